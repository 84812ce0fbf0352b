import { useSyncExternalStore } from 'react';

import { isOnline, subscribeConnectivity } from '@/lib/connectivity';

/** Whether the device is online, redrawn at every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}
