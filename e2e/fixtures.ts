// The journeys' test function: Playwright's `test` with the stand-in service
// of the run. Every journey gets a sandbox of its own on the service, reset to
// the seed before it starts, and a browser context whose requests carry that
// sandbox and never leave the run's origin. A failing journey keeps, beside
// Playwright's trace and screenshot, the page's console and the last requests
// the service saw.

import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type TestInfo } from '@playwright/test';

import { ServiceControl } from './service';

export { expect };

export interface JourneyFixtures {
  /** The one origin of app, service and proxy, e.g. http://127.0.0.1:8799. */
  origin: string;
  /** This journey's sandbox id on the service. */
  sandbox: string;
  /** The service's test control, acting on this journey's sandbox. */
  service: ServiceControl;
  /** Console lines of the page so far ("[type] text"), refused requests included. */
  consoleLines: string[];
  /** Access-token lifetime for the journey, in seconds (default: the service's). */
  accessTokenTtlSeconds: number | undefined;
}

/** "w<worker>-<digest of the test and its run>": unique within a run, and a valid sandbox id. */
function sandboxId(info: TestInfo): string {
  const run = `${info.testId}:${info.repeatEachIndex}:${info.retry}`;
  return `w${info.workerIndex}-${createHash('sha1').update(run).digest('hex').slice(0, 16)}`;
}

function failed(info: TestInfo): boolean {
  return info.status !== info.expectedStatus;
}

/**
 * Attaches a text file to the result: Playwright copies it under the test's
 * folder of e2e/artifacts/results and the list reporter prints its path (a
 * text given inline would be cut short there).
 */
async function attachText(info: TestInfo, name: string, text: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  const path = join(dir, `${name}.txt`);
  try {
    writeFileSync(path, text);
    await info.attach(name, { path, contentType: 'text/plain' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Each fixture hands its value on through `provide` (the name Playwright's own
// examples give it, `use`, reads as a React hook to the linter).
export const test = base.extend<JourneyFixtures>({
  accessTokenTtlSeconds: [undefined, { option: true }],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
  origin: async ({}, provide) => {
    const origin = process.env.E2E_ORIGIN;
    if (!origin) throw new Error('E2E_ORIGIN is not set: run the journeys with "npm run e2e".');
    await provide(origin);
  },

  baseURL: async ({ origin }, provide) => {
    await provide(origin);
  },

  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, provide, info) => {
    await provide(sandboxId(info));
  },

  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, provide) => {
    await provide([]);
  },

  // Automatic, so that every journey starts from the seed even when it never reads the service.
  service: [
    async ({ origin, sandbox, accessTokenTtlSeconds }, provide, info) => {
      const service = new ServiceControl(origin, sandbox);
      await service.reset(accessTokenTtlSeconds ? { accessTokenTtlSeconds } : {});
      await provide(service);
      if (!failed(info)) return;
      let lines: string;
      try {
        lines = (await service.log())
          .slice(-40)
          .map((e) => `${e.time} ${e.method} ${e.path} -> ${e.status}`)
          .join('\n');
      } catch (error) {
        lines = `(request log unavailable: ${String(error)})`;
      }
      await attachText(info, 'service-requests', `sandbox ${sandbox}\n${lines}\n`);
    },
    { auto: true },
  ],

  // Every request of the page (loads, fetch, XHR, route.fetch) and of Playwright's `request`
  // fixture carries the journey's sandbox.
  extraHTTPHeaders: async ({ service }, provide) => {
    await provide({ ...service.headers });
  },

  context: async ({ context, origin, consoleLines }, provide) => {
    // Nothing leaves the machine: requests to other origins are refused and noted.
    await context.route(
      (url) => !url.href.startsWith(`${origin}/`),
      (route) => {
        consoleLines.push(`[blocked] ${route.request().method()} ${route.request().url()}`);
        return route.abort('blockedbyclient');
      },
    );
    await provide(context);
  },

  page: async ({ page, consoleLines }, provide, info) => {
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`));
    await provide(page);
    if (failed(info))
      await attachText(info, 'page-console', `URL: ${page.url()}\n\n${consoleLines.join('\n')}\n`);
  },
});
