import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { countBookings } from '@/lib/bookings';
import { fetchIncomingBookings } from '@/lib/service/b2b';

import { useLatestRun } from './useLatestRun';

export const PENDING_B2B_INTERVAL_MS = 60_000;

type Refetch = () => void;

// Every live, enabled counter's refetch, in the order they were registered.
const registry = new Set<Refetch>();

/** Makes every live counter fetch at once (after a booking was answered). */
export function refreshPendingB2b(): void {
  for (const refetch of [...registry]) refetch();
}

/**
 * The pending incoming B2B booking count for the "Reservas" badge. While
 * enabled it fetches at once, on a 60-second timer whose ticks fetch only in
 * the foreground, and at every return to the foreground. Failures keep the
 * last count.
 *
 * Fetches may overlap (a tick, a return, a refresh after a booking was
 * answered): only the answer of the latest one started is applied, so an
 * older answer that arrives late cannot bring back a count from before the
 * booking was answered.
 */
export function usePendingB2bCount(enabled: boolean): number {
  const [count, setCount] = useState(0);
  const { begin } = useLatestRun();

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    const refetch: Refetch = () => {
      const stillLatest = begin();
      fetchIncomingBookings().then(
        (bookings) => {
          if (active && stillLatest()) setCount(countBookings(bookings).PENDING);
        },
        () => undefined,
      );
    };
    refetch();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') refetch();
    }, PENDING_B2B_INTERVAL_MS);
    // Only a change from another state to 'active' is a return to the foreground.
    let foreground = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      const returned = state === 'active' && !foreground;
      foreground = state === 'active';
      if (returned) refetch();
    });
    registry.add(refetch);
    return () => {
      active = false;
      clearInterval(timer);
      subscription.remove();
      registry.delete(refetch);
      setCount(0);
    };
  }, [enabled, begin]);

  // Disabled (a hotel user): always 0.
  return enabled ? count : 0;
}
