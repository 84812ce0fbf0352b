import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { api } from '@/lib/api';
import { readList } from '@/lib/records';

export const PENDING_B2B_INTERVAL_MS = 60_000;

type Refetch = () => void;

// Every live, enabled counter's refetch, in the order they were registered.
const registry = new Set<Refetch>();

/** Makes every live counter fetch at once (after a booking was answered). */
export function refreshPendingB2b(): void {
  for (const refetch of [...registry]) refetch();
}

/** The number of incoming bookings whose status is exactly "PENDING"; 0 for a body that is not a list. */
export function countPending(body: unknown): number {
  return readList<{ status?: unknown }>(body).filter((booking) => booking.status === 'PENDING')
    .length;
}

/**
 * The pending incoming B2B booking count for the "Reservas" badge. While
 * enabled it fetches at once, on a 60-second timer whose ticks fetch only in
 * the foreground, and at every return to the foreground. Failures keep the
 * last count.
 */
export function usePendingB2bCount(enabled: boolean): number {
  const [count, setCount] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    const refetch: Refetch = () => {
      api.get('/b2b/bookings/incoming').then(
        ({ data }) => {
          if (active && alive.current) setCount(countPending(data));
        },
        () => undefined,
      );
    };
    refetch();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') refetch();
    }, PENDING_B2B_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refetch();
    });
    registry.add(refetch);
    return () => {
      active = false;
      clearInterval(timer);
      subscription.remove();
      registry.delete(refetch);
      setCount(0);
    };
  }, [enabled]);

  // Disabled (a hotel user): always 0.
  return enabled ? count : 0;
}
