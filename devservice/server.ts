// Starts the stand-in service: `tsx devservice/server.ts [options]`.
//
// Settings (command-line option, else environment variable, else default):
//   --port N            PORT                      8787
//   --host H            DEVSERVICE_HOST           127.0.0.1 (loopback only unless told otherwise)
//   --dist DIR          DEVSERVICE_DIST           dist (the exported web app)
//   --access-ttl S      ACCESS_TOKEN_TTL_SECONDS  900
//   --test-control      DEVSERVICE_TEST_CONTROL=1 off (reset, token lifetime, request log under /__control)
//   --history           DEVSERVICE_HISTORY=1      off (two months of past trips; the demo turns it on)
//   --quiet             (no account table)
//                       DEMO_PASSWORD             kestrova-demo (password of every seeded account)
//                       PRIVACY_EMAIL             privacidad@kestrova.pe

import { serve } from '@hono/node-server';

import { roleLabel, kindForRole } from '../lib/roles';

import { createService, DEFAULT_ACCESS_TTL_SECONDS } from './app';
import { ACCOUNTS, DEFAULT_DEMO_PASSWORD } from './seed';

/**
 * Tries the two-word form first, then `--name=value`: `--port 9000` and `--port=9000` both give
 * "9000". A next word that starts with `--` is not taken as a value, so `--port --quiet` gives
 * undefined and the caller's `??` moves on to the environment.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0 && i + 1 < args.length && !args[i + 1].startsWith('--')) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  // The 3 covers the two dashes and the equals sign: for `port`, 4 + 3 = 7 characters are cut from
  // `--port=9000`.
  return inline ? inline.slice(name.length + 3) : undefined;
}

function flag(name: string): boolean {
  return process.argv.slice(2).includes(`--${name}`);
}

/**
 * Missing or blank text gives the fallback. Number reads the whole text, so "80a" is NaN and
 * refused rather than cut to 80. Zero passes: as a port it lets the system pick a free one.
 */
function positiveInt(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535 * 1000) {
    console.error(`Invalid ${what}: ${text}`);
    // Ends the process before the service is created, so the return below only sees a checked
    // number.
    process.exit(2);
  }
  return n;
}

const port = positiveInt(option('port') ?? process.env.PORT, 8787, 'port');
const host = option('host') ?? process.env.DEVSERVICE_HOST ?? '127.0.0.1';
const distDir = option('dist') ?? process.env.DEVSERVICE_DIST ?? 'dist';
const accessTtl = positiveInt(
  option('access-ttl') ?? process.env.ACCESS_TOKEN_TTL_SECONDS,
  DEFAULT_ACCESS_TTL_SECONDS,
  'access token lifetime',
);
/**
 * Only the exact value "1" counts in the environment; "true" leaves it off.
 */
const testControl = flag('test-control') || process.env.DEVSERVICE_TEST_CONTROL === '1';
const quiet = flag('quiet');
const history = flag('history') || process.env.DEVSERVICE_HISTORY === '1';
/**
 * An empty DEMO_PASSWORD counts as unset; `??` alone would keep the empty string as the password.
 */
const demoPassword =
  process.env.DEMO_PASSWORD && process.env.DEMO_PASSWORD !== ''
    ? process.env.DEMO_PASSWORD
    : DEFAULT_DEMO_PASSWORD;
const privacyEmail =
  process.env.PRIVACY_EMAIL || process.env.EXPO_PUBLIC_PRIVACY_EMAIL || 'privacidad@kestrova.pe';

const { app, store } = createService({
  demoPassword,
  history,
  accessTtlSeconds: accessTtl,
  testControl,
  distDir,
  privacyEmail,
  announce: (line) => console.log(`[devservice] ${line}`),
  onError: (error) =>
    console.error('[devservice] unexpected error:', error instanceof Error ? error.stack : error),
});

/**
 * The callback runs once the socket is bound, so nothing below is printed when the port is taken.
 */
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`;
  console.log(`[devservice] Kestrova stand-in service listening on ${origin}`);
  console.log(`[devservice]   web app   ${origin}/        (from ${distDir})`);
  console.log(`[devservice]   REST      ${origin}/api/v1`);
  console.log(`[devservice]   proxy     ${origin}/maps/geocode`);
  if (testControl)
    console.log(`[devservice]   TEST CONTROL ON at ${origin}/__control (never use this in a demo)`);
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.log(
      '[devservice]   WARNING: listening beyond loopback with well-known demo passwords.',
    );
  }
  if (!quiet) {
    console.log('[devservice] Demo accounts (password for all: ' + demoPassword + '):');
    // Names and phones come from the live store, and a phone that is already the sign-in
    // identifier is not shown twice.
    const rows = ACCOUNTS.map((a) => {
      const org = store.tenant(a.tenantId)?.name ?? '';
      const phone = store.user(a.userId)?.phone;
      const also = phone && phone !== a.identifier ? ` (also ${phone})` : '';
      return [a.identifier, roleLabel(a.role, kindForRole(a.role)), a.role, `${org}${also}`];
    });
    // Only the first three columns are padded; the last one ends the line.
    const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows) {
      console.log(
        `[devservice]   ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`,
      );
    }
    console.log(
      '[devservice] Account-deletion codes and other messages the service would send are printed here.',
    );
  }
  console.log('[devservice] Press Ctrl+C to stop.');
});

// A failed bind arrives here as an event, not as an exception from `serve`.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `[devservice] Port ${port} is already in use (set PORT to another one).`
      : `[devservice] ${error.message}`,
  );
  process.exit(1);
});

/**
 * Exits without waiting for open requests to finish; the store lives in memory and ends with the
 * process.
 */
function stop() {
  server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
