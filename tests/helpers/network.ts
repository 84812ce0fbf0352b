import { act } from '@testing-library/react-native';
import * as Network from 'expo-network';

// The network state under jest is the test's (tests/setup-env.js): these
// drive it, and a link that comes and goes.

const network = Network as unknown as { __emit: (state: Network.NetworkState) => void };

export const OFFLINE = { isConnected: false, isInternetReachable: false };
export const ONLINE = { isConnected: true, isInternetReachable: true };

export function goOffline(): void {
  act(() => network.__emit(OFFLINE));
}

export function goOnline(): void {
  act(() => network.__emit(ONLINE));
}

/**
 * A flapping link under jest's fake timers: `times` losses and returns of the
 * network, one every `everyMs`, each return followed by the answers that are
 * already there.
 */
export async function flapNetwork(times: number, everyMs: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    if (i > 0) act(() => jest.advanceTimersByTime(everyMs));
    goOffline();
    goOnline();
    await act(async () => undefined);
  }
}
