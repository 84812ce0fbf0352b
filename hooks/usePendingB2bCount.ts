import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { countBookings } from '@/lib/bookings';
import { onReconnect, reconnectReloads } from '@/lib/connectivity';
import { fetchIncomingBookings } from '@/lib/service/b2b';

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
 * the foreground, at every return to the foreground and when the network
 * comes back (as a list does: `reconnectReloads`). Failures keep the last
 * count.
 *
 * Fetches may overlap (a tick, a return, a refresh after a booking was
 * answered): the newest successful answer sets the count. An answer is
 * applied only when no fetch started after it has been applied already, so an
 * older answer that arrives late cannot bring back a count from before the
 * booking was answered, and a failed latest fetch does not hide an earlier
 * one's success.
 */
export function usePendingB2bCount(enabled: boolean): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    let started = 0;
    let applied = 0;
    const reconnects = reconnectReloads();
    const fetchCount = (): Promise<void> => {
      const run = ++started;
      const ended = reconnects.loadBegun();
      return fetchIncomingBookings()
        .then(
          (bookings) => {
            if (!active || run < applied) return;
            applied = run;
            setCount(countBookings(bookings).PENDING);
          },
          () => undefined,
        )
        .finally(ended);
    };
    const refetch: Refetch = () => void fetchCount();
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
    const stopReconnect = onReconnect(() => reconnects.reconnected(fetchCount));
    registry.add(refetch);
    return () => {
      active = false;
      clearInterval(timer);
      subscription.remove();
      stopReconnect();
      reconnects.stop();
      registry.delete(refetch);
      setCount(0);
    };
  }, [enabled]);

  // Disabled (a hotel user): always 0.
  return enabled ? count : 0;
}
