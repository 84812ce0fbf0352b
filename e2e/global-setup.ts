// Once per run, before the first journey: exports the web app for a loopback
// origin and starts the stand-in service with its test control there. The
// journeys read the origin from E2E_ORIGIN (the workers inherit it); the
// function returned stops the service after the last journey.

import { mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { ARTIFACTS_DIR, DEMO_PASSWORD } from './helpers';
import {
  exportApp,
  freePort,
  hasExportFor,
  originFor,
  ROOT,
  startService,
  stopService,
} from './setup';

function configuredPort(): number | null {
  const text = process.env.E2E_PORT;
  if (!text) return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535)
    throw new Error(`E2E_PORT=${text} is not a port number.`);
  return port;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const port = configuredPort() ?? (await freePort());
  const origin = originFor(port);
  const dist = resolve(ROOT, process.env.E2E_DIST || 'dist-e2e');
  const where = relative(ROOT, dist);

  if (process.env.E2E_REUSE_EXPORT === '1' && hasExportFor(dist, origin)) {
    console.log(`Reusing the web export in ${where} (built for ${origin}).`);
  } else {
    console.log(`Exporting the web app for ${origin} into ${where} ...`);
    exportApp({ origin, dist, logFile: join(ARTIFACTS_DIR, 'export.log') });
  }

  const service = await startService({
    port,
    dist,
    password: DEMO_PASSWORD,
    logFile: join(ARTIFACTS_DIR, 'devservice.log'),
  });
  process.env.E2E_ORIGIN = origin;
  return () => stopService(service);
}
