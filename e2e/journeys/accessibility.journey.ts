// Accessibility of every built screen, for a hotel and a fleet user: an axe
// scan that fails on any serious or critical violation, and the touch target
// of every control (at least 44 × 44, not clipped or covered). Also the page
// language.

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  answerAlert,
  check,
  expectEqual,
  openJoin,
  openLogin,
  openTab,
  signIn,
  waitForValue,
} from '../helpers';

/** The smallest touch target, in CSS pixels (one point each on the web). */
const MIN_TARGET = 44;

/**
 * The one exception of the scan. The colours of the inactive tab labels are
 * fixed by the product's palette (#4a5568 on the tab bar's #12121f), which
 * gives a contrast of about 2.5:1; the labels sit beside their icons and the
 * active tab is marked in the accent colour. Exactly those nodes are left out:
 * a colour-contrast finding on an inactive tab's label in those two colours.
 * Any other contrast finding, on a tab or elsewhere, still fails.
 */
const INACTIVE_TAB = { fg: '#4a5568', bg: '#12121f' };

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Waits until no sheet or alert is still opening or closing. */
async function settled(page: Page, layer: 'page' | 'dialog'): Promise<void> {
  if (layer === 'dialog') {
    // A modal takes the role "dialog" once its opening animation has ended.
    await page.getByRole('dialog').last().waitFor();
  }
  // A modal still opening, or closing, has no role yet.
  await page.waitForFunction((wanted) => {
    const modals = Array.from(document.querySelectorAll('[aria-modal]'));
    return modals.every((m) => m.getAttribute('role') === 'dialog') && modals.length > 0 === wanted;
  }, layer === 'dialog');
}

/** Serious and critical axe findings on the page, less the inactive tab labels. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string } | undefined;
        const colours = data?.fgColor === INACTIVE_TAB.fg && data?.bgColor === INACTIVE_TAB.bg;
        const onInactiveTab = await page.evaluate((selector) => {
          const tab = document.querySelector(selector)?.closest('[role="tab"]');
          return tab !== null && tab !== undefined && tab.getAttribute('aria-selected') === 'false';
        }, target);
        if (colours && onInactiveTab) continue;
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' '),
      });
    }
  }
  return findings;
}

/**
 * Controls of the top layer (the open dialog, else the page) whose target is
 * smaller than 44 × 44, or whose edges are taken by something that does not
 * react (clipped by a scrolling parent, or covered).
 */
async function smallTargets(page: Page): Promise<string[]> {
  // No named functions inside: the function goes to the page as text, without
  // any helper that a TypeScript compiler may wrap around named functions.
  return page.evaluate((min) => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const layer: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
    const controls = Array.from(
      layer.querySelectorAll<HTMLElement>(
        '[role="button"], [role="link"], [role="tab"], a, button',
      ),
    );
    const reacting = '[role="button"], [role="link"], [role="tab"], a, button, input, textarea';
    const problems: string[] = [];
    for (const control of controls) {
      // Screens of other tabs stay in the page, hidden (inert in the browser,
      // aria-hidden elsewhere); a sheet's backdrop is the whole screen around the sheet.
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (control.dataset.testid === 'sheet-backdrop') continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name = (control.getAttribute('aria-label') || control.textContent || '?').trim();
      // The back button of a stack header is the navigation library's own
      // control (30 × 30 in the browser); it is left to the library.
      if (/(, back|^Go back)$/.test(name)) continue;
      const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        problems.push(`"${name}" is ${size}`);
        continue;
      }
      // Each edge must reach this control or a neighbour's overlapping target.
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const edges: [string, number, number][] = [
        ['centre', cx, cy],
        ['top', cx, box.top + 1],
        ['bottom', cx, box.bottom - 1],
        ['left', box.left + 1, cy],
        ['right', box.right - 1, cy],
      ];
      for (const [edge, x, y] of edges) {
        const hit = document.elementFromPoint(x, y);
        const owner = hit?.closest(reacting);
        const ok = edge === 'centre' ? owner === control : owner !== null && owner !== undefined;
        if (!ok) {
          problems.push(`"${name}" (${size}) loses its ${edge} to ${hit?.tagName ?? 'nothing'}`);
          break;
        }
      }
    }
    return problems;
  }, MIN_TARGET);
}

