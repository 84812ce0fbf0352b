// npm run e2e: exports the web app for a free loopback port, starts the
// stand-in service with its test control on that port, and runs every
// journey of e2e/journeys/*.journey.ts in headless Debian Chromium.
// The last line it prints is "N passed, N failed".
//
// Settings: CHROMIUM_PATH, E2E_PORT (default: a free port), E2E_DIST (default
// dist-e2e), E2E_REUSE_EXPORT=1 (keep an export made for the same origin),
// E2E_GREP or command-line words (run only journeys whose name or file
// contains one of them), DEMO_PASSWORD.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../devservice/seed';

import { findChromium, isRoot } from './chromium';
import { registry, setCurrentFile, type Journey } from './harness';
import { ARTIFACTS_DIR, slug } from './helpers';
import { ServiceControl } from './service';

/**
 * The parent of e2e/, taken from this file's own place, so the run does not depend on the
 * directory it is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const JOURNEYS_DIR = join(ROOT, 'e2e', 'journeys');
const FAILURES_DIR = join(ARTIFACTS_DIR, 'failures');
/**
 * Used when a journey sets no timeoutMs of its own.
 */
const DEFAULT_TIMEOUT_MS = 90_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Called before every return of main and in the rejection handler at the end, so a run that fails
 * early still closes with its counts.
 */
function closingLine(passed: number, failed: number): void {
  console.log(`${passed} passed, ${failed} failed`);
}

/**
 * Listening on port 0 makes the system pick an unused port. It must be known before the export,
 * because the origin with its port is built into the web app.
 */
async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only once the listener is closed, so that the service can bind the same port.
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Importing a journey file runs its top level, and the journeys are then read from the shared
 * registry. Files load one after another because the current file name is a single shared setting.
 */
async function loadJourneys(filters: string[]): Promise<Journey[]> {
  // A missing folder counts as an empty one. Sorting keeps the order of loading the same from run
  // to run.
  const files = existsSync(JOURNEYS_DIR)
    ? readdirSync(JOURNEYS_DIR)
        .filter((f) => f.endsWith('.journey.ts'))
        .sort()
    : [];
  for (const file of files) {
    setCurrentFile(file);
    await import(pathToFileURL(join(JOURNEYS_DIR, file)).href);
  }
  setCurrentFile('');
  if (filters.length === 0) return [...registry];
  // One matching filter is enough, and case counts: "voucher" keeps every journey of
  // voucher.journey.ts through its file name, whatever the journeys are called.
  return registry.filter((j) => filters.some((f) => j.name.includes(f) || j.file.includes(f)));
}

/**
 * Blocks until the export ends. The stamp file records the origin an export was built for, port
 * included, so reuse needs the same port as last time, for example through a fixed E2E_PORT.
 */
function exportApp(origin: string, dist: string): void {
  const stamp = join(dist, '.e2e-origin');
  if (
    process.env.E2E_REUSE_EXPORT === '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === origin
  ) {
    console.log(`Reusing the web export in ${relative(ROOT, dist)} (built for ${origin}).`);
    return;
  }
  console.log(`Exporting the web app for ${origin} into ${relative(ROOT, dist)} ...`);
  // One bundler cache per clone: --clear empties it, and a run in another clone keeps its own.
  const metroTmp = join(
    tmpdir(),
    `kestrova-e2e-metro-${createHash('sha1').update(ROOT).digest('hex').slice(0, 10)}`,
  );
  mkdirSync(metroTmp, { recursive: true });
  const logFile = join(ARTIFACTS_DIR, 'export.log');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: origin,
        EXPO_PUBLIC_WEB_URL: origin,
        TMPDIR: metroTmp,
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // Written before the status is looked at, so a failed export leaves its full log too. The output
  // is null when npx could not be started.
  writeFileSync(logFile, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  // The status is null, not a number, when the process never started or was ended by a signal;
  // this test catches both.
  if (result.status !== 0) {
    const tail = `${result.stdout ?? ''}\n${result.stderr ?? ''}`
      .trim()
      .split('\n')
      .slice(-30)
      .join('\n');
    throw new Error(`The web export failed (full log: ${relative(ROOT, logFile)}):\n${tail}`);
  }
  // Written only after a successful export, since a matching stamp lets a later run skip the
  // build.
  writeFileSync(stamp, origin);
}

/**
 * Resolves once the health route answers with success, polled every 200 ms for up to 30 s. The
 * caller then owns the child process and has to stop it.
 */
async function startService(port: number, dist: string, password: string): Promise<ChildProcess> {
  const logStream = createWriteStream(join(ARTIFACTS_DIR, 'devservice.log'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devservice/server.ts',
      '--port',
      String(port),
      '--dist',
      dist,
      '--test-control',
      '--quiet',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, DEMO_PASSWORD: password },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.pipe(logStream);
  child.stderr?.pipe(logStream);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Ends the wait at once when the process has died, instead of polling a dead port until the
    // deadline.
    if (exited)
      throw new Error('The stand-in service stopped at start; see e2e/artifacts/devservice.log.');
    try {
      const res = await fetch(`${origin}/__control/health`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller never receives the child on this path, so it has to be ended here.
  child.kill();
  throw new Error(
    'The stand-in service did not answer within 30 s; see e2e/artifacts/devservice.log.',
  );
}

/**
 * Returns null for a pass and the error as plain text for a failure. Only errors inside the try
 * count against the journey: a failed reset or browser context rejects, and main then ends the
 * whole run.
 */
async function runJourney(
  j: Journey,
  browser: Browser,
  origin: string,
  service: ServiceControl,
): Promise<string | null> {
  // Comes before the context opens, so the journey's first request already meets fresh seed data.
  await service.reset(
    j.options.accessTokenTtlSeconds
      ? { accessTokenTtlSeconds: j.options.accessTokenTtlSeconds }
      : {},
  );
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 1280, height: 860 },
    locale: 'es-PE',
    timezoneId: 'America/Lima',
  });
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(20_000);
  // Shared by the request blocker, the page listeners and the journey itself, and written out if
  // the journey fails.
  const consoleLines: string[] = [];
  // Nothing leaves the machine: requests to other origins are refused and noted.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      consoleLines.push(`[blocked] ${route.request().method()} ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`));

  let failure: string | null = null;
  const timeoutMs = j.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let timer: NodeJS.Timeout | undefined;
  try {
    // The race does not cancel its loser: a journey that timed out goes on until the context
    // closes below.
    await Promise.race([
      j.run({ page, context, origin, service, consoleLines }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`Journey timed out after ${timeoutMs} ms`)),
          timeoutMs,
        );
      }),
    ]);
  } catch (error) {
    // Playwright colours its call logs; the report and the files keep plain text.
    failure = (error instanceof Error ? (error.stack ?? error.message) : String(error)).replace(
      /\u001b\[[0-9;]*m/g,
      '',
    );
  } finally {
    // Without this, a journey that finished early would leave its timer pending.
    clearTimeout(timer);
  }

  if (failure) {
    mkdirSync(FAILURES_DIR, { recursive: true });
    const base = join(FAILURES_DIR, slug(j.name));
    try {
      await page.screenshot({ path: `${base}.png`, fullPage: true });
    } catch (error) {
      // Noted rather than thrown, so the original failure is still reported; the line reaches the
      // text file written below.
      consoleLines.push(`[runner] screenshot failed: ${String(error)}`);
    }
    let serviceLog = '';
    try {
      serviceLog = (await service.log())
        .slice(-40)
        .map((e) => `${e.time} ${e.method} ${e.path} -> ${e.status}`)
        .join('\n');
    } catch {
      // The service may itself be what failed, so a missing log must not hide the journey's error.
      serviceLog = '(request log unavailable)';
    }
    writeFileSync(
      `${base}.console.txt`,
      `Journey: ${j.name} (${j.file})\nURL: ${page.url()}\n\n${failure}\n\n--- page console ---\n${consoleLines.join('\n')}\n\n--- last service requests ---\n${serviceLog}\n`,
    );
  }
  // Comes after the failure files, which need the page open for its picture and URL.
  await context.close();
  return failure;
}

