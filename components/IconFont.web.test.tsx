/**
 * @jest-environment ./tests/pageEnvironment.js
 */
import { act, render, screen } from '@testing-library/react-native';

import { ICON_FONT_FAMILY, IconFont } from './IconFont.web';
import { ICON_GLYPHS } from './iconGlyphs';

// The page's font API: each face's load waits until the test settles it.
const faces: { family: string; source: string; settle: (ok: boolean) => void }[] = [];
class FakeFontFace {
  constructor(
    public family: string,
    public source: string,
  ) {}
  load() {
    return new Promise<void>((resolve, reject) => {
      faces.push({
        family: this.family,
        source: this.source,
        settle: (ok) => (ok ? resolve() : reject(new Error('offline'))),
      });
    });
  }
}

const glyph = String.fromCodePoint(ICON_GLYPHS['car-outline']);

describe('the icon font in the browser', () => {
  const added = jest.fn();
  beforeAll(() => {
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: added } });
  });
  afterAll(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
  });

  // One page's life of the font: its state is the page's, so the steps run in order.
  it('draws nothing until the file is there, tries again after a failed load, then draws every icon', async () => {
    const first = render(<IconFont name="car-outline" size={20} color="#fff" />);
    expect(screen.queryByText(glyph)).toBeNull();
    expect(faces.map((f) => f.family)).toEqual([ICON_FONT_FAMILY]);
    expect(faces[0].source).toContain('url(');
    expect(added).toHaveBeenCalledTimes(1);

    // Offline: the icon stays empty rather than show a stand-in character.
    await act(async () => faces[0].settle(false));
    expect(screen.queryByText(glyph)).toBeNull();
    first.unmount();

    // The next icon drawn loads the file again; once it is there, every icon draws.
    render(
      <>
        <IconFont name="car-outline" size={20} color="#fff" />
        <IconFont name="car-outline" />
        <IconFont name="add" />
      </>,
    );
    expect(faces).toHaveLength(2);
    await act(async () => faces[1].settle(true));
    const icons = screen.getAllByText(glyph);
    expect(icons).toHaveLength(2);
    expect(icons[0]).toHaveStyle({ fontFamily: ICON_FONT_FAMILY, fontSize: 20, color: '#fff' });
    expect(screen.getByText(String.fromCodePoint(ICON_GLYPHS.add))).toBeTruthy();

    // Later icons draw at once, without loading the file again.
    render(<IconFont name="add" />);
    expect(screen.getByText(String.fromCodePoint(ICON_GLYPHS.add))).toBeTruthy();
    expect(faces).toHaveLength(2);
  });
});
