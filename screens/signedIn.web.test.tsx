import type * as TestingPure from '@testing-library/react-native/pure';
import type { ReactElement } from 'react';

import { fakePage, removeFakePage } from '@/tests/helpers/fakePage';

import type * as SignedInWeb from './signedIn.web';

const mockMounts = { nuevo: 0 };

jest.mock('@/screens/index', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    NuevoScreen: ({ note }: { note?: string }) => {
      useEffect(() => {
        mockMounts.nuevo++;
      }, []);
      return <Text>pantalla nuevo {note}</Text>;
    },
    PanelScreen: () => <Text>pantalla panel</Text>,
  };
});

// Jest runs no dynamic import: each download is a promise the test settles,
// with the screens' module or with a failure.
const mockDownloads = {
  count: 0,
  settle: [] as ((fail: boolean) => void)[],
};
jest.mock('@/screens/screensLoader', () => ({
  importScreens: () => {
    mockDownloads.count++;
    return new Promise((resolve, reject) => {
      mockDownloads.settle.push((fail) =>
        fail
          ? reject(new Error('chunk download failed'))
          : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked screens
            resolve(require('@/screens/index')),
      );
    });
  },
}));

let mockMayHold = false;
jest.mock('@/lib/tokenStore', () => ({ mayHoldTokens: () => mockMayHold }));

type Module = typeof SignedInWeb;
/** The stand-in Nuevo screen takes a note, to show which draw it is. */
type NoteScreen = (props: { note?: string }) => ReactElement;
type Testing = typeof TestingPure;

let cleanup: (() => void) | undefined;

function freshModule() {
  // A fresh registry: this module, React, the renderer and the mocked screens
  // all come from it, as on a page that evaluates them for the first time.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules */
  const mod = require('./signedIn.web') as Module;
  const testing = require('@testing-library/react-native/pure') as Testing;
  /* eslint-enable @typescript-eslint/no-require-imports */
  cleanup = testing.cleanup;
  /** Ends the oldest download still on its way, and lets React draw what waited for it. */
  const arrive = (fail = false) =>
    testing.act(async () => {
      mockDownloads.settle.shift()?.(fail);
    });
  const press = (label: string) =>
    testing.fireEventAsync.press(testing.screen.getByRole('button', { name: label }));
  return {
    ...mod,
    press,
    render: testing.renderAsync,
    // The queries follow the latest render.
    screen: () => testing.screen,
    arrive,
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  cleanup?.();
  cleanup = undefined;
  removeFakePage();
  mockMayHold = false;
  mockMounts.nuevo = 0;
  mockDownloads.count = 0;
  mockDownloads.settle = [];
});

describe('a signed-in screen on the web', () => {
  it('shows a spinner until the screens arrive, then the screen; later ones draw at once', async () => {
    const { signedInScreen, render, screen, arrive } = freshModule();
    const Nuevo = signedInScreen('NuevoScreen') as unknown as NoteScreen;
    const first = await render(<Nuevo note="uno" />);
    expect(screen().getByTestId('screens-loading')).toBeTruthy();
    expect(screen().queryByText('pantalla nuevo uno')).toBeNull();
    await arrive();
    expect(screen().getByText('pantalla nuevo uno')).toBeTruthy();
    expect(screen().queryByTestId('screens-loading')).toBeNull();

    await first.unmountAsync();

    const Panel = signedInScreen('PanelScreen');
    await render(<Panel />);
    // Already here: drawn in the first frame, with no second download.
    expect(screen().queryByTestId('screens-loading')).toBeNull();
    expect(screen().getByText('pantalla panel')).toBeTruthy();
    expect(mockDownloads.count).toBe(1);
  });

  it('keeps a drawn screen mounted across later draws', async () => {
    const { signedInScreen, render, screen, arrive } = freshModule();
    const Nuevo = signedInScreen('NuevoScreen') as unknown as NoteScreen;
    const view = await render(<Nuevo note="a" />);
    await arrive();
    await view.rerenderAsync(<Nuevo note="b" />);
    await view.rerenderAsync(<Nuevo note="c" />);
    expect(screen().getByText('pantalla nuevo c')).toBeTruthy();
    expect(mockMounts.nuevo).toBe(1);
  });

  it('shows a failed download with "Reintentar", which downloads again', async () => {
    // React reports the error it hands to the boundary.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { signedInScreen, render, screen, arrive, press } = freshModule();
    const Nuevo = signedInScreen('NuevoScreen') as unknown as NoteScreen;
    await render(<Nuevo note="x" />);
    await arrive(true);
    expect(screen().getByText('Algo salió mal')).toBeTruthy();
    // Drawing again does not start another download on its own.
    expect(mockDownloads.count).toBe(1);

    await press('Reintentar');
    expect(mockDownloads.count).toBe(2);
    expect(screen().getByTestId('screens-loading')).toBeTruthy();
    await arrive();
    expect(screen().getByText('pantalla nuevo x')).toBeTruthy();
  });

  it('a failed download in the background leaves the next screen its own download', async () => {
    const { signedInScreen, loadSignedInScreens, render, screen, arrive } = freshModule();
    const background = loadSignedInScreens().catch((error: Error) => error.message);
    await arrive(true);
    expect(await background).toBe('chunk download failed');

    const Panel = signedInScreen('PanelScreen');
    await render(<Panel />);
    expect(screen().getByTestId('screens-loading')).toBeTruthy();
    expect(mockDownloads.count).toBe(2);
    await arrive();
    expect(screen().getByText('pantalla panel')).toBeTruthy();
  });
});

describe('when the signed-in screens are fetched', () => {
  it('at once when a session may be stored', () => {
    mockMayHold = true;
    fakePage('loading');
    freshModule();
    expect(mockDownloads.count).toBe(1);
  });

  it('without a session, only once the login form is in use or the page is idle', () => {
    const page = fakePage('loading');
    freshModule();
    expect(mockDownloads.count).toBe(0);
    page.fire('focusin');
    expect(mockDownloads.count).toBe(1);
  });

  it('outside a page (no document), only when a screen asks', async () => {
    const { signedInScreen, render, screen, arrive } = freshModule();
    expect(mockDownloads.count).toBe(0);
    const Panel = signedInScreen('PanelScreen');
    await render(<Panel />);
    expect(mockDownloads.count).toBe(1);
    await arrive();
    expect(screen().getByText('pantalla panel')).toBeTruthy();
  });
});
