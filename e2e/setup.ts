// What a browser run needs before its first page: a free loopback port, the
// web app exported for that origin, and the stand-in service with its test
// control serving both. Used once per run by the journeys (e2e/global-setup.ts)
// and by the first-card benchmark (scripts/bench/firstCard.mjs).

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/** The flags every Chromium of the journeys and the benchmark starts with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function originFor(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** A loopback port nobody listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

export interface ExportOptions {
  /** The one origin of app, service and proxy the build points at. */
  origin: string;
  /** Export folder. */
  dist: string;
  /** Where the bundler's output goes. */
  logFile: string;
  /** Names the bundler cache, so that the journeys and the benchmark keep one each. */
  cacheName?: string;
}

/** The file of an export folder that names the origin it was built for. */
const STAMP = '.e2e-origin';

/** Whether the folder holds an export built for the origin. */
export function hasExportFor(dist: string, origin: string): boolean {
  const stamp = join(dist, STAMP);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === origin;
}

/**
 * Exports the web app with `EXPO_PUBLIC_API_URL` and `EXPO_PUBLIC_WEB_URL` set
 * to the origin, then makes it the desk app (scripts/web-build.mjs). `--clear`
 * is needed because the bundler caches the app config, settings included.
 * The folder is stamped with the origin.
 */
export function exportApp(options: ExportOptions): void {
  const { origin, dist, logFile } = options;
  // One bundler cache per clone: --clear empties it, and a run in another clone keeps its own.
  const clone = createHash('sha1').update(ROOT).digest('hex').slice(0, 10);
  const metroTmp = join(tmpdir(), `kestrova-${options.cacheName ?? 'e2e'}-metro-${clone}`);
  mkdirSync(metroTmp, { recursive: true });
  mkdirSync(dirname(logFile), { recursive: true });
  // A failed or interrupted export must never pass for a finished one.
  rmSync(join(dist, STAMP), { force: true });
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
  let output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  // The desk-app step (manifest, icons, first route chunks, service worker).
  const desk =
    result.status === 0
      ? spawnSync(process.execPath, [join(ROOT, 'scripts', 'web-build.mjs'), dist], {
          cwd: ROOT,
          encoding: 'utf8',
        })
      : null;
  if (desk) output += `\n${desk.stdout ?? ''}\n${desk.stderr ?? ''}`;
  writeFileSync(logFile, output);
  if (result.status !== 0 || (desk && desk.status !== 0)) {
    const tail = output.trim().split('\n').slice(-30).join('\n');
    const why = result.error ? ` (${result.error.message})` : '';
    throw new Error(`The web export failed${why} (full log: ${relative(ROOT, logFile)}):\n${tail}`);
  }
  writeFileSync(join(dist, STAMP), origin);
}

export interface ServiceOptions {
  port: number;
  /** The export folder it serves. */
  dist: string;
  /** The password of every seeded account. */
  password: string;
  /** Where its output goes; none is kept without it. */
  logFile?: string;
}

/**
 * Starts `devservice/server.ts --test-control` on the port and waits until its
 * test control answers. Stop it with `child.kill()`.
 */
export async function startService(options: ServiceOptions): Promise<ChildProcess> {
  const { port, dist, password, logFile } = options;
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
      stdio: ['ignore', logFile ? 'pipe' : 'ignore', logFile ? 'pipe' : 'ignore'],
    },
  );
  const where = logFile ? `; see ${relative(ROOT, logFile)}` : '';
  if (logFile) {
    mkdirSync(dirname(logFile), { recursive: true });
    const stream = createWriteStream(logFile);
    child.stdout?.pipe(stream);
    child.stderr?.pipe(stream);
  }
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const origin = originFor(port);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (exited) throw new Error(`The stand-in service stopped at start${where}.`);
    try {
      const res = await fetch(`${origin}/__control/health`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error(`The stand-in service did not answer within 30 s${where}.`);
}

/** Stops the service and waits until it is gone (at most a few seconds). */
export async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await gone;
  clearTimeout(timer);
}