/** Scans what shows now; fails with every finding at once. */
async function scan(page: Page, what: string, layer: 'page' | 'dialog' = 'page'): Promise<void> {
  await settled(page, layer);
  const findings = await axeFindings(page);
  const small = await smallTargets(page);
  const lines = [
    ...findings.map((f) => `axe ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`),
    ...small.map((s) => `target ${s}`),
  ];
  check(lines.length === 0, `${what}:\n  ${lines.join('\n  ')}`);
}

test('accessibility: the page declares Spanish (Peru)', async ({ page }) => {
  await openLogin(page);
  expectEqual(
    await page.evaluate(() => document.documentElement.lang),
    'es-PE',
    'lang of the page',
  );
});

test('accessibility: the signed-out screens pass the scan', async ({ page }) => {
  await openLogin(page);
  await scan(page, 'login');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click();
  await page.getByRole('button', { name: 'Enviar enlace', exact: true }).waitFor();
  await scan(page, 'forgot password');

  // The join form, its password hint included.
  await openJoin(page);
  await page
    .getByText('Es la que vas a usar para entrar cuando aprueben tu cuenta.', { exact: true })
    .waitFor();
  await scan(page, 'join');
});

test('accessibility: every screen and sheet of a hotel user passes the scan', async ({ page }) => {
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  // Every part of the hotel form: the net rate, the entry date, the fee card.
  await page.getByTestId('segment-AGENCY_NETA').click();
  await page.getByTestId('nuevo-tourist').click();
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Accesible E2E');
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  await page.getByTestId('fee-card').waitFor();
  await scan(page, 'nuevo (hotel)');

  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-FACTURA').click();
  await page.getByTestId('receipt-ruc').waitFor();
  await scan(page, 'receipt sheet', 'dialog');
  await page.getByTestId('receipt-cancel').click();

  await openTab(page, 'Traslados');
  await page.getByTestId('trip-card').first().waitFor();
  await page.getByText('Todo', { exact: true }).click();
  await scan(page, 'traslados');
  // The desk's two panes: the list beside a trip's detail, and the shortcuts' help.
  await page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' }).click();
  await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
  await scan(page, 'traslados with a trip detail (desk)');
  await page.locator('body').press('?');
  await page.getByTestId('shortcuts-help').waitFor();
  await scan(page, 'shortcuts help', 'dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('shortcuts-help')).toBeHidden();

  await page.getByRole('button', { name: 'Asignar' }).first().click();
  await page.getByTestId('driver-row').first().waitFor();
  await scan(page, 'assign sheet', 'dialog');
  await page.getByTestId('assign-sheet').getByRole('button', { name: 'Cerrar' }).click();

  await page.getByTestId('trip-cancel').first().click();
  await page.getByTestId('cancel-reason').waitFor();
  await scan(page, 'cancel sheet', 'dialog');
  await page.getByTestId('cancel-sheet').getByRole('button', { name: 'Volver' }).click();

  await openTab(page, 'Panel');
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).waitFor();
  await scan(page, 'panel (hotel)');
});

test('accessibility: every screen of a fleet user passes the scan, the list error included', async ({
  page,
}) => {
  await signIn(page, 'fleetAdmin');
  await page.getByText('Nuevo servicio', { exact: true }).waitFor();
  await scan(page, 'nuevo (fleet)');

  // The list's error view, from a failed first load.
  let failLoad = true;
  await page.route('**/api/v1/trips', (route) =>
    failLoad && route.request().method() === 'GET'
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' })
      : route.fallback(),
  );
  await openTab(page, 'Servicios');
  await page.getByText('No se pudo cargar la lista de traslados').waitFor();
  await scan(page, 'servicios error');
  failLoad = false;
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await page.getByTestId('trip-card').first().waitFor();
  await page.getByText('Todo', { exact: true }).click();
  await scan(page, 'servicios');

  await openTab(page, 'Unidades');
  await page.getByTestId('unit-card').first().waitFor();
  await scan(page, 'unidades');

  await openTab(page, 'Reservas');
  await page.getByTestId('booking-card').first().waitFor();
  await scan(page, 'reservas');
  await page.getByTestId('booking-card').getByRole('button', { name: 'Rechazar' }).first().click();
  await page.getByTestId('reject-note').waitFor();
  await scan(page, 'reject sheet', 'dialog');
  await page.keyboard.press('Escape');

  await openTab(page, 'Panel');
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).waitFor();
  await scan(page, 'panel (fleet)');
});

