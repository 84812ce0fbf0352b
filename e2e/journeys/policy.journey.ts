// The page's Content-Security-Policy, as the stand-in serves it (the same
// headers a real host must send): every screen of a hotel and a fleet user,
// a sheet of each kind, the voucher's and the day's print frame, the service
// worker's update bar and a reload without a network, with a listener for
// `securitypolicyviolation` in every frame and a watch on the console. Not one
// violation may show. A page with an inline script the build did not hash
// shows that the watch sees one.

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  answerAlert,
  check,
  expectEqual,
  loginFields,
  openJoin,
  openLogin,
  openTab,
  reloadOfflineSignedIn,
  signIn,
  tab,
  waitForValue,
} from '../helpers';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * What the policy refused in the context's pages, from the event of every
 * frame (reloads and the print frame included) and from the console, where
 * Chromium also writes what it refused.
 */
async function watchPolicy(context: BrowserContext, page: Page) {
  const violations: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, v: Violation) => {
    violations.push(`${v.directive} refused ${v.blocked || '(inline)'} at ${v.source} ${v.sample}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation?: (v: Violation) => void })
        .__policyViolation;
      report?.({
        directive: e.violatedDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
        sample: e.sample,
      });
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text()))
      violations.push(`console: ${m.text()}`);
  });
  return violations;
}

/** Waits until no sheet or alert is still opening or closing, then a frame more. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal]')).every(
      (m) => m.getAttribute('role') === 'dialog',
    ),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/** The document the app last handed to its print frame (the frame runs no script). */
async function printFrame(page: Page, text: string): Promise<void> {
  const frame = page.frameLocator('iframe#print-frame');
  await expect(frame.locator('body')).toContainText(text);
}

test('policy: the signed-out screens run under the policy without a violation', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(context, page);
  const res = await page.goto('/');
  const policy = res?.headers()['content-security-policy'] ?? '';
  check(/script-src 'self'( 'sha256-[^' ]+')+;/.test(policy), `the page's policy: ${policy}`);
  await loginFields(page).submit.waitFor();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click();
  await page.getByRole('button', { name: 'Enviar enlace', exact: true }).waitFor();
  await openJoin(page);
  await page.goto('/no-existe');
  await page.getByText('No encontramos esta página', { exact: true }).waitFor();
  await settle(page);
  expectEqual(violations, [], 'violations of the policy');
});

test('policy: every screen and sheet of a hotel user, the voucher, the day printed and the export, without a violation', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(context, page);
  await signIn(page, 'hotelAdmin');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Política E2E');
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-FACTURA').click();
  await page.getByTestId('receipt-ruc').waitFor();
  await page.getByTestId('receipt-cancel').click();

  await openTab(page, 'Traslados');
  await page.getByRole('radio', { name: 'Todo', exact: true }).click();
  await page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' }).click();
  const detail = page.getByTestId('trip-detail');
  await detail.getByText('John Smith', { exact: true }).waitFor();
  // The desk keys wait until no field has the focus and no dialog is open: on
  // a busy machine the receipt sheet closed on "Nuevo" may still be leaving.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('?');
    await expect(page.getByTestId('shortcuts-help')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('shortcuts-help')).toBeHidden();

  await page.getByRole('button', { name: 'Asignar' }).first().click();
  await page.getByTestId('driver-row').first().waitFor();
  await page.getByTestId('assign-sheet').getByRole('button', { name: 'Cerrar' }).click();
  await page.getByTestId('trip-cancel').first().click();
  await page.getByTestId('cancel-reason').waitFor();
  await page.getByTestId('cancel-sheet').getByRole('button', { name: 'Volver' }).click();

  // The voucher's sheet and its print, then the day's sheet.
  await detail.getByRole('button', { name: 'Voucher' }).click();
  const sheet = page.getByTestId('guest-sheet');
  await sheet.getByRole('button', { name: 'Voucher', exact: true }).click();
  await printFrame(page, 'John Smith');
  await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Imprimir día' }).click();
  await page
    .getByTestId('day-sheet-picker')
    .getByRole('button', { name: 'Imprimir', exact: true })
    .click();
  await printFrame(page, 'Origen → Destino');
  // The spreadsheet export: its writer is a chunk of its own, fetched under the policy.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar' }).click();
  await download;

  await openTab(page, 'Panel');
  await page.getByText('Conductores', { exact: true }).click();
  await page.getByTestId('pool-card-pool-h-lorena').waitFor();
  await page.goBack();
  await page.getByText('Eliminar mi cuenta', { exact: true }).click();
  await page.getByText('Qué pasa si continúas', { exact: true }).waitFor();
  await settle(page);
  expectEqual(violations, [], 'violations of the policy');
});

test('policy: every screen and sheet of a fleet user, a creation alert included, without a violation', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(context, page);
  await signIn(page, 'fleetAdmin');
  await page.getByText('Nuevo servicio', { exact: true }).waitFor();
  await openTab(page, 'Servicios');
  await page.getByTestId('trip-card').first().waitFor();
  await openTab(page, 'Unidades');
  await page.getByTestId('unit-card').first().waitFor();
  await openTab(page, 'Reservas');
  await page.getByTestId('booking-card').first().waitFor();
  await page.getByTestId('booking-card').getByRole('button', { name: 'Rechazar' }).first().click();
  await page.getByTestId('reject-note').waitFor();
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reject-note')).toBeHidden();
  await openTab(page, 'Panel');
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await answerAlert(page, 'Salir');
  await loginFields(page).identifier.waitFor();

  // A phone-width hotel user: a pushed trip detail and the alert of a creation.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Política Móvil E2E');
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-confirm').click();
  await answerAlert(page, 'OK', 'Servicio creado');
  await openTab(page, 'Traslados');
  await page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' }).click();
  await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
  await settle(page);
  expectEqual(violations, [], 'violations of the policy');
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('policy: the worker, its update bar and a reload offline run without a violation', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(context, page);
    await signIn(page, 'fleetAdmin');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30_000,
    });
    // A new version of the worker: the same scope from another script URL,
    // which the browser installs as an update of the app's registration.
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js?next=1'));
    const bar = page.getByTestId('update-bar');
    await expect(bar).toBeVisible({ timeout: 30_000 });
    await bar.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(bar).toBeHidden({ timeout: 20_000 });
    await tab(page, 'Panel').waitFor();

    await reloadOfflineSignedIn(page, context);
    await context.setOffline(false);
    await settle(page);
    expectEqual(violations, [], 'violations of the policy');
  });
});

test('policy: an inline script the build did not hash is refused, and the watch sees it', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(context, page);
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const res = await route.fetch();
      const html = (await res.text()).replace(
        '</head>',
        '<script>window.__planted = true</script></head>',
      );
      await route.fulfill({ response: res, body: html });
    },
  );
  await openLogin(page);
  await settle(page);
  expectEqual(await page.evaluate(() => '__planted' in window), false, 'the planted script ran');
  check(
    violations.some((v) => v.startsWith('script-src')),
    `the watch saw the refusal: ${violations.join(' | ')}`,
  );
});
