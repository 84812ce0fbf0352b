/*
 * Checks when a task given to afterFirstScreen runs: at the first focus or press, or in an idle
 * moment after the first screen's frame. Each test loads its own copy of the module, and all but
 * the last put a fake page in place before using it. Frames, idle moments and events are then
 * fired by hand and Jest's clock is moved by hand, so the chain of waits (frame, zero timer, idle
 * callback) can be stopped between two links.
 */
import { fakePage, removeFakePage } from '@/tests/helpers/fakePage';

import type * as AfterFirstScreen from './afterFirstScreen';

type Module = typeof AfterFirstScreen;

/** A fresh copy of the module: whether the first screen was drawn is kept in it. */
function fresh(): Module {
  let m!: Module;
  // The callback runs synchronously, so `m` is set before the return; that is what the `!` on its
  // declaration relies on.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own for each test
    m = require('./afterFirstScreen');
  });
  return m;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  removeFakePage();
});

/** The first screen draws, its frame is painted and the timer after it runs. */
function drawFirstScreen(m: Module, page: ReturnType<typeof fakePage>): void {
  m.firstScreenDrawn();
  page.runFrame();
  jest.advanceTimersByTime(0);
}

describe('afterFirstScreen', () => {
  it.each(['focusin', 'pointerdown'])('runs at the first %s, and only once', (event) => {
    const m = fresh();
    const page = fakePage('loading');
    const task = jest.fn();
    m.afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    page.fire(event);
    expect(task).toHaveBeenCalledTimes(1);
    // The pointerdown listener and the waiting list still hold the same `run`; its `done` flag
    // turns these later calls into nothing.
    page.fire('focusin');
    page.fire('pointerdown');
    drawFirstScreen(m, page);
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs before the first screen is drawn, however idle or loaded the page is', () => {
    const m = fresh();
    const page = fakePage('loading');
    const task = jest.fn();
    m.afterFirstScreen(task);
    page.fire('load');
    page.runIdle();
    page.runFrame();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs in the first idle moment after the frame that shows the first screen', () => {
    const m = fresh();
    const page = fakePage('loading');
    const task = jest.fn();
    m.afterFirstScreen(task);
    m.firstScreenDrawn();
    // Only a frame has been asked for so far, so this idle moment finds no callback to run.
    page.runIdle();
    expect(task).not.toHaveBeenCalled();
    page.runFrame();
    page.runIdle();
    expect(task).not.toHaveBeenCalled();
    // This runs the zero timer set by the frame, which only now asks for the idle callback.
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
    // A second draw of the first screen (login after a sign-out) runs nothing again.
    m.firstScreenDrawn();
    page.runFrame();
    jest.runAllTimers();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('asked after the first screen is drawn, runs when idle', () => {
    const m = fresh();
    const page = fakePage('complete');
    drawFirstScreen(m, page);
    // Uses up the idle callback of the drawing itself, whose waiting list was empty, so the next
    // runIdle belongs to the task.
    page.runIdle();
    const task = jest.fn();
    m.afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without requestIdleCallback, runs shortly after the frame', () => {
    const m = fresh();
    const page = fakePage('loading', { idleCallback: false });
    const task = jest.fn();
    m.afterFirstScreen(task);
    drawFirstScreen(m, page);
    // The fallback timer is 50 ms: 49 is one short, and the 1 below completes it.
    jest.advanceTimersByTime(49);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs outside a page (no document)', () => {
    const m = fresh();
    // With no fake page, afterFirstScreen returns before it queues the task or adds a listener.
    const task = jest.fn();
    m.afterFirstScreen(task);
    m.firstScreenDrawn();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
