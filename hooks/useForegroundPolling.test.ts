/*
 * Drives the polling hook with a fake clock and a fake app state, and checks when its callback
 * runs and what it leaves behind. Tests render through a shared helper, or directly when the
 * callback itself has to change, then move time and app state step by step. Timer and watcher
 * counts are checked beside the calls, since a leftover timer or listener need not show up as a
 * call. Every test must set the shared app state, because the cleanup restores it.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/tests/helpers/fakeAppState';

import {
  type ForegroundPollingOptions,
  POLL_INTERVAL_MS,
  useForegroundPolling,
} from './useForegroundPolling';

let app: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  app.restore();
  jest.useRealTimers();
});

/**
 * The app state is faked before rendering, so the hook already meets the wanted state on its first
 * draw. The same mock serves every redraw, while rerender replaces the whole options object.
 */
function setup(
  options: ForegroundPollingOptions,
  initialState: 'active' | 'background' = 'active',
) {
  app = fakeAppState(initialState);
  const tick = jest.fn();
  const hook = renderHook((props: ForegroundPollingOptions) => useForegroundPolling(tick, props), {
    initialProps: options,
  });
  return { tick, ...hook };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('useForegroundPolling', () => {
  it('sets no timer and watches nothing while disabled', () => {
    const { tick } = setup({ enabled: false });
    expect(jest.getTimerCount()).toBe(0);
    expect(app.watchers()).toBe(0);
    advance(5 * POLL_INTERVAL_MS);
    app.change('background');
    app.change('active');
    advance(POLL_INTERVAL_MS);
    expect(tick).not.toHaveBeenCalled();
  });

  it('ticks every 30 s, the first a full interval after it starts', () => {
    const { tick } = setup({});
    expect(jest.getTimerCount()).toBe(1);
    // Pins the edge: no call at 29,999 ms, one at 30,000 ms.
    advance(POLL_INTERVAL_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    advance(POLL_INTERVAL_MS);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('starts when it becomes enabled and stops when it is disabled again', () => {
    const { tick, rerender } = setup({ enabled: false });
    // Time spent disabled does not count: the first tick comes 30 s after enabling, 40 s into the
    // test.
    advance(10_000);
    rerender({ enabled: true });
    advance(POLL_INTERVAL_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    rerender({ enabled: false });
    expect(jest.getTimerCount()).toBe(0);
    advance(3 * POLL_INTERVAL_MS);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('starts the timer anew when the restart key changes', () => {
    const first = ['a'];
    const { tick, rerender } = setup({ restartKey: first });
    advance(20_000);
    rerender({ restartKey: ['b'] });
    // By now 40 s have passed, so the old timer would have fired at 30 s. The new one has run for
    // only 20 s and needs the 10 s below.
    advance(20_000);
    expect(tick).not.toHaveBeenCalled();
    advance(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps its timer when it is drawn again with the same key', () => {
    // The very same array is passed again, so this covers an unchanged reference, not a new array
    // with equal content.
    const key = ['a'];
    const { tick, rerender } = setup({ restartKey: key });
    advance(20_000);
    rerender({ restartKey: key });
    advance(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it.each(['background', 'inactive'] as const)(
    'stops in %s and, without reloadOnReturn, restarts on return without a tick',
    (state) => {
      const { tick } = setup({});
      advance(10_000);
      app.change(state);
      expect(jest.getTimerCount()).toBe(0);
      advance(5 * POLL_INTERVAL_MS);
      expect(tick).not.toHaveBeenCalled();
      app.change('active');
      expect(tick).not.toHaveBeenCalled();
      // The 10 s run before the pause are lost: a full interval is needed after the return.
      advance(POLL_INTERVAL_MS - 1);
      expect(tick).not.toHaveBeenCalled();
      advance(1);
      expect(tick).toHaveBeenCalledTimes(1);
    },
  );

  it('with reloadOnReturn ticks at once on return and then every 30 s', () => {
    const { tick } = setup({ reloadOnReturn: true });
    app.change('background');
    app.change('active');
    expect(tick).toHaveBeenCalledTimes(1);
    advance(POLL_INTERVAL_MS);
    expect(tick).toHaveBeenCalledTimes(2);
    // The immediate tick comes on top of one restarted timer, not a second one.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('does not count a repeated active event as a return', () => {
    const { tick } = setup({ reloadOnReturn: true });
    app.change('active');
    expect(tick).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('waits for the foreground when it starts in the background', () => {
    const { tick } = setup({ reloadOnReturn: true }, 'background');
    expect(jest.getTimerCount()).toBe(0);
    // The first change to active counts as a return even though the hook never ran in the
    // foreground before.
    app.change('active');
    expect(tick).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('runs the latest callback without restarting the timer', () => {
    app = fakeAppState('active');
    const first = jest.fn();
    const second = jest.fn();
    // Rendered without the helper, whose callback is fixed. The tick at 20 s + 10 s shows that the
    // swap kept the running timer.
    const { rerender } = renderHook(({ cb }: { cb: () => void }) => useForegroundPolling(cb), {
      initialProps: { cb: first },
    });
    advance(20_000);
    rerender({ cb: second });
    advance(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops the timer and the watching when the screen goes away', () => {
    const { tick, unmount } = setup({ reloadOnReturn: true });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(app.watchers()).toBe(0);
    advance(3 * POLL_INTERVAL_MS);
    expect(tick).not.toHaveBeenCalled();
  });
});
