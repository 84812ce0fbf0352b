import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isOnline, onReconnect, subscribeConnectivity } from '@/lib/connectivity';

/** Whether the device is online, redrawn at every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}

/** Runs `onBack` each time the network comes back, while the component lives. */
export function useReconnect(onBack: () => void, enabled = true): void {
  const callback = useRef(onBack);
  useEffect(() => {
    callback.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return onReconnect(() => callback.current());
  }, [enabled]);
}
