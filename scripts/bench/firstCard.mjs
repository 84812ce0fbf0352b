// Time from pressing "Ingresar" to the first trip card drawn, in Debian
// Chromium against the exported web app served by the stand-in service, for
// an organisation with 25 trips and one with 2,000. The trips tab is pressed
// by the page itself right after the frame that draws its tab button, so the
// figure holds no test-driver latency. Each run uses a fresh browser context (cold page,
// no cache) and a freshly reset service topped up to the list size.
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Smaller size first: printFirstCard takes the two rows by position and prints the fixed label
 * "2,000 / 25", so a change of order or values here has to be carried over there.
 */
const SIZES = [25, 2_000];
const WHO = 'receptionist';
const FRESH_CONTEXT = {
  viewport: { width: 1280, height: 860 },
  locale: 'es-PE',
  timezoneId: 'America/Lima',
  // A first visit: the service worker's precache would download alongside.
  serviceWorkers: 'block',
};

/**
 * The modules loaded this way are TypeScript, which tsx compiles on import. Paths are relative to
 * ROOT, not to this folder.
 */
const load = (path) => tsImport(join(ROOT, path), import.meta.url);

/** Posts trips for the account's organisation until its list holds `size` trips. */
async function topUp(origin, identifier, password, size) {
  const login = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: identifier, password }),
  });
  if (!login.ok) throw new Error(`bench login answered ${login.status}`);
  const { accessToken } = await login.json();
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` };
  const list = await (await fetch(`${origin}/api/v1/trips`, { headers })).json();
  // Trips are only ever added, so a list that is already longer than `size` is an error. With 4
  // trips present and a size of 25, 21 are posted; with none missing, the loop is skipped and the
  // final check still runs.
  const missing = size - list.length;
  if (missing < 0)
    throw new Error(`the organisation already holds ${list.length} trips, more than ${size}`);
  const now = Date.now();
  const post = (i) => {
    // One trip in three is scheduled, at a whole number of hours ahead that wraps: i = 0 gives 1
    // hour, i = 237 gives 238, and i = 240 gives 1 again.
    const scheduled = i % 3 === 0;
    return fetch(`${origin}/api/v1/trips`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        passengerName: `Pasajero bench ${i}`,
        passengerCount: 1 + (i % 4),
        type: scheduled ? 'SCHEDULED' : 'IMMEDIATE',
        ...(scheduled
          ? { scheduledAt: new Date(now + 3_600_000 * (1 + (i % 240))).toISOString() }
          : {}),
        paymentMethod: 'CASH',
        originAddress: `Av. José Larco ${1000 + i}, Miraflores`,
        originLat: -12.1284,
        originLng: -77.0301,
        destAddress: 'Aeropuerto Internacional Jorge Chávez, Callao',
        destLat: -12.0219,
        destLng: -77.1143,
        estimatedPrice: 35,
        billingType: 'NONE',
      }),
    }).then(async (res) => {
      // fetch resolves on HTTP error statuses too, so a refusal has to be thrown here for
      // Promise.all to stop the top-up.
      if (!res.ok) throw new Error(`bench POST /trips answered ${res.status}: ${await res.text()}`);
    });
  };
  // At most 50 posts are in flight, as each batch is awaited before the next: 120 missing trips go
  // out as 50, 50 and 20.
  for (let i = 0; i < missing; i += 50) {
    await Promise.all(Array.from({ length: Math.min(50, missing - i) }, (_, k) => post(i + k)));
  }
  // The list is read again because the figures are reported under `size`; a list that answers with
  // any other length would be timed under the wrong label.
  const after = await (await fetch(`${origin}/api/v1/trips`, { headers })).json();
  if (after.length !== size) throw new Error(`the list holds ${after.length} trips, not ${size}`);
}

// Runs in the page: notes the press of "Ingresar", presses the trips tab as
// soon as its button is on the screen (after the frame that draws it: a
// person cannot press a control before it shows, and a press in the same
// task as its first draw comes before the tab bar's navigator has taken its
// first route, which then replaces the press), and notes the frame in which
// the first card is drawn.
export function installProbe() {
  const probe = { signInAt: 0, tabAt: 0, cardAt: 0 };
  window.__tripsBench = probe;
  document.addEventListener(
    'click',
    (event) => {
      const button =
        event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (!probe.signInAt && button && button.textContent.trim() === 'Ingresar')
        probe.signInAt = performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (!probe.signInAt) return;
    if (!probe.tabAt) {
      const tab = document.querySelector('[role="tab"][href="/traslados"]');
      if (tab) {
        probe.tabAt = -1;
        requestAnimationFrame(() =>
          setTimeout(() => {
            probe.tabAt = performance.now();
            tab.click();
          }, 0),
        );
      }
    }
    if (probe.tabAt > 0 && !probe.cardAt && document.querySelector('[data-testid="trip-card"]')) {
      probe.cardAt = -1;
      requestAnimationFrame(() => {
        probe.cardAt = performance.now();
        observer.disconnect();
      });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function measure(browser, origin, identifier, password) {
  const context = await browser.newContext({ ...FRESH_CONTEXT, baseURL: origin });
  // Nothing leaves the machine.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort('blockedbyclient'),
  );
  try {
    const page = await context.newPage();
    await page.goto('/');
    const identifierField = page.getByLabel('Correo o teléfono', { exact: true });
    await identifierField.waitFor({ timeout: 20_000 });
    // Installed after the navigation, which would discard anything set on `window`, and before the
    // click it has to record.
    await page.evaluate(installProbe);
    await identifierField.fill(identifier);
    await page.getByLabel('Contraseña', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    try {
      // How often this polls doesn't affect the figures: both ends were already stamped by the
      // page's own clock.
      await page.waitForFunction(() => window.__tripsBench.cardAt > 0, null, { timeout: 30_000 });
    } catch (error) {
      const shot = join(tmpdir(), 'kestrova-bench-timeout.png');
      // Both diagnostics swallow their own failures so that the timeout is what gets reported. In
      // the probe state, a tabAt of 0 means the tab button never appeared.
      await page.screenshot({ path: shot }).catch(() => {});
      const state = await page.evaluate(() => window.__tripsBench).catch(() => null);
      throw new Error(
        `No trip card within 30 s (probe ${JSON.stringify(state)}, page ${page.url()}, screenshot ${shot}): ${error.message}`,
      );
    }
    const p = await page.evaluate(() => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/api/v1/trips');
      // If the list was requested more than once, the latest entry counts. With no entry, the NaN
      // carries into `request` and `answerToCard`.
      const last = calls[calls.length - 1];
      return {
        ...window.__tripsBench,
        requestAt: last ? last.startTime : NaN,
        answerAt: last ? last.responseEnd : NaN,
      };
    });
    // With signInAt 1000, tabAt 1400, a request from 1420 to 1500 and cardAt 1600, this gives
    // total 600, afterTab 200, request 80 and answerToCard 100.
    return {
      total: p.cardAt - p.signInAt,
      afterTab: p.cardAt - p.tabAt,
      request: p.answerAt - p.requestAt,
      answerToCard: p.cardAt - p.answerAt,
    };
  } finally {
    await context.close();
  }
}

export const median = (xs) => {
  // Sorts a copy, leaving the caller's array as it was, and compares as numbers because the
  // default order is textual. [9, 10, 2] gives 9, [1, 2, 3, 10] gives 2.5, and an empty list gives
  // NaN.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export async function benchFirstCard({ reps = 7 } = {}) {
  const { findChromium, isRoot } = await load('e2e/chromium.ts');
  const { ServiceControl } = await load('e2e/service.ts');
  const { CHROMIUM_ARGS, exportApp, freePort, originFor, startService, stopService } =
    await load('e2e/setup.ts');
  const { account, DEFAULT_DEMO_PASSWORD } = await load('devservice/seed.ts');
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const identifier = account(WHO).identifier;

  const executablePath = findChromium();
  // The port is settled before the export because the export is given the origin built from it.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const origin = originFor(port);
  const dist = join(tmpdir(), 'kestrova-bench-dist');
  exportApp({
    origin,
    dist,
    logFile: join(tmpdir(), 'kestrova-bench-export.log'),
    cacheName: 'bench',
  });
  const service = await startService({ port, dist, password });
  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      chromiumSandbox: !isRoot(),
      args: CHROMIUM_ARGS,
    });
    const control = new ServiceControl(origin);
    const runs = Object.fromEntries(SIZES.map((n) => [n, []]));
    // One untimed run of each size first, then the sizes in turn.
    for (let rep = -1; rep < reps; rep++) {
      for (const size of SIZES) {
        // Needed before every top-up: after a 2,000 run, topUp would refuse a size of 25.
        await control.reset();
        await topUp(origin, identifier, password, size);
        const figure = await measure(browser, origin, identifier, password);
        // Pass -1 is the warm-up and is dropped, so 7 reps make 8 passes and 7 figures per size.
        if (rep >= 0) runs[size].push(figure);
      }
    }
    // Each column's median is taken on its own, so the columns of a row may come from different
    // runs and need not add up.
    return SIZES.map((size) => ({
      size,
      runs: runs[size].length,
      total: median(runs[size].map((r) => r.total)),
      totalMin: Math.min(...runs[size].map((r) => r.total)),
      totalMax: Math.max(...runs[size].map((r) => r.total)),
      afterTab: median(runs[size].map((r) => r.afterTab)),
      request: median(runs[size].map((r) => r.request)),
      answerToCard: median(runs[size].map((r) => r.answerToCard)),
    }));
  } finally {
    // The browser is undefined if the launch failed, and an error on closing is swallowed so that
    // the service is still stopped.
    await browser?.close().catch(() => {});
    await stopService(service);
  }
}

export function printFirstCard(rows) {
  console.log('Trips list, sign-in to first card drawn (Chromium, exported app, stand-in service)');
  console.log(
    '  sign-in to card: median, min, max; then medians of: tab press to card, GET /trips, its answer to the card drawn',
  );
  console.log(
    '  trips   median ms   min ms   max ms   tab→card ms   GET /trips ms   answer→card ms   runs',
  );
  const f = (x, w) => x.toFixed(1).padStart(w);
  for (const r of rows) {
    console.log(
      `  ${String(r.size).padStart(5)}  ${f(r.total, 10)}  ${f(r.totalMin, 7)}  ${f(r.totalMax, 7)}  ${f(r.afterTab, 12)}  ${f(r.request, 14)}  ${f(
        r.answerToCard,
        15,
      )}  ${String(r.runs).padStart(5)}`,
    );
  }
  const [small, big] = rows;
  const ratio = big.total / small.total;
  // The limit is inclusive and tested on the unrounded ratio: 900 / 600 is within, while 1.504
  // prints as 1.50 yet reads OVER.
  console.log(
    `  ratio 2,000 / 25, sign-in to first card: ${ratio.toFixed(2)} (${ratio <= 1.5 ? 'within' : 'OVER'} 1.5)`,
  );
  console.log(
    `  ratio 2,000 / 25, tab press to first card: ${(big.afterTab / small.afterTab).toFixed(2)}`,
  );
}
