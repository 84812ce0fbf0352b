import * as SplashScreen from 'expo-splash-screen';

/**
 * The longest the launch screen waits for the session check (a slow link
 * after a stored sign-in); the loading frame shows after it.
 */
export const LAUNCH_HOLD_MS = 30_000;

let released = false;

/** At start-up, before the first screen: the launch screen stays up. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/**
 * The launch screen goes, once: the session check has chosen the first
 * screen, the hold ran out, or the root failed to draw.
 */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}
