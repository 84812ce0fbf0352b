import * as all from './index';

export type SignedInScreens = typeof all;

const screens: SignedInScreens = all;

export type SignedInScreenName = keyof SignedInScreens;

/** A signed-in screen for its route file. Phones carry one bundle: the screen itself. */
export function signedInScreen<K extends SignedInScreenName>(name: K): SignedInScreens[K] {
  return screens[name];
}

/** Phones carry the screens in their one bundle: nothing to fetch. */
export function prefetchSignedInScreens(): void {}
