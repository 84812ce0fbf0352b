/*
 * Runs the browser `copyText` against a fake `navigator` and `document`, to show when it uses the
 * clipboard API and when it falls back to the copy command. Each test installs its fakes through
 * `fakeBrowser`, and `afterEach` puts the real globals back.
 */
import { copyText } from './clipboard.web';

// The browser pieces the clipboard uses, faked on the global object.
const globals = globalThis as unknown as { navigator?: unknown; document?: unknown };
/**
 * Read while the module loads, before a fake is installed, so these are the values to restore.
 */
const saved = { navigator: globals.navigator, document: globals.document };

/**
 * A null `writeText` gives a navigator without a clipboard; `copies` is what the copy command
 * reports.
 */
function fakeBrowser(writeText: (() => Promise<void>) | null, copies: boolean) {
  const attached: unknown[] = [];
  const area: { value: string; style: object; [method: string]: unknown } = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: jest.fn(),
  };
  area.remove = jest.fn(() => {
    attached.splice(attached.indexOf(area), 1);
  });
  const execCommand = jest.fn(() => copies);
  // `configurable: true` lets the next fake and the clean-up redefine the property.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: writeText ? { clipboard: { writeText: jest.fn(writeText) } } : {},
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      body: { appendChild: (node: unknown) => attached.push(node) },
      // Handing out the same object lets a test inspect the text area after its removal.
      createElement: () => area,
      execCommand,
    },
  });
  return { area, attached, execCommand };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
});

describe('copyText in the browser', () => {
  it('writes through the clipboard API', async () => {
    // The copy command would report false here, so a true result can come only from the API.
    const { execCommand } = fakeBrowser(async () => undefined, false);
    await expect(copyText('Hola')).resolves.toBe(true);
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => Promise.reject(new Error('NotAllowedError')), true, true],
    ['refused', async () => Promise.reject(new Error('NotAllowedError')), false, false],
    ['missing', null, true, true],
  ])(
    'with the API %s, the copy command decides (it copies: %#)',
    async (_state, writeText, copies, result) => {
      const { area, attached, execCommand } = fakeBrowser(writeText, copies);
      await expect(copyText('Hola')).resolves.toBe(result);
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(area.value).toBe('Hola');
      // The temporary text area must leave the page whether or not the copy worked.
      expect(attached).toHaveLength(0);
    },
  );
});
