// Shared steps of the journeys: accounts, signing in, the tab bar, waiting
// for requests and taking screenshots.

import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import {
  account,
  ACCOUNTS,
  DEFAULT_DEMO_PASSWORD,
  seedPhone,
  type SeedAccount,
} from '../devservice/seed';

import type { ServiceControl } from './service';

export { ACCOUNTS, account, seedPhone };
export type { SeedAccount };

export const ARTIFACTS_DIR = resolve(__dirname, 'artifacts');

/** The password of every seeded account (the run gives the service the same one). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export function slug(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'shot'
  );
}

/** Saves a PNG of the page as e2e/artifacts/<name>.png and gives its path. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  const path = join(ARTIFACTS_DIR, `${slug(name)}.png`);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, fullPage: options.fullPage ?? true });
  return path;
}

/** A plain check that also narrows the type; Playwright's `expect` is for pages and values. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

// --- login screen ---------------------------------------------------------

export function loginFields(page: Page) {
  return {
    identifier: page.getByLabel('Correo o teléfono', { exact: true }),
    password: page.getByLabel('Contraseña', { exact: true }),
    submit: page.getByRole('button', { name: 'Ingresar', exact: true }),
  };
}

/** Opens the app and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await loginFields(page).identifier.waitFor();
}

/** Opens the join screen from the login screen's link, and waits for its form. */
export async function openJoin(page: Page): Promise<void> {
  await openLogin(page);
  await page
    .getByRole('button', {
      name: '¿Eres staff nuevo? Únete con el código de tu hotel',
      exact: true,
    })
    .click();
  await page.getByLabel('Código de afiliación', { exact: true }).waitFor();
}

/** Types an identifier and a password into the login screen and presses "Ingresar". */
export async function submitLogin(page: Page, identifier: string, password: string): Promise<void> {
  const f = loginFields(page);
  await f.identifier.fill(identifier);
  await f.password.fill(password);
  await f.submit.click();
}

/**
 * Signs in as a seeded account (by key, e.g. "receptionist", "fleetAdmin")
 * or with an explicit identifier, and waits until the tabs show.
 */
export async function signIn(
  page: Page,
  who: string | { identifier: string; password?: string },
): Promise<SeedAccount | null> {
  const seeded = typeof who === 'string' ? account(who) : null;
  const identifier = seeded ? seeded.identifier : (who as { identifier: string }).identifier;
  const password = typeof who === 'string' ? DEMO_PASSWORD : (who.password ?? DEMO_PASSWORD);
  await openLogin(page);
  await submitLogin(page, identifier, password);
  await tab(page, 'Panel').waitFor();
  return seeded;
}

// --- tab bar --------------------------------------------------------------

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A tab of the bottom bar by its title (its name also holds the icon and any badge). */
export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`(^|\\s)${escapeRegExp(title)}$`) });
}

