// Start-up in Debian Chromium: from navigation to the first text drawn and to
// the usable login form, the JavaScript the page asked for before that form
// was drawn, and from pressing "Ingresar" to the first trip card, unthrottled and on a slow
// 4G link (CDP network emulation: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trip). A bare expo-router app (scripts/bench/bare/), exported from the same
// node_modules and served by a second stand-in the same way, gives the
// reference for the first text and its JavaScript. Every run is a fresh
// browser context: cold page, empty cache, service workers blocked (the
// figures are those of a first visit). "Ingresar" is pressed once the page
// has settled (no request for 500 ms), as a person typing would find it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from './bundle.mjs';
import { installProbe, median } from './firstCard.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BARE = join(ROOT, 'scripts', 'bench', 'bare');
const WHO = 'receptionist';
const FRESH_CONTEXT = {
  viewport: { width: 1280, height: 860 },
  locale: 'es-PE',
  timezoneId: 'America/Lima',
};
export const NETWORKS = [
  { name: 'unthrottled', conditions: null },
  {
    name: 'slow 4G',
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    },
  },
];
const GOAL_JS = 1.1;
const GOAL_FIRST_TEXT = 1.1;
const GOAL_SLOW_LOGIN_MS = 2_500;
const GOAL_SLOW_FIRST_CARD_MS = 450;

const load = (path) => tsImport(join(ROOT, path), import.meta.url);

