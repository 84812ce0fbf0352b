// A desk's shift under the page's clock (Playwright's `page.clock`): a fleet
// administrator on the trips list with a trip under way, the app now in the
// foreground, now in the background. Shared by the shift journey (one hour)
// and the bench (`BENCH_ONLY=shift`, eight hours): the way time passes, the
// page's visibility, the heap after garbage collection, and the calls per path
// against the polling rules of the list and the pending-booking badge.

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import type { LogEntry } from './service';

/** How much page time passes per step; every call a step starts is answered before the next. */
const STEP_MS = 2_000;

/**
 * Lets the page be sent to the background and back: the document's
 * visibility as the test sets it, with the `visibilitychange` event the app
 * listens to. Call before the page loads.
 */
export async function installVisibility(context: BrowserContext): Promise<void> {
  // A text, not a function: a compiler's helpers around the function (the
  // names esbuild keeps) would not exist in the page.
  await context.addInitScript(`(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get() { return hidden ? 'hidden' : 'visible'; },
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get() { return hidden; } });
    Object.defineProperty(Document.prototype, 'hasFocus', { configurable: true, value() { return !hidden; } });
    window.__setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event(h ? 'blur' : 'focus'));
    };
  })()`);
}

export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (h) => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(h),
    hidden,
  );
}

export interface RequestTracker {
  /** Waits until no request of the page is in flight. */
  idle: () => Promise<void>;
  /** How many requests the page has started so far. */
  started: () => number;
}

/** Counts the page's requests in flight, to wait until every call of a step is answered. */
export function trackRequests(page: Page): RequestTracker {
  let inFlight = 0;
  let started = 0;
  page.on('request', () => {
    inFlight++;
    started++;
  });
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  return {
    started: () => started,
    idle: async () => {
      const until = Date.now() + 10_000;
      while (inFlight > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
      // The answers' callbacks (a list set, a timer started anew) run before the clock moves on.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    },
  };
}

/**
 * Brings the page back to the foreground and waits for the calls of the
 * return (they start a moment after the event), answered.
 */
export async function returnToForeground(page: Page, requests: RequestTracker): Promise<void> {
  const before = requests.started();
  await setHidden(page, false);
  const until = Date.now() + 1_000;
  while (requests.started() === before && Date.now() < until)
    await new Promise((r) => setTimeout(r, 5));
  await requests.idle();
}

/** Lets `ms` of page time pass, a step at a time, each step's calls answered before the next. */
export async function passTime(page: Page, requests: RequestTracker, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, ms - done));
    await requests.idle();
  }
}

/** Bytes of the page's JavaScript heap after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Calls per "METHOD /path" in a stretch of the service's request log. */
export function callsByPath(entries: LogEntry[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of entries) {
    const key = `${e.method} ${e.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

export interface PollingRule {
  call: string;
  rule: string;
  /** Calls allowed in a stretch of page time: the foreground minutes, and the returns from the background in it. */
  allowed: (foregroundMinutes: number, returns: number) => [number, number];
}

/**
 * The polling rules the shift meets. The trips list, with a trip under way,
 * reloads 30 s after its last list (so a little under twice a minute), only in
 * the foreground and without a reload on return; the pending-booking badge
 * fetches every 60 s in the foreground and once at each return. Any other
 * call may come a few times (a token renewal every quarter of an hour), never
 * at a polling rhythm.
 */
export const POLLING_RULES: PollingRule[] = [
  {
    call: 'GET /api/v1/trips',
    rule: '30 s after each list, foreground only',
    // A tick 30 s after each answer: the answers' own time (and the clock's
    // steps) stretch the rhythm a little.
    allowed: (minutes) => [Math.floor((minutes * 60) / 34), minutes * 2],
  },
  {
    call: 'GET /api/v1/b2b/bookings/incoming',
    rule: 'every 60 s in the foreground, once per return',
    allowed: (minutes, returns) => [Math.max(0, minutes - 1) + returns, minutes + returns + 1],
  },
];

/** Any other call, per hour of page time at most (token renewals and the like). */
export const OTHER_CALLS_PER_HOUR = 6;

export interface CallCheck {
  call: string;
  rule: string;
  count: number;
  allowed: [number, number];
  ok: boolean;
}

/** The calls of a stretch of the shift against the rules, one line per call seen or ruled. */
export function checkCalls(
  counts: Map<string, number>,
  {
    minutes,
    foregroundMinutes,
    returns,
  }: { minutes: number; foregroundMinutes: number; returns: number },
): CallCheck[] {
  const lines: CallCheck[] = POLLING_RULES.map(({ call, rule, allowed }) => {
    const range = allowed(foregroundMinutes, returns);
    const count = counts.get(call) ?? 0;
    return { call, rule, count, allowed: range, ok: count >= range[0] && count <= range[1] };
  });
  const otherMax = Math.max(1, Math.ceil((OTHER_CALLS_PER_HOUR * minutes) / 60));
  for (const [call, count] of [...counts].sort()) {
    if (POLLING_RULES.some((r) => r.call === call)) continue;
    lines.push({
      call,
      rule: 'no polling',
      count,
      allowed: [0, otherMax],
      ok: count <= otherMax,
    });
  }
  return lines;
}

export interface ShiftHour {
  hour: number;
  background: boolean;
  heap: number;
  calls: CallCheck[];
}

/** The stretches of a shift: hour `backgroundHour` spent in the background, then back. */
export async function runShift(
  page: Page,
  {
    hours,
    backgroundHour,
    cdp,
    mark,
    log,
    onHour,
  }: {
    hours: number;
    backgroundHour: number | null;
    cdp: CDPSession;
    mark: () => Promise<number>;
    log: (since: number) => Promise<LogEntry[]>;
    onHour?: (hour: ShiftHour) => void | Promise<void>;
  },
): Promise<ShiftHour[]> {
  const requests = trackRequests(page);
  const result: ShiftHour[] = [];
  for (let hour = 1; hour <= hours; hour++) {
    const since = await mark();
    const background = hour === backgroundHour;
    if (background) await setHidden(page, true);
    await passTime(page, requests, 3_600_000);
    if (background) await returnToForeground(page, requests);
    const counts = callsByPath(await log(since));
    const calls = checkCalls(counts, {
      minutes: 60,
      foregroundMinutes: background ? 0 : 60,
      // The return at the end of a background hour is counted in it.
      returns: background ? 1 : 0,
    });
    const entry = { hour, background, heap: await heapAfterGc(cdp), calls };
    result.push(entry);
    await onHour?.(entry);
  }
  return result;
}
