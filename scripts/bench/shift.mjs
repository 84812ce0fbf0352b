// A desk's shift, as a figure: a fleet administrator on the trips list with a
// trip under way (its detail open beside the list on the desk), eight hours
// of page time under Playwright's clock, the fourth in the background, at
// 1280 × 800 and at 390 × 844. After each hour: the heap after garbage
// collection and the calls per path against the polling rules (e2e/shift.ts).
// SHIFT_HOURS shortens the shift (the background hour stays the fourth, when
// there is one); SHIFT_SNAPSHOTS=1 also compares heap snapshots of hours 1
// and the last by constructor, the 15 that grew most; SHIFT_JIT=0 runs the
// page without V8's optimising compilers, whose code for functions that grow
// hot during the shift is part of the heap, to tell it from what the app keeps.
// Each hour also gives what the app itself keeps: a snapshot's objects less
// its compiled code and the inspector's records of requests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WHO = 'fleetAdmin';
const BACKGROUND_HOUR = 4;
const GOAL_GROWTH = 0.03;
export const WIDTHS = [
  { name: '1280×800', viewport: { width: 1280, height: 800 } },
  { name: '390×844', viewport: { width: 390, height: 844 } },
];

const load = (path) => tsImport(join(ROOT, path), import.meta.url);

/** Self size and count per constructor of a heap snapshot (its JSON text). */
export function byConstructor(text) {
  const snapshot = JSON.parse(text);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const totals = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? snapshot.strings[nodes[i + nameAt]]
        : `(${type})`;
    const t = totals.get(name) ?? { count: 0, size: 0 };
    t.count += 1;
    t.size += nodes[i + sizeAt];
    totals.set(name, t);
  }
  return totals;
}

async function snapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return byConstructor(chunks.join(''));
}

// What the browser's inspector keeps of each request while the bench watches
// the page (Playwright's network domain): no user's page holds it.
const INSPECTOR_RECORDS = new Set([
  'blink::NetworkResourcesData::ResourceData',
  'blink::XHRReplayData',
]);

/**
 * Bytes of a snapshot's nodes that the app keeps: neither compiled code
 * (bytecode and machine code) nor the inspector's records of requests.
 */
export function appKept(totals) {
  let bytes = 0;
  for (const [name, t] of totals)
    if (name !== '(code)' && !INSPECTOR_RECORDS.has(name)) bytes += t.size;
  return bytes;
}

function growth(first, last) {
  const rows = [];
  for (const [name, after] of last) {
    const before = first.get(name) ?? { count: 0, size: 0 };
    rows.push({ name, count: after.count - before.count, size: after.size - before.size });
  }
  return rows.sort((a, b) => b.size - a.size).slice(0, 15);
}

