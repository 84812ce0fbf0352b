/*
 * Checks when the stale-data line appears and what it says, first through staleText alone and then
 * through the rendered banner. The banner's cases drive two inputs: the freshness passed as a prop
 * and the network state pushed through the mocked expo-network. Fake timers pin the clock at T0,
 * so each age is exact. Every case starts from an online state, and a case that needs no network
 * emits that itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';

import type { ListFreshness } from '@/hooks/useListLoad';
import { staleText } from '@/lib/connectivity';

import { StaleBanner } from './StaleBanner';

const network = Network as unknown as { __emit: (state: Network.NetworkState) => void };
const MIN = 60_000;

describe('staleText', () => {
  // Ages count finished minutes, rounded down: 179,999 ms reads as 2 min. A negative age, as after
  // the clock is set back, falls into the "menos de 1 min" wording, and 90 minutes are not turned
  // into hours.
  it.each([
    [0, 'Sin conexión · datos de hace menos de 1 min'],
    [MIN - 1, 'Sin conexión · datos de hace menos de 1 min'],
    [-5 * MIN, 'Sin conexión · datos de hace menos de 1 min'],
    [MIN, 'Sin conexión · datos de hace 1 min'],
    [2 * MIN + 59_999, 'Sin conexión · datos de hace 2 min'],
    [90 * MIN, 'Sin conexión · datos de hace 90 min'],
  ])('%i ms after the load: %s', (age, text) => {
    expect(staleText(1_000_000_000, 1_000_000_000 + age)).toBe(text);
  });
});

describe('StaleBanner', () => {
  const T0 = 1_800_000_000_000;
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    // Network state outlives a render, so an offline case would otherwise leak into the next one.
    act(() => network.__emit({ isConnected: true, isInternetReachable: true }));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, ListFreshness, boolean, boolean]>([
    ['online and fresh', { loadedAt: T0, failed: false }, true, false],
    ['offline', { loadedAt: T0, failed: false }, false, true],
    ['online after a failed load', { loadedAt: T0, failed: true }, true, true],
    ['offline before any load', { loadedAt: null, failed: true }, false, false],
  ])('%s: shown %s', (_case, freshness, online, shown) => {
    // Emitted before the render, so the banner has to be right from its first draw.
    if (!online) act(() => network.__emit({ isConnected: false, isInternetReachable: false }));
    render(<StaleBanner freshness={freshness} />);
    expect(screen.queryByTestId('stale-banner') !== null).toBe(shown);
  });

  it('is a status live region whose age moves on while offline, and goes when the network is back', () => {
    render(<StaleBanner freshness={{ loadedAt: T0 - 90_000, failed: false }} />);
    act(() => network.__emit({ isConnected: false, isInternetReachable: false }));
    const line = screen.getByText('Sin conexión · datos de hace 1 min');
    expect(line.props.role).toBe('status');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    // At first the age is 90 s, shown as 1 min. Two 30 s redraws later it is 150 s, shown as 2
    // min.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Sin conexión · datos de hace 2 min')).toBeTruthy();
    act(() => network.__emit({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });
});
