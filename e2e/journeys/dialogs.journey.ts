// Sheets and the in-app alert by keyboard, at a phone's width and on the desk:
// the focus moves into them (the receipt sheet: onto the chosen billing pill),
// Tab stays inside and never lands on the backdrop, Escape closes them and
// gives the focus back to the control that opened them, and the browser's
// Back closes a sheet instead of leaving the tab. Also the pages a new user
// meets by address: an unknown one, and the join screen opened directly.

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { test } from '../fixtures';
import {
  alertDialog,
  check,
  expectEqual,
  loginFields,
  openTab,
  signIn,
  tab,
  waitForValue,
} from '../helpers';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desk', viewport: { width: 1280, height: 800 } },
] as const;

/** What has the focus: its test id, else its accessible name. */
function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '(nothing)';
    return (
      el.getAttribute('data-testid') ||
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').trim() ||
      el.tagName
    );
  });
}

/** Waits until the focus is on `wanted` (a test id or a name), and says what had it otherwise. */
async function focusReaches(page: Page, wanted: string, when: string): Promise<void> {
  try {
    await page.waitForFunction((w) => {
      const el = document.activeElement;
      return (
        el !== null &&
        (el.getAttribute('data-testid') === w ||
          el.getAttribute('aria-label') === w ||
          (el.textContent ?? '').trim() === w)
      );
    }, wanted);
  } catch {
    throw new Error(
      `${when}: the focus should be on ${wanted}, is on ${await focusedControl(page)}`,
    );
  }
}

/** Waits until the top modal has finished opening (it takes the role "dialog" then). */
async function dialogOpen(page: Page): Promise<void> {
  await page.getByRole('dialog').last().waitFor();
}

/** A hotel form that passes validation: only the receipt sheet stands before the trip. */
async function readyForm(page: Page): Promise<void> {
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Teclado E2E');
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
}

/** Opens the receipt sheet from "Crear servicio" by keyboard. */
async function openReceiptByKey(page: Page): Promise<void> {
  await page.getByTestId('nuevo-submit').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('receipt-sheet').waitFor();
}