async function oneShift(browser, { origin, control, identifier, password, width, hours, shots }) {
  const shift = await load('e2e/shift.ts');
  const context = await browser.newContext({
    viewport: width.viewport,
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    baseURL: origin,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort('blockedbyclient'),
  );
  try {
    await shift.installVisibility(context);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await page.getByLabel('Correo o teléfono', { exact: true }).fill(identifier);
    await page.getByLabel('Contraseña', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await page.getByRole('tab', { name: /(^|\s)Servicios$/ }).click();
    const open = page.getByTestId('trip-card-open').first();
    await open.waitFor();
    if (width.viewport.width >= 1024) {
      await open.click();
      await page.getByTestId('trip-detail').waitFor();
    }
    const cdp = await context.newCDPSession(page);
    const first = { snapshot: null };
    const hoursRun = await shift.runShift(page, {
      hours,
      backgroundHour: hours >= BACKGROUND_HOUR ? BACKGROUND_HOUR : null,
      cdp,
      mark: () => control.mark(),
      log: (since) => control.log(since),
      onHour: async (h) => {
        const shot = await snapshot(cdp);
        h.objects = appKept(shot);
        if (shots && h.hour === 1) first.snapshot = shot;
        if (shots && h.hour === hours && hours > 1) first.growth = growth(first.snapshot, shot);
      },
    });
    return { width: width.name, hours: hoursRun, growth: first.growth ?? null };
  } finally {
    await context.close();
  }
}

export async function benchShift() {
  const hours = Math.max(1, Number(process.env.SHIFT_HOURS || 8));
  const shots = process.env.SHIFT_SNAPSHOTS === '1';
  const { findChromium, isRoot } = await load('e2e/chromium.ts');
  const { ServiceControl } = await load('e2e/service.ts');
  const { CHROMIUM_ARGS, exportApp, freePort, originFor, startService, stopService } =
    await load('e2e/setup.ts');
  const { account, DEFAULT_DEMO_PASSWORD } = await load('devservice/seed.ts');
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const identifier = account(WHO).identifier;
  const port = await freePort();
  const origin = originFor(port);
  const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-shift-'));
  const dist = join(work, 'app');
  exportApp({ origin, dist, logFile: join(work, 'export.log'), cacheName: 'bench' });
  const service = await startService({ port, dist, password });
  let browser;
  try {
    const jit = process.env.SHIFT_JIT !== '0';
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: !isRoot(),
      args: jit
        ? CHROMIUM_ARGS
        : [...CHROMIUM_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
    });
    const control = new ServiceControl(origin);
    const results = [];
    for (const width of WIDTHS) {
      await control.reset();
      results.push(
        await oneShift(browser, { origin, control, identifier, password, width, hours, shots }),
      );
    }
    return { hours, jit, results };
  } finally {
    await browser?.close().catch(() => {});
    await stopService(service);
    rmSync(work, { recursive: true, force: true });
  }
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)}`;

export function printShift({ hours, jit, results }) {
  console.log(
    `Shift (Chromium${jit ? '' : ' without the optimising compilers'}, page.clock): a fleet administrator on "Servicios" with a trip under way, ${hours} h${hours >= BACKGROUND_HOUR ? `, hour ${BACKGROUND_HOUR} in the background` : ''}`,
  );
  for (const { width, hours: rows, growth } of results) {
    console.log(`  ${width}: heap after GC at the end of each hour (MB)`);
    const byHour = (key) =>
      `    ${rows.map((h) => `h${h.hour}${h.background ? '*' : ''} ${mb(h[key])}`).join('   ')}`;
    console.log(byHour('heap'));
    const change = (key) => {
      const c = rows[rows.length - 1][key] / rows[0][key] - 1;
      return `${c >= 0 ? '+' : ''}${(c * 100).toFixed(1)} % (${c <= GOAL_GROWTH ? 'within' : 'OVER'} the goal of +${GOAL_GROWTH * 100} %)`;
    };
    if (rows.length > 1) console.log(`    hour 1 to hour ${rows.length}: ${change('heap')}`);
    console.log(
      "    of which the app keeps, outside compiled code and the inspector's request records (MB, heap snapshot)",
    );
    console.log(byHour('objects'));
    if (rows.length > 1) console.log(`    hour 1 to hour ${rows.length}: ${change('objects')}`);
    console.log('    calls per hour, against the polling rules (allowed range; * background hour)');
    const calls = [...new Set(rows.flatMap((h) => h.calls.map((c) => c.call)))];
    for (const call of calls) {
      const cells = rows.map((h) => {
        const c = h.calls.find((x) => x.call === call);
        if (!c) return '-';
        return `${c.count}${c.ok ? '' : ` OVER ${c.allowed.join('..')}`}`;
      });
      const rule = rows.flatMap((h) => h.calls).find((c) => c.call === call)?.rule ?? '';
      console.log(`    ${call.padEnd(38)} ${cells.join(' ').padEnd(40)} ${rule}`);
    }
    const off = rows.flatMap((h) => h.calls).filter((c) => !c.ok).length;
    console.log(`    ${off === 0 ? 'every hour within the rules' : `${off} counts OFF the rules`}`);
    if (growth) {
      console.log(
        `    heap snapshot, hour 1 to hour ${rows.length}, by constructor (15 that grew most):`,
      );
      for (const g of growth)
        console.log(
          `      ${g.name.slice(0, 50).padEnd(50)} ${String(g.count).padStart(8)} objects ${(g.size / 1000).toFixed(1).padStart(9)} kB`,
        );
    }
  }
}
