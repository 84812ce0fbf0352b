/*
 * Exercises the pending-booking counter under Jest's fake timers, with simulated app-state and
 * network changes. Only `api.get` is replaced, so the hook's real fetching, parsing and counting
 * run between a mocked answer and the number it returns. A test queues its answers first, renders
 * the hook, settles the first fetch, and only then triggers a tick, a return, a refresh or a
 * reconnect. Call counts show when a fetch starts; the returned count shows which answer won.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Network from 'expo-network';

import { api } from '@/lib/api';
import { RECONNECT_GAP_MS } from '@/lib/connectivity';
import { deferred } from '@/tests/helpers/async';
import { fakeAppState } from '@/tests/helpers/fakeAppState';
import { flapNetwork } from '@/tests/helpers/network';

import {
  PENDING_B2B_INTERVAL_MS,
  refreshPendingB2b,
  usePendingB2bCount,
} from './usePendingB2bCount';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;
const network = Network as unknown as { __emit: (state: Network.NetworkState) => void };
let appState: ReturnType<typeof fakeAppState>;

/**
 * Ids follow position (b0, b1, ...), and only PENDING entries add to the count: PENDING,
 * CONFIRMED, PENDING gives 2.
 */
const answer = (...statuses: string[]) => ({
  data: statuses.map((status, i) => ({ id: `b${i}`, status })),
});

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also discards one-time answers an earlier test left queued, which would otherwise be
  // served to the next test's first fetch.
  get.mockReset();
  appState = fakeAppState('active');
});
afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

