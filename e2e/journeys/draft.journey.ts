// The new-trip draft in the browser: a filled form survives a reload of the
// page, and is gone after the sign-out (the next user of the desk sees none),
// also when the sign-out comes while a save is still pending and the page goes
// away at that moment, and when a refused renewal ends the session.

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  answerAlert,
  check,
  expectEqual,
  loginFields,
  openTab,
  screenshot,
  signIn,
  sleep,
  storedTokens,
  waitForValue,
} from '../helpers';

const DRAFT_KEY = 'kestrova_nuevo_draft';
// The form's pause after typing before it writes the draft (`DRAFT_SAVE_DELAY_MS`
// of lib/tripDraft, whose imports the journeys' loader cannot read).
const DRAFT_SAVE_DELAY_MS = 400;

const storedDraft = (page: Page) =>
  page.evaluate((key) => window.sessionStorage.getItem(key), DRAFT_KEY);

/** Waits, from outside the page (its clock may stand still), until the tokens are gone. */
async function waitForTokensGone(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await storedTokens(page)).access !== null) {
    check(Date.now() < deadline, 'the tokens were never deleted');
    await sleep(50);
  }
}

/**
 * Signs out while a save of the draft is still pending, and lets the page go
 * away at the very moment the draft is deleted: the page's clock stands still
 * from the last keystroke until the sign-out has cleared everything, and a
 * 'pagehide' (a closed or reloaded tab) is fired right after the deletion.
 * Then the pending save's time comes. Nothing may land after the deletion.
 */
async function signOutWhileASaveIsPending(page: Page): Promise<void> {
  // The logout call is held until the form has a pending save.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const logoutSent = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/api/v1/auth/logout', async (route) => {
    arrived();
    await held;
    await route.continue();
  });
  await openTab(page, 'Panel');
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await answerAlert(page, 'Salir', 'Cerrar sesión');
  await logoutSent;

  await openTab(page, 'Nuevo');
  // (A second ahead: the page's clock runs on while the call travels.)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByTestId('nuevo-notes').fill('Llega con dos maletas y un cochecito');
  // (A script text: the journey's bundler would wrap a function in a helper the page lacks.)
  await page.evaluate(`(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key) {
      remove.call(this, key);
      if (key === ${JSON.stringify(DRAFT_KEY)}) window.dispatchEvent(new Event('pagehide'));
    };
  })()`);
  check((await storedDraft(page))?.includes('cochecito') !== true, 'the save was not pending');

  release();
  await waitForTokensGone(page);
  const afterPagehide = await storedDraft(page);
  await page.clock.runFor(2 * DRAFT_SAVE_DELAY_MS);
  const afterPause = await storedDraft(page);
  await page.clock.resume();
  await loginFields(page).identifier.waitFor();
  check(
    afterPagehide === null,
    `the page's leaving wrote the draft after the sign-out: ${afterPagehide}`,
  );
  check(afterPause === null, `the pending save wrote the draft after the sign-out: ${afterPause}`);
  await page.unroute('**/api/v1/auth/logout');
}

test('draft: a filled form survives a reload, and is gone after the sign-out', async ({ page }) => {
  await page.clock.install();
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  const fields = {
    'nuevo-passenger-name': 'Huésped Borrador E2E',
    'nuevo-passenger-phone': '+51 987 654 321',
    'nuevo-room': '714',
    'nuevo-flight': 'LA2043',
    'nuevo-notes': 'Llega con dos maletas',
  };
  for (const [id, value] of Object.entries(fields)) await page.getByTestId(id).fill(value);
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  // The route's price with the airport margin (the flight made it an airport trip).
  await waitForValue(page.getByTestId('nuevo-price'), '40.25');
  await page.getByTestId('extra-water').click();

  await page.reload();
  await page.getByTestId('draft-note').getByText('Borrador recuperado', { exact: true }).waitFor();
  for (const [id, value] of Object.entries(fields)) await waitForValue(page.getByTestId(id), value);
  await waitForValue(page.getByTestId('nuevo-price'), '40.25');
  await expect(
    page.getByTestId('service-type-airport'),
    'the flight made it an airport trip',
  ).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('extra-water')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'draft restored after reload', { fullPage: false });

  await signOutWhileASaveIsPending(page);
  await page.reload();
  await loginFields(page).identifier.waitFor();
  const left = await storedDraft(page);
  check(left === null, `the draft outlived the sign-out: ${left}`);

  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await waitForValue(page.getByTestId('nuevo-passenger-name'), '');
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
});

test('draft: "Descartar" empties the restored form and deletes the draft', async ({ page }) => {
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  // One field is enough to leave a draft that the reload restores.
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Descartado E2E');
  await page.reload();
  await page.getByTestId('draft-note').waitFor();
  await page.getByTestId('draft-discard').click();
  await waitForValue(page.getByTestId('nuevo-passenger-name'), '');
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
  const left = await page.evaluate((key) => window.sessionStorage.getItem(key), DRAFT_KEY);
  check(left === null, `the draft outlived "Descartar": ${left}`);
  // A second reload shows that nothing comes back. Waiting for the origin first makes sure the
  // form has loaded before the missing note is counted.
  await page.reload();
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
});

test('draft: a refused renewal ends the session, and the draft with it', async ({
  page,
  service,
}) => {
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Renovación E2E');
  await page.getByTestId('nuevo-passenger-phone').fill('+51 912 345 678');
  await expect
    .poll(async () => (await storedDraft(page))?.includes('Huésped Renovación E2E') ?? false)
    .toBe(true);

  // The access token expires and the service refuses to renew it.
  await service.expireTokens();
  await page.route('**/api/v1/auth/refresh', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"No"}' }),
  );
  await openTab(page, 'Traslados');
  await loginFields(page).identifier.waitFor();
  expectEqual(
    await storedTokens(page),
    { access: null, refresh: null },
    'tokens after the refusal',
  );
  const left = await storedDraft(page);
  check(left === null, `the draft outlived the refused renewal: ${left}`);
});
