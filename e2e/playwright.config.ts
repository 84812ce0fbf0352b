// The browser journeys on Playwright's runner: Debian's Chromium (never a
// downloaded browser), the web export and the stand-in service set up once per
// run (global-setup.ts), one sandbox of the service per journey (fixtures.ts).
//
// Settings: CHROMIUM_PATH, E2E_PORT (default: a free port), E2E_DIST (default
// dist-e2e), E2E_REUSE_EXPORT=1, E2E_WORKERS, E2E_JSON (where the JSON report
// goes), DEMO_PASSWORD.

import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium, isRoot } from './chromium';
import type { JourneyFixtures } from './fixtures';
import { ARTIFACTS_DIR } from './helpers';
import { CHROMIUM_ARGS } from './setup';

// Every journey works in its own sandbox of the one stand-in, so journeys run
// side by side; E2E_WORKERS=1 runs them one at a time.
const DEFAULT_WORKERS = 4;
const workers = Number(process.env.E2E_WORKERS) || DEFAULT_WORKERS;

export default defineConfig<JourneyFixtures>({
  testDir: 'journeys',
  testMatch: '*.journey.ts',
  globalSetup: './global-setup.ts',
  outputDir: join(ARTIFACTS_DIR, 'results'),
  timeout: 90_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers,
  fullyParallel: workers > 1,
  forbidOnly: true,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON || join(ARTIFACTS_DIR, 'results.json') }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      // The sandbox cannot start as root; everywhere else it stays on.
      chromiumSandbox: !isRoot(),
    },
    viewport: { width: 1280, height: 860 },
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    // The export registers a service worker; only the install journeys let it
    // run, so that no other journey meets a precache or a worker's update.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
});