/** The text of a tab's badge, or null when it shows none. */
export async function tabBadge(page: Page, title: string): Promise<string | null> {
  const lines = (await tab(page, title).innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return lines.length > 1 ? lines[lines.length - 2] : null;
}

/** The titles of the tabs shown in the bottom bar, in order. */
export async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  const titles: string[] = [];
  for (const t of await tabs.all()) {
    if (!(await t.isVisible())) continue;
    const lines = (await t.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    titles.push(lines[lines.length - 1] ?? '');
  }
  return titles;
}

export async function openTab(page: Page, title: string): Promise<void> {
  await tab(page, title).click();
}

/**
 * Reloads a signed-in page without a network, under its service worker, and
 * waits for what it draws: the signed-in shell, or its start screen without
 * the service (no answer says nothing about the tokens), never the login form.
 */
export async function reloadOfflineSignedIn(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  const offline = await page.reload();
  check(offline?.fromServiceWorker(), 'the offline reload was answered by the service worker');
  await expect(
    tab(page, 'Panel')
      .or(page.getByText('Sin conexión con el servicio', { exact: true }))
      .first(),
  ).toBeVisible();
  await expect(loginFields(page).submit).toBeHidden();
}

// --- alerts (the in-app dialog of the web build) ----------------------------

export function alertDialog(page: Page): Locator {
  return page.getByTestId('alert-dialog');
}

/** Waits for the alert, checks its title when given, and presses one of its buttons. */
export async function answerAlert(page: Page, button: string, title?: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  if (title !== undefined) await dialog.getByText(title, { exact: true }).first().waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Panel → "Cerrar sesión" → "Salir", then waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Panel');
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await answerAlert(page, 'Salir', 'Cerrar sesión');
  await loginFields(page).identifier.waitFor();
}

/** The tokens the web build keeps in sessionStorage (null when absent). */
export async function storedTokens(
  page: Page,
): Promise<{ access: string | null; refresh: string | null }> {
  return page.evaluate(() => ({
    access: window.sessionStorage.getItem('kestrova_access_token'),
    refresh: window.sessionStorage.getItem('kestrova_refresh_token'),
  }));
}

// --- service --------------------------------------------------------------

/** Waits until the request log holds `count` requests matching method and path after `since`. */
export async function waitForRequests(
  service: ServiceControl,
  method: string,
  path: string | RegExp,
  options: { since?: number; count?: number; timeoutMs?: number } = {},
) {
  const count = options.count ?? 1;
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  let found = await service.requests(method, path, options.since);
  while (found.length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 150));
    found = await service.requests(method, path, options.since);
  }
  if (found.length < count) {
    throw new Error(
      `Expected ${count} × ${method} ${String(path)} in the request log, saw ${found.length}`,
    );
  }
  return found;
}

/** Waits until a text field holds exactly `value`. */
export async function waitForValue(
  field: Locator,
  value: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let current = await field.inputValue();
  while (current !== value && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    current = await field.inputValue();
  }
  if (current !== value)
    throw new Error(`Expected the field to hold "${value}", it holds "${current}"`);
}

/** Waits without a page event: for token lifetimes and other service clocks. */
export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Creates an immediate trip for the account's organisation straight through
 * the service, in the journey's sandbox, with the body the new-trip screen
 * posts, and gives its passenger name.
 */
export async function createTripThroughService(
  service: ServiceControl,
  who: string,
  passengerName: string,
  /** Fields that replace or add to the body (a scheduled time, a phone). */
  fields: Record<string, unknown> = {},
): Promise<string> {
  const login = await service.fetch('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account(who).identifier, password: DEMO_PASSWORD }),
  });
  check(login.ok, `login for the trip setup answered ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await service.fetch('/api/v1/trips', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      passengerName,
      passengerCount: 1,
      type: 'IMMEDIATE',
      paymentMethod: 'CASH',
      originAddress: 'Av. José Larco 1150, Miraflores',
      originLat: -12.1284,
      originLng: -77.0301,
      destAddress: 'Aeropuerto Internacional Jorge Chávez, Callao',
      destLat: -12.0219,
      destLng: -77.1143,
      estimatedPrice: 35,
      billingType: 'NONE',
      ...fields,
    }),
  });
  check(res.ok, `POST /trips for the setup answered ${res.status}: ${await res.text()}`);
  return passengerName;
}

// --- printed documents ---------------------------------------------------

/** The document the app last handed to its print frame. */
export async function printedDocument(page: Page): Promise<string> {
  const frame = page.locator('iframe#print-frame');
  await expect(frame).toBeAttached();
  const html = await frame.getAttribute('srcdoc');
  check(html, 'the print frame holds a document');
  return html;
}

/** A page of its own holding a printed document, as the print frame lays it out. */
export async function paperPage(context: BrowserContext, html: string): Promise<Page> {
  const paper = await context.newPage();
  await paper.setViewportSize({ width: 794, height: 1123 });
  await paper.setContent(html, { waitUntil: 'load' });
  return paper;
}
