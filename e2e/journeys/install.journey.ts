// The desk app: Chromium finds it installable, its service worker takes the
// page after the first visit, a reload without a network still draws the app,
// and the worker never answers nor keeps a call of the service, nor opens
// the app in place of the stand-in's own pages. The other
// journeys run with service workers blocked (playwright.config.ts); these
// allow them.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  account,
  check,
  DEMO_PASSWORD,
  expectEqual,
  loginFields,
  openLogin,
  reloadOfflineSignedIn,
  submitLogin,
  tab,
  waitForRequests,
} from '../helpers';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has installed and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

/** Every URL the page's caches hold. */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return urls;
  });
}

test('install: Chromium finds the desk app installable', async ({
  playwright,
  launchOptions,
  origin,
  service,
}) => {
  // A context of Playwright's is an incognito one, which Chromium never
  // installs an app from: this check runs in a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL: origin,
    extraHTTPHeaders: { ...service.headers },
    serviceWorkers: 'allow',
  });
  try {
    await context.route(
      (url) => !url.href.startsWith(`${origin}/`),
      (route) => route.abort('blockedbyclient'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page);
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expectEqual(installabilityErrors, [], 'installability errors');
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expectEqual(
      [manifest.name, manifest.start_url, manifest.display, manifest.lang],
      ['Kestrova', '/', 'standalone', 'es-PE'],
      'name, start, display and language of the manifest',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('install: the worker takes the page, draws the login offline and keeps no call', async ({
  page,
  context,
  service,
}) => {
  await openLogin(page);
  await waitForWorker(page);

  // After the first visit the worker answers the page itself.
  const again = await page.reload();
  check(again?.fromServiceWorker(), 'the reload was answered by the service worker');
  await loginFields(page).identifier.waitFor();

  // No network: the reload is answered from the precache, never the browser's error page.
  await context.setOffline(true);
  const offline = await page.reload();
  check(offline?.fromServiceWorker(), 'the offline reload was answered by the service worker');
  await loginFields(page).submit.waitFor();
  await context.setOffline(false);

  // The calls of the service reach it, and no cache keeps them.
  const since = await service.mark();
  const who = account('receptionist');
  await submitLogin(page, who.identifier, DEMO_PASSWORD);
  await tab(page, 'Panel').waitFor();
  const [login] = await waitForRequests(service, 'POST', '/api/v1/auth/login', { since });
  expectEqual(login.status, 200, 'status of the sign-in call');
  const cached = await cachedUrls(page);
  check(cached.includes('/index.html'), `the app shell is precached (${cached.length} files)`);
  const calls = cached.filter((path) => /^\/(api|maps)\//.test(path));
  expectEqual(calls, [], 'calls of the service in the caches');
});

test('install: the worker leaves the service and its own pages to the network', async ({
  page,
}) => {
  await openLogin(page);
  await waitForWorker(page);
  const shell = await (await page.request.get('/index.html')).text();

  // A route of the app: the worker answers it with the app shell.
  const app = await page.goto('/traslados');
  check(app?.fromServiceWorker(), 'a route of the app was answered by the service worker');

  // Opened as pages of their own, these reach the stand-in, never the shell.
  const answeredByWorker: string[] = [];
  for (const path of ['/api/v1/trips', '/maps/geocode?q=x', '/track/x', '/join/X', '/privacidad']) {
    const response = await page.goto(path);
    check(response, `no answer for ${path}`);
    if (response.fromServiceWorker() || (await response.text()) === shell)
      answeredByWorker.push(path);
  }
  expectEqual(answeredByWorker, [], 'paths answered by the service worker');
});

test('install: signed in, a reload without a network still draws the app', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await waitForWorker(page);
  const who = account('fleetAdmin');
  await submitLogin(page, who.identifier, DEMO_PASSWORD);
  await tab(page, 'Panel').waitFor();

  await reloadOfflineSignedIn(page, context);
});
