/*
 * Drives `afterFirstScreen` by hand and counts how often its task runs. Each test that needs a
 * page builds it before the call, because the function looks for `window` and `document` at once
 * and registers nothing without them. Events and idle turns then come from the fake page, and the
 * timer tests move a fake clock.
 */
import { fakePage, removeFakePage } from '@/tests/helpers/fakePage';

import { afterFirstScreen } from './afterFirstScreen';

// The last test needs `document` to be absent, so no page may survive a test.
afterEach(() => {
  jest.useRealTimers();
  removeFakePage();
});

describe('afterFirstScreen', () => {
  it.each(['focusin', 'pointerdown'])('runs at the first %s, and only once', (event) => {
    const page = fakePage('loading');
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    page.fire(event);
    expect(task).toHaveBeenCalledTimes(1);
    // The other listeners are still registered, so `run` is called again; only its `done` flag
    // stops the task.
    page.fire('focusin');
    page.fire('pointerdown');
    page.fire('load');
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs when the page has loaded and the browser is idle', () => {
    const page = fakePage('loading');
    const task = jest.fn();
    afterFirstScreen(task);
    page.runIdle();
    expect(task).not.toHaveBeenCalled();
    page.fire('load');
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('asked after the load event, runs when idle', () => {
    // With `complete` no load event is awaited: the idle request is made during the call itself.
    const page = fakePage('complete');
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without requestIdleCallback, runs half a second after load', () => {
    jest.useFakeTimers();
    const page = fakePage('loading', { idleCallback: false });
    const task = jest.fn();
    afterFirstScreen(task);
    page.fire('load');
    // 499 ms and then 1 ms pin the 500 ms delay from both sides.
    jest.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs outside a page (no document)', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    afterFirstScreen(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