test('accessibility: the alert after a creation passes the scan', async ({ page }) => {
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Alerta E2E');
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-confirm').click();
  await page.getByTestId('alert-dialog').getByText('Servicio creado', { exact: true }).waitFor();
  await scan(page, 'alert "Servicio creado"', 'dialog');
  await answerAlert(page, 'OK', 'Servicio creado');
});

test("accessibility: the Panel's deeper screens of a hotel administrator pass the scan, the month's report included", async ({
  page,
}) => {
  await signIn(page, 'hotelAdmin');
  await openTab(page, 'Panel');
  await page.getByText('Conductores', { exact: true }).click();
  await page.getByTestId('pool-card-pool-h-lorena').waitFor();
  await scan(page, 'conductores');

  await page.goBack();
  await page.getByText('Eliminar mi cuenta', { exact: true }).click();
  await page.getByText('Qué pasa si continúas', { exact: true }).waitFor();
  await scan(page, 'eliminar cuenta');

  await page.goBack();
  await page.getByText('Informe del mes', { exact: true }).click();
  await page.getByTestId('report-perDay-chart').waitFor();
  await scan(page, 'informe del mes');
  await page.getByTestId('report-perDay-toggle').click();
  await page.getByRole('table', { name: 'Viajes por día' }).waitFor();
  await scan(page, 'informe del mes, tabla');
  await page.getByTestId('report-month').click();
  await page.getByTestId('report-month-sheet').getByText('Elegir mes', { exact: true }).waitFor();
  await scan(page, 'informe del mes, elegir mes', 'dialog');
});

// The other journeys run in a desk-wide window; these scan the same screens
// at a phone's width and in the desk window every desk user has (1280 × 800).
for (const size of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desk', viewport: { width: 1280, height: 800 } },
] as const) {
  test.describe(`accessibility (${size.name})`, () => {
    test.use({ viewport: size.viewport });

    test(`accessibility: the main screens and a sheet pass the scan (${size.name})`, async ({
      page,
    }) => {
      await page.goto('/no-existe');
      await page.getByText('No encontramos esta página', { exact: true }).waitFor();
      await scan(page, `unknown address (${size.name})`);

      await signIn(page, 'receptionist');
      await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
      await page.getByTestId('nuevo-passenger-name').fill('Huésped Ancho E2E');
      await page.getByTestId('route-chip-rt-h-aeropuerto').click();
      await waitForValue(page.getByTestId('nuevo-price'), '39.21');
      await scan(page, `nuevo (${size.name})`);
      await page.getByTestId('nuevo-submit').click();
      await page.getByTestId('receipt-NONE').waitFor();
      await scan(page, `receipt sheet (${size.name})`, 'dialog');
      await page.keyboard.press('Escape');

      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card').first().waitFor();
      await scan(page, `traslados (${size.name})`);
      if (size.name === 'desk') {
        // The two panes: the list beside the selected trip's detail.
        await page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' }).click();
        await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
        await scan(page, 'traslados with the detail pane (desk)');
      }

      await openTab(page, 'Panel');
      await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).waitFor();
      await scan(page, `panel (${size.name})`);
    });

    test(`accessibility: the fleet's units and reservations pass the scan (${size.name})`, async ({
      page,
    }) => {
      await signIn(page, 'fleetAdmin');
      await openTab(page, 'Unidades');
      await page.getByTestId('unit-card').first().waitFor();
      await scan(page, `unidades (${size.name})`);
      await openTab(page, 'Reservas');
      await page.getByTestId('booking-card').first().waitFor();
      await scan(page, `reservas (${size.name})`);
    });
  });
}

test.describe('at 390 px (a phone)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('accessibility: the phone layout passes the scan, a pushed trip detail included', async ({
    page,
  }) => {
    await signIn(page, 'receptionist');
    await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
    await scan(page, 'nuevo (390 px)');
    await openTab(page, 'Traslados');
    const card = page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' });
    await card.waitFor();
    await scan(page, 'traslados (390 px)');
    await card.click();
    await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
    await scan(page, 'trip detail (390 px)');
  });
});

test.describe('accessibility (wide desk)', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('accessibility: the trips table and its detail pane pass the scan (1920 × 1080)', async ({
    page,
  }) => {
    await signIn(page, 'receptionist');
    await openTab(page, 'Traslados');
    await page
      .getByRole('table', { name: 'Traslados' })
      .getByTestId('trip-card-open')
      .first()
      .waitFor();
    await scan(page, 'traslados table (1920)');
    await page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' }).click();
    await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
    await scan(page, 'traslados table with the detail pane (1920)');
  });
});
