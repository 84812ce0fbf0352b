// The new-trip draft in the browser: a filled form survives a reload of the
// page, and is gone after the sign-out (the next user of the desk sees none).

import { expect, test } from '../fixtures';
import { check, screenshot, signIn, signOut, waitForValue } from '../helpers';

const DRAFT_KEY = 'kestrova_nuevo_draft';

test('draft: a filled form survives a reload, and is gone after the sign-out', async ({ page }) => {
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

  await signOut(page);
  const left = await page.evaluate((key) => window.sessionStorage.getItem(key), DRAFT_KEY);
  check(left === null, `the draft outlived the sign-out: ${left}`);

  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await waitForValue(page.getByTestId('nuevo-passenger-name'), '');
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
});

test('draft: "Descartar" empties the restored form and deletes the draft', async ({ page }) => {
  await signIn(page, 'receptionist');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill('Huésped Descartado E2E');
  await page.reload();
  await page.getByTestId('draft-note').waitFor();
  await page.getByTestId('draft-discard').click();
  await waitForValue(page.getByTestId('nuevo-passenger-name'), '');
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
  const left = await page.evaluate((key) => window.sessionStorage.getItem(key), DRAFT_KEY);
  check(left === null, `the draft outlived "Descartar": ${left}`);
  await page.reload();
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
});
