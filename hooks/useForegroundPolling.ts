import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** The interval of every list screen's polling timer. */
export const POLL_INTERVAL_MS = 30_000;

export interface ForegroundPollingOptions {
  /** Poll at all. When it turns false the timer stops and foreground changes are no longer watched. */
  enabled?: boolean;
  /** Run one tick at once each time the app comes back to the foreground. */
  reloadOnReturn?: boolean;
  /**
   * A value whose every change starts the timer anew (the next tick comes a
   * full interval after the change), e.g. the `version` of a list load.
   */
  restartKey?: unknown;
  intervalMs?: number;
}

/**
 * One repeating timer that runs `onTick` while the screen exists, `enabled`
 * holds and the app is in the foreground. Only the platform state 'active'
 * counts as the foreground; any other state stops the timer, and a return to
 * 'active' starts it again (with a tick at once when `reloadOnReturn` is set).
 *
 * The trips list: `{ enabled: hasActiveTrip(trips), restartKey: version }`.
 * The units and reservations screens: `{ reloadOnReturn: true }`.
 */
export function useForegroundPolling(
  onTick: () => void,
  options: ForegroundPollingOptions = {},
): void {
  const {
    enabled = true,
    reloadOnReturn = false,
    restartKey,
    intervalMs = POLL_INTERVAL_MS,
  } = options;

  const tickRef = useRef(onTick);
  useEffect(() => {
    tickRef.current = onTick;
  });

  useEffect(() => {
    if (!enabled) return undefined;

    let timer: ReturnType<typeof setInterval> | null = null;
    let foreground = AppState.currentState === 'active';

    const start = () => {
      if (timer === null) timer = setInterval(() => tickRef.current(), intervalMs);
    };
    const stop = () => {
      if (timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };

    if (foreground) start();

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        foreground = false;
        stop();
        return;
      }
      if (foreground) return;
      foreground = true;
      start();
      if (reloadOnReturn) tickRef.current();
    });

    return () => {
      stop();
      subscription.remove();
    };
  }, [enabled, reloadOnReturn, restartKey, intervalMs]);
}