// Runs in the page before its own scripts: notes the frame in which the first
// text is drawn inside the app's root, and the one in which the page is ready
// (the login form with its field and button for the app, the text "Hola" for
// the bare app).
function startupProbe(kind) {
  // drawnAt: when the form (the bare app's text) entered the page, before its frame.
  const probe = { firstTextAt: 0, readyAt: 0, drawnAt: 0 };
  window.__startupBench = probe;
  const ready = () => {
    const root = document.getElementById('root');
    if (kind === 'bare') return root !== null && root.textContent.includes('Hola');
    const field = document.querySelector('input[aria-label="Correo o teléfono"]');
    const button = [...document.querySelectorAll('[role="button"]')].some(
      (b) => b.textContent.trim() === 'Ingresar',
    );
    return field !== null && button;
  };
  const at = (key) => {
    probe[key] = -1;
    requestAnimationFrame(() => {
      probe[key] = performance.now();
    });
  };
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!probe.firstTextAt && root && root.textContent.trim() !== '') at('firstTextAt');
    if (!probe.readyAt && ready()) {
      probe.drawnAt = performance.now();
      at('readyAt');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold start of a build: its timings and the scripts asked for before it was drawn. */
async function coldStart(browser, { origin, kind, conditions, identifier, password }) {
  const context = await browser.newContext({
    ...FRESH_CONTEXT,
    baseURL: origin,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort('blockedbyclient'),
  );
  try {
    const page = await context.newPage();
    if (conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    }
    await page.addInitScript(startupProbe, kind);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startupBench.readyAt > 0, null, {
      timeout: 60_000,
    });
    // The paint entry is queued once the frame is presented, which may be after the probe's frame.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 5_000,
        },
      )
      .catch(() => undefined);
    const result = await page.evaluate(() => {
      const probe = window.__startupBench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < probe.drawnAt && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, transferred: e.encodedBodySize }));
      const nav = performance.getEntriesByType('navigation')[0];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstPaint: paint ? paint.startTime : NaN,
        firstText: probe.firstTextAt,
        ready: probe.readyAt,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : NaN,
        scripts,
      };
    });
    if (kind === 'app') {
      await page.waitForLoadState('networkidle');
      await page.evaluate(installProbe);
      await page.getByLabel('Correo o teléfono', { exact: true }).fill(identifier);
      await page.getByLabel('Contraseña', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
      await page.waitForFunction(() => window.__tripsBench.cardAt > 0, null, {
        timeout: 60_000,
      });
      const p = await page.evaluate(() => window.__tripsBench);
      result.firstCard = p.cardAt - p.signInAt;
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Raw and gzip -9 bytes of the scripts, read from the export folder. */
function scriptBytes(dist, scripts) {
  let raw = 0;
  let gzip = 0;
  let transferred = 0;
  for (const { path, transferred: t } of scripts) {
    const file = normalize(join(dist, decodeURIComponent(path)));
    if (!file.startsWith(dist)) throw new Error(`script outside the export: ${path}`);
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    transferred += t;
  }
  return { files: scripts.length, raw, gzip, transferred };
}

export async function benchStartup({ reps = 7 } = {}) {
  const { findChromium, isRoot } = await load('e2e/chromium.ts');
  const { ServiceControl } = await load('e2e/service.ts');
  const { CHROMIUM_ARGS, exportApp, freePort, originFor, startService, stopService } =
    await load('e2e/setup.ts');
  const { account, DEFAULT_DEMO_PASSWORD } = await load('devservice/seed.ts');
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const identifier = account(WHO).identifier;
  const executablePath = findChromium();

  const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-startup-'));
  const services = [];
  let browser;
  try {
    const appPort = await freePort();
    const app = { kind: 'app', origin: originFor(appPort), dist: join(work, 'app') };
    exportApp({
      origin: app.origin,
      dist: app.dist,
      logFile: join(work, 'export-app.log'),
      cacheName: 'bench',
    });
    const bare = { kind: 'bare', dist: join(work, 'bare') };
    exportWeb(BARE, bare.dist);
    services.push(await startService({ port: appPort, dist: app.dist, password }));
    const barePort = await freePort();
    bare.origin = originFor(barePort);
    services.push(await startService({ port: barePort, dist: bare.dist, password }));

    browser = await chromium.launch({
      executablePath,
      headless: true,
      chromiumSandbox: !isRoot(),
      args: CHROMIUM_ARGS,
    });
    const control = new ServiceControl(app.origin);
    const rows = [];
    const perRun = [];
    const js = {};
    for (const network of NETWORKS) {
      const runs = { app: [], bare: [] };
      // One untimed start of each build first, then the builds in turn.
      for (let rep = -1; rep < reps; rep++) {
        for (const build of [app, bare]) {
          if (build === app) await control.reset();
          const run = await coldStart(browser, {
            ...build,
            conditions: network.conditions,
            identifier,
            password,
          });
          if (rep >= 0) runs[build.kind].push(run);
          if (rep === 0 && network.conditions === null)
            js[build.kind] = scriptBytes(build.dist, run.scripts);
        }
      }
      perRun.push({
        network: network.name,
        // Each run of the app against the run of the bare app that followed it.
        firstTextRatios: runs.app.map((r, i) => r.firstText / runs.bare[i].firstText),
        firstCards: runs.app.map((r) => r.firstCard),
      });
      for (const kind of ['app', 'bare']) {
        const list = runs[kind];
        rows.push({
          network: network.name,
          kind,
          runs: list.length,
          domContentLoaded: median(list.map((r) => r.domContentLoaded)),
          firstPaint: median(list.map((r) => r.firstPaint)),
          firstText: median(list.map((r) => r.firstText)),
          ready: median(list.map((r) => r.ready)),
          firstCard: kind === 'app' ? median(list.map((r) => r.firstCard)) : NaN,
        });
      }
    }
    return { rows, perRun, js };
  } finally {
    await browser?.close().catch(() => {});
    for (const service of services) await stopService(service);
    rmSync(work, { recursive: true, force: true });
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (x, w) => (Number.isFinite(x) ? x.toFixed(0) : '-').padStart(w);

/** The figures of each run, and how many are over the goal. */
function eachRun(values, goal, format) {
  const over = values.filter((v) => !(v <= goal)).length;
  return `${values.map(format).join(' ')} (${over === 0 ? 'every run within' : `${over} of ${values.length} runs OVER`} the goal)`;
}

export function printStartup({ rows, perRun, js }) {
  console.log(
    'Start-up (Chromium, exported web app and bare expo-router app, both served by the stand-in)',
  );
  console.log(
    '  JavaScript asked for before the login form is drawn (bare app: before its first text):',
  );
  console.log('  build              files         raw        gzip -9   transferred');
  for (const [name, r] of [
    ['this app', js.app],
    ['bare expo-router', js.bare],
  ])
    console.log(
      `  ${name.padEnd(16)}  ${String(r.files).padStart(5)}  ${kB(r.raw).padStart(10)}  ${kB(r.gzip).padStart(12)}  ${kB(r.transferred).padStart(12)}`,
    );
  const jsRatio = js.app.gzip / js.bare.gzip;
  console.log(
    `  ratio to bare, gzip: ${jsRatio.toFixed(2)}x (${jsRatio <= GOAL_JS ? 'within' : 'OVER'} the goal of ${GOAL_JS.toFixed(2)}x)`,
  );
  console.log(
    '  medians, ms from navigation (login form for the app, "Hola" for the bare app; first card from pressing "Ingresar")',
  );
  console.log(
    '  network      build   first paint   DOMContentLoaded   first text   login form   sign-in to first card   runs',
  );
  for (const r of rows)
    console.log(
      `  ${r.network.padEnd(11)}  ${r.kind.padEnd(5)}  ${ms(r.firstPaint, 11)}  ${ms(r.domContentLoaded, 16)}  ${ms(r.firstText, 11)}  ${ms(r.kind === 'app' ? r.ready : NaN, 11)}  ${ms(r.firstCard, 22)}  ${String(r.runs).padStart(5)}`,
    );
  console.log(
    "  (first paint: the first contentful paint; for the app that is the page's own brand shell,",
  );
  console.log('   first text is what the app itself draws, the login form)');
  for (const network of NETWORKS) {
    const app = rows.find((r) => r.network === network.name && r.kind === 'app');
    const bare = rows.find((r) => r.network === network.name && r.kind === 'bare');
    const ratio = app.firstText / bare.firstText;
    const goal =
      network.conditions === null
        ? ` (${ratio <= GOAL_FIRST_TEXT ? 'within' : 'OVER'} the goal of ${GOAL_FIRST_TEXT.toFixed(2)}x)`
        : '';
    console.log(`  first text, ratio to bare, ${network.name}: ${ratio.toFixed(2)}x${goal}`);
    console.log(
      `  first paint, ratio to bare, ${network.name}: ${(app.firstPaint / bare.firstPaint).toFixed(2)}x`,
    );
  }
  for (const run of perRun) {
    const ratio = (r) => `${r.toFixed(2)}x`;
    const text =
      run.network === 'unthrottled'
        ? `${eachRun(run.firstTextRatios, GOAL_FIRST_TEXT, ratio)} (goal: ${ratio(GOAL_FIRST_TEXT)})`
        : run.firstTextRatios.map(ratio).join(' ');
    console.log(`  first text, ratio to bare in each run, ${run.network}: ${text}`);
  }
  const slowRuns = perRun.find((r) => r.network === 'slow 4G');
  console.log(
    `  sign-in to first card in each run, slow 4G: ${eachRun(slowRuns.firstCards, GOAL_SLOW_FIRST_CARD_MS, (ms) => ms.toFixed(0))} (goal: ${GOAL_SLOW_FIRST_CARD_MS} ms)`,
  );
  const slow = rows.find((r) => r.network === 'slow 4G' && r.kind === 'app');
  console.log(
    `  login form usable on slow 4G: ${slow.ready.toFixed(0)} ms (${slow.ready < GOAL_SLOW_LOGIN_MS ? 'within' : 'OVER'} the goal of ${GOAL_SLOW_LOGIN_MS} ms)`,
  );
}