async function main(): Promise<number> {
  const filters = [
    ...process.argv.slice(2),
    ...(process.env.E2E_GREP ? [process.env.E2E_GREP] : []),
  ];
  // The export log and the service log are both opened in this folder, so it has to exist first.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  let journeys: Journey[];
  try {
    journeys = await loadJourneys(filters);
  } catch (error) {
    console.error('Could not load the journey files:', error);
    closingLine(0, 1);
    return 1;
  }
  if (journeys.length === 0) {
    console.error(
      filters.length > 0
        ? `No journey matches ${filters.join(', ')}.`
        : 'No journey files in e2e/journeys.',
    );
    closingLine(0, 0);
    // A filter that matches nothing is an error, probably a mistyped name; an empty folder without
    // filters is not.
    return filters.length > 0 ? 1 : 0;
  }

  let service: ChildProcess | null = null;
  let browser: Browser | null = null;
  // Reads both variables when called, so it works at any stage of the start. An exitCode of null
  // means the service has not exited by itself.
  const stop = async () => {
    await browser?.close().catch(() => {});
    if (service && service.exitCode === null) service.kill('SIGTERM');
  };
  process.once('SIGINT', () => {
    // 130 is the shell's convention for an interrupt: 128 plus signal number 2.
    void stop().then(() => process.exit(130));
  });

  let passed = 0;
  let failed = 0;
  try {
    const executablePath = findChromium();
    const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const dist = resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
    exportApp(origin, dist);
    service = await startService(port, dist, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      // The sandbox cannot start as root; everywhere else it stays on.
      chromiumSandbox: !isRoot(),
    });
    console.log(`Running ${journeys.length} journeys in ${executablePath} against ${origin}`);

    const control = new ServiceControl(origin);
    // Strictly one at a time: this control has no sandbox id, so each reset replaces the state
    // that all journeys share.
    for (const j of journeys) {
      const started = Date.now();
      const failure = await runJourney(j, browser, origin, control);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (failure) {
        failed += 1;
        console.log(`  ✗ ${j.name} (${seconds} s)`);
        console.log(
          failure
            .split('\n')
            .map((l) => `      ${l}`)
            .join('\n'),
        );
        console.log(`      screenshot and console: e2e/artifacts/failures/${slug(j.name)}.*`);
      } else {
        passed += 1;
        console.log(`  ✓ ${j.name} (${seconds} s)`);
      }
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Journeys that never ran count as failed. With 10 journeys, 6 passed and 1 failed when the
    // service is lost, this gives 4.
    failed = journeys.length - passed;
  } finally {
    // Runs before the closing line, so that line stays the last output.
    await stop();
  }
  closingLine(passed, failed);
  return failed > 0 ? 1 : 0;
}

// Receives only what escapes main's own handlers, such as an artifacts folder that cannot be
// created.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    closingLine(0, 1);
    process.exit(1);
  },
);
