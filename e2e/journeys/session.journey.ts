// Ending a session in the browser, and the keyboard on the in-app alerts: Escape
// cancels the sign-out alert, sign-out shows that it is under way while the
// logout call is slow, and Escape on "Servicio creado" opens the trips tab
// like "OK".

import type { Page } from '@playwright/test';

import { test } from '../fixtures';
import {
  alertDialog,
  answerAlert,
  check,
  expectEqual,
  loginFields,
  openTab,
  signIn,
  storedTokens,
  tab,
  waitForRequests,
  waitForValue,
} from '../helpers';

/**
 * Presses Escape once the alert's modal has become the active one: the modal
 * takes keys only after its opening animation, when it is given the role
 * "dialog".
 */
async function pressEscape(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .filter({ has: alertDialog(page) })
    .waitFor();
  await page.keyboard.press('Escape');
}

test('session: Escape keeps the user signed in, and a slow sign-out shows that it is under way', async ({
  page,
  service,
}) => {
  await signIn(page, 'fleetAdmin');
  await openTab(page, 'Panel');
  const logoutButton = page.getByRole('button', { name: 'Cerrar sesión', exact: true });

  await logoutButton.click();
  const dialog = alertDialog(page);
  await dialog.getByText('¿Seguro que quieres salir?', { exact: true }).waitFor();
  await pressEscape(page);
  await dialog.waitFor({ state: 'detached' });
  expectEqual((await storedTokens(page)).access !== null, true, 'a token after Escape');

  // The logout call is held until the check below has seen the busy button.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/logout', async (route) => {
    await held;
    await route.continue();
  });
  const since = await service.mark();
  await logoutButton.click();
  await answerAlert(page, 'Salir', 'Cerrar sesión');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="panel-logout"]')?.getAttribute('aria-disabled') ===
      'true',
  );
  expectEqual(
    await page.getByTestId('panel-logout').getAttribute('aria-busy'),
    'true',
    'aria-busy of "Cerrar sesión" while signing out',
  );
  await page.getByTestId('panel-logout').click({ force: true });
  check((await alertDialog(page).count()) === 0, 'a second sign-out alert opened');

  release();
  await loginFields(page).identifier.waitFor();
  const calls = await waitForRequests(service, 'POST', '/api/v1/auth/logout', { since });
  expectEqual(calls.length, 1, 'logout calls');
  expectEqual(await storedTokens(page), { access: null, refresh: null }, 'tokens after sign-out');
});

test('session: Escape on "Servicio creado" opens the trips tab like "OK"', async ({ page }) => {
  await signIn(page, 'receptionist');
  await page.getByText('Nuevo traslado', { exact: true }).waitFor();
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  const passenger = 'Rosa Escape E2E';
  await page.getByTestId('nuevo-passenger-name').fill(passenger);
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-sheet').getByText('Comprobante', { exact: true }).waitFor();
  await page.getByTestId('receipt-confirm').click();

  const dialog = alertDialog(page);
  await dialog.getByText('Servicio creado', { exact: true }).waitFor();
  await pressEscape(page);
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('trip-card').filter({ hasText: passenger }).first().waitFor();
  expectEqual(
    await tab(page, 'Traslados').getAttribute('aria-selected'),
    'true',
    'the trips tab is the one shown',
  );
});
