import * as SplashScreen from 'expo-splash-screen';

import type * as LaunchScreen from './launchScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hide: jest.fn(),
}));

const hide = SplashScreen.hide as jest.Mock;
const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;

/** A fresh copy of the module: whether the launch screen went is kept in it. */
function freshModule(): typeof LaunchScreen {
  let mod!: typeof LaunchScreen;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own for each test
    mod = require('./launchScreen');
  });
  return mod;
}

beforeEach(() => {
  hide.mockClear();
  prevent.mockReset();
});

describe('launch screen', () => {
  it('is hidden once, however many reasons to let it go arrive', () => {
    const { releaseLaunchScreen } = freshModule();
    releaseLaunchScreen();
    releaseLaunchScreen();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('is held at start-up, and not hidden by the hold', () => {
    prevent.mockResolvedValue(true);
    const { holdLaunchScreen } = freshModule();
    holdLaunchScreen();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
  });
});