/**
 * Flushes promise callbacks and the state updates they cause. It does not move the fake clock, so
 * no interval tick can slip in here.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('usePendingB2bCount', () => {
  it('fetches at once and keeps the last count when a call fails', async () => {
    get
      .mockResolvedValueOnce(answer('PENDING', 'PENDING', 'PENDING'))
      .mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => usePendingB2bCount(true));
    await settle();
    expect(result.current).toBe(3);
    act(() => jest.advanceTimersByTime(PENDING_B2B_INTERVAL_MS));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(3);
  });

  it('skips ticks in the background and fetches once on return', async () => {
    get.mockResolvedValue(answer('PENDING'));
    renderHook(() => usePendingB2bCount(true));
    await settle();
    appState.change('background');
    // Five intervals pass without a fetch, and the skipped ticks are not made up later: the return
    // below adds one call, not five.
    act(() => jest.advanceTimersByTime(5 * PENDING_B2B_INTERVAL_MS));
    expect(get).toHaveBeenCalledTimes(1);
    appState.change('active');
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('takes only a change from another state to active as a return', async () => {
    get.mockResolvedValue(answer('PENDING'));
    renderHook(() => usePendingB2bCount(true));
    await settle();
    // The app was already in the foreground, so this repeated 'active' event must not count as a
    // return.
    appState.change('active');
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    appState.change('inactive');
    appState.change('active');
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('applies the answer of the latest fetch even when an older one arrives after it', async () => {
    const tick = deferred<{ data: unknown }>();
    const refresh = deferred<{ data: unknown }>();
    get
      .mockResolvedValueOnce(answer('PENDING', 'PENDING', 'PENDING'))
      .mockReturnValueOnce(tick.promise)
      .mockReturnValueOnce(refresh.promise);
    const { result } = renderHook(() => usePendingB2bCount(true));
    await settle();
    act(() => jest.advanceTimersByTime(PENDING_B2B_INTERVAL_MS));
    act(() => refreshPendingB2b());
    // The first load was run 1, the tick run 2 and the refresh run 3. Run 3 answers first with two
    // pending, so the tick's three pending arrive later as run 2 and are dropped because 2 < 3.
    await act(async () => refresh.resolve(answer('PENDING', 'CONFIRMED', 'PENDING')));
    expect(result.current).toBe(2);
    await act(async () => tick.resolve(answer('PENDING', 'PENDING', 'PENDING')));
    expect(result.current).toBe(2);
  });

  it('applies an earlier fetch that succeeded when the latest one fails', async () => {
    const tick = deferred<{ data: unknown }>();
    const refresh = deferred<{ data: unknown }>();
    get
      .mockResolvedValueOnce(answer('PENDING', 'PENDING', 'PENDING'))
      .mockReturnValueOnce(tick.promise)
      .mockReturnValueOnce(refresh.promise);
    const { result } = renderHook(() => usePendingB2bCount(true));
    await settle();
    act(() => jest.advanceTimersByTime(PENDING_B2B_INTERVAL_MS));
    act(() => refreshPendingB2b());
    await act(async () => tick.resolve(answer('PENDING')));
    // A failure does not mark its run as applied, so the count of 1 set by the older tick stands.
    await act(async () => refresh.reject(new Error('Network Error')));
    expect(result.current).toBe(1);
  });

  it('fetches at once when the network comes back', async () => {
    get
      .mockResolvedValueOnce(answer('PENDING'))
      .mockResolvedValueOnce(answer('PENDING', 'PENDING'));
    const { result } = renderHook(() => usePendingB2bCount(true));
    await settle();
    act(() => network.__emit({ isConnected: false, isInternetReachable: false }));
    expect(get).toHaveBeenCalledTimes(1);
    act(() => network.__emit({ isConnected: true, isInternetReachable: true }));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(2);
  });

  it.each([
    ['answered at once', false],
    ['the first still unanswered', true],
  ])(
    'fetches at most twice for ten returns of the network in five seconds, %s',
    async (_c, hold) => {
      const first = deferred<{ data: unknown }>();
      // The queue is served in order: the mount gets one pending, the first reconnect gets the
      // held promise when `hold` is true, and later fetches get two pending.
      get.mockResolvedValueOnce(answer('PENDING'));
      if (hold) get.mockReturnValueOnce(first.promise);
      get.mockResolvedValue(answer('PENDING', 'PENDING'));
      const { result } = renderHook(() => usePendingB2bCount(true));
      await settle();
      await flapNetwork(10, 500);
      expect(get).toHaveBeenCalledTimes(2);
      // Passing the gap and ending the held load leaves room for one trailing reload. The total of
      // three is the mount, the first reconnect and that reload.
      act(() => jest.advanceTimersByTime(RECONNECT_GAP_MS));
      await act(async () => first.resolve(answer('PENDING', 'PENDING', 'PENDING')));
      await settle();
      expect(get).toHaveBeenCalledTimes(3);
      // Well before the next 60-second tick: no reconnect reload is left.
      act(() => jest.advanceTimersByTime(4 * RECONNECT_GAP_MS));
      expect(get).toHaveBeenCalledTimes(3);
      expect(result.current).toBe(2);
    },
  );

  it('makes no call and counts 0 while disabled, and stops with the layout', async () => {
    get.mockResolvedValue(answer('PENDING'));
    const { result, rerender, unmount } = renderHook(
      ({ on }: { on: boolean }) => usePendingB2bCount(on),
      { initialProps: { on: false } },
    );
    // A disabled hook registers no refetch, so this refresh has nothing to call.
    refreshPendingB2b();
    act(() => jest.advanceTimersByTime(PENDING_B2B_INTERVAL_MS));
    expect(get).not.toHaveBeenCalled();
    expect(result.current).toBe(0);

    rerender({ on: true });
    await settle();
    expect(result.current).toBe(1);
    act(() => refreshPendingB2b());
    await settle();
    expect(get).toHaveBeenCalledTimes(2);

    rerender({ on: false });
    // No settling is needed: the hook returns 0 in the same render that disables it.
    expect(result.current).toBe(0);
    unmount();
    refreshPendingB2b();
    act(() => jest.advanceTimersByTime(PENDING_B2B_INTERVAL_MS));
    expect(get).toHaveBeenCalledTimes(2);
    expect(appState.watchers()).toBe(0);
  });
});