for (const size of SIZES) {
  test.describe(`dialogs (${size.name})`, () => {
    test.use({ viewport: size.viewport });

    test(`dialogs: the receipt sheet by keyboard, Escape gives the focus back (${size.name})`, async ({
      page,
    }) => {
      await readyForm(page);
      await openReceiptByKey(page);
      await focusReaches(page, 'receipt-NONE', 'as the sheet opens');
      await dialogOpen(page);

      // Tab goes round the sheet's own controls, never the backdrop or the page beneath.
      const sheet = page.getByTestId('receipt-sheet');
      const visited: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        const inside = await sheet.evaluate((el) => el.contains(document.activeElement));
        const name = await focusedControl(page);
        check(inside, `Tab ${i + 1} left the sheet for ${name}`);
        visited.push(name);
      }
      expectEqual(
        visited,
        // The receipt kinds are one radio group: one Tab stop, on the chosen kind.
        [
          'receipt-cancel',
          'receipt-confirm',
          'receipt-NONE',
          'receipt-cancel',
          'receipt-confirm',
          'receipt-NONE',
        ],
        'the Tab order inside the receipt sheet',
      );
      expectEqual(
        await page.getByTestId('sheet-backdrop').evaluate((el) => el.tabIndex),
        -1,
        'tab index of the backdrop',
      );

      if (size.name === 'desk') {
        // The page's column, centred, not the whole window.
        const box = await sheet.boundingBox();
        check(box !== null, 'the sheet has a box');
        check(box.width <= 760 + 0.5, `the sheet is ${box.width} px wide on the desk`);
        // Centred on the page beside the navigation rail.
        // The rail takes the window's first 200 px.
        const pageLeft = 200;
        const pageCentre = (pageLeft + 1280) / 2;
        check(
          Math.abs(box.x + box.width / 2 - pageCentre) <= 2,
          `the sheet stands at x ${box.x}, the page from ${pageLeft}`,
        );
      }

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await focusReaches(page, 'nuevo-submit', 'after Escape');

      // Enter on the opener opens it again; the chosen pill takes the focus.
      await page.keyboard.press('Enter');
      await sheet.waitFor();
      await page.getByTestId('receipt-FACTURA').click();
      await page.getByTestId('receipt-cancel').click();
      await sheet.waitFor({ state: 'detached' });
      await openReceiptByKey(page);
      await focusReaches(page, 'receipt-NONE', 'a new sheet starts again from "Sin comprobante"');
    });

    test(`dialogs: the alert takes the focus and Escape gives it back (${size.name})`, async ({
      page,
    }) => {
      await signIn(page, 'receptionist');
      await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
      await page.getByTestId('route-chip-rt-h-aeropuerto').click();
      // No passenger: "Crear servicio" answers with an alert.
      await page.getByTestId('nuevo-submit').focus();
      await page.keyboard.press('Enter');
      const dialog = alertDialog(page);
      await dialog.getByText('Falta el pasajero', { exact: true }).waitFor();
      await focusReaches(page, 'OK', 'as the alert opens');
      await dialogOpen(page);
      await page.keyboard.press('Tab');
      await focusReaches(page, 'OK', 'Tab in a one-button alert');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await focusReaches(page, 'nuevo-submit', 'after Escape on the alert');
    });

    test(`dialogs: Back closes an open sheet and stays on the tab (${size.name})`, async ({
      page,
    }) => {
      await signIn(page, 'receptionist');
      await page.getByText('Nuevo traslado', { exact: true }).waitFor();
      // From "Nuevo" to "Traslados": Back without a sheet would lead to "Nuevo" again.
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card').first().waitFor();
      const assign = page.getByRole('button', { name: 'Asignar' }).first();
      const sheet = page.getByTestId('assign-sheet');

      await assign.click();
      await dialogOpen(page);
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expectEqual(
        new URL(page.url()).pathname,
        '/traslados',
        'the page after Back with the sheet open',
      );
      await page.getByTestId('trip-card').first().waitFor();

      // A sheet closed in the app takes its history entry with it: Back then leaves the tab.
      await assign.click();
      await dialogOpen(page);
      await sheet.getByRole('button', { name: 'Cerrar' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.goBack();
      await page.waitForFunction(() => window.location.pathname === '/nuevo');
      await page.getByText('Nuevo traslado', { exact: true }).waitFor();
      check(await tab(page, 'Traslados').isVisible(), 'the tabs are still there');
    });
  });
}

test('dialogs: an unknown address shows the Spanish notice without a sitemap', async ({ page }) => {
  for (const path of ['/no-existe', '/_sitemap']) {
    await page.goto(path);
    await page.getByText('No encontramos esta página', { exact: true }).waitFor();
    expectEqual(await page.getByText(/sitemap|Unmatched/i).count(), 0, `sitemap texts on ${path}`);
  }
  await page.getByRole('button', { name: 'Volver al inicio', exact: true }).click();
  await loginFields(page).identifier.waitFor();
});

test('dialogs: /join opened directly leads back to login, under a header without a line', async ({
  page,
}) => {
  await page.goto('/join');
  const back = page.getByRole('button', { name: 'Volver a iniciar sesión' });
  await back.waitFor();
  await page.getByText('Código de afiliación', { exact: true }).waitFor();

  // Down the right edge of the window, through the header into the page
  // (nothing else is drawn there): every pixel dark, no divider line.
  const strip = PNG.sync.read(
    await page.screenshot({ clip: { x: 1275, y: 0, width: 1, height: 160 } }),
  );
  const brightest = Math.max(
    ...Array.from({ length: strip.height }, (_, y) => {
      const i = y * strip.width * 4;
      return Math.max(strip.data[i], strip.data[i + 1], strip.data[i + 2]);
    }),
  );
  check(brightest < 40, `a line under the header (a pixel of brightness ${brightest})`);

  await back.click();
  await loginFields(page).identifier.waitFor();
  expectEqual(new URL(page.url()).pathname, '/login', 'where the back control leads');
});
