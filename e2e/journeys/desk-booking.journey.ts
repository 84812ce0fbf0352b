// The whole booking by keys alone on the desk: "n", typing, ↓ Enter for each
// address, Ctrl+Enter, the receipt sheet's billing pill, Enter.

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { check, expectEqual, openTab, screenshot, signIn, waitForRequests } from '../helpers';

const WHO = 'receptionist';

const SIZES = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '1920x1080', width: 1920, height: 1080 },
];

async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the focus is on the element with this test id; gives the presses. */
async function tabTo(page: Page, testId: string, limit: number): Promise<number> {
  // Counting starts at 1 and the check follows the press, so the result includes the Tab that
  // lands: a target reached on the third press gives 3. An element that already has the focus is
  // not a match until a Tab comes back to it.
  for (let n = 1; n <= limit; n++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return n;
  }
  throw new Error(`${limit} Tabs did not reach ${testId} (at ${await focusedTestId(page)})`);
}

for (const size of SIZES) {
  test.describe(`desk booking at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`desk: a booking by keys alone at ${size.name}`, async ({ page, service }) => {
      await signIn(page, WHO);
      await page.getByTestId('nuevo-submit').waitFor();
      await expect.poll(() => page.getByTestId('nuevo-origin-input').inputValue()).not.toBe('');
      // Counts the shortcuts, arrows, Enters and Tabs for the budget at the end. Text sent with
      // keyboard.type stays out of it.
      let keys = 0;
      const press = async (key: string) => {
        keys += 1;
        await page.keyboard.press(key);
      };
      // The whole form up to "Crear servicio" is in view without scrolling.
      const submit = await page.getByTestId('nuevo-submit').boundingBox();
      // The bottom edge is what counts: at 800 px a button at y 740 and 48 px high ends at 788 and
      // passes. A missing box fails too.
      check(submit && submit.y + submit.height <= size.height, `"Crear servicio" at ${submit?.y}`);
      await screenshot(page, `desk-nuevo-${size.name}`, { fullPage: false });

      await page.getByTestId('trip-card-open').count(); // nothing to wait for: the tab is "Nuevo"
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').first().waitFor();
      // Clicks 5 px in from the bottom right corner, (1275, 795) at 1280x800, to take the focus
      // out of any field; inside a field "n" would be typed as text.
      await page.locator('body').click({ position: { x: size.width - 5, y: size.height - 5 } });

      await press('n');
      await expect.poll(() => focusedTestId(page)).toBe('nuevo-passenger-name');
      await page.keyboard.type('Viajera Teclado E2E');

      // Picks one address through its suggestion list and adds the keys it took to the total. It
      // tabs forward from wherever the focus is, so the calls must follow the form's order: name,
      // origin, destination.
      const place = async (testId: string, typed: string, expected: string) => {
        keys += await tabTo(page, `${testId}-input`, 12);
        // Tabbing into a text input selects what it holds, so this text replaces the prefilled
        // origin.
        await page.keyboard.type(typed);
        await page.getByTestId(`${testId}-suggestions`).waitFor();
        await press('ArrowDown');
        // The focus stays in the input while the arrow highlights a suggestion. Enter has to wait
        // for a highlighted one, or it would have nothing to choose.
        await expect(page.getByTestId(`${testId}-input`)).toHaveAttribute(
          'aria-activedescendant',
          /.+/,
        );
        await press('Enter');
        await expect(page.getByTestId(`${testId}-input`)).toHaveValue(expected);
      };
      await place('nuevo-origin', 'Larco 1150', 'Av. José Larco 1150, Miraflores, Perú');
      await place('nuevo-destination', 'Larcomar', 'Malecón de la Reserva 610, Miraflores, Perú');

      await press('Control+Enter');
      const sheet = page.getByTestId('receipt-sheet');
      await sheet.getByText('Comprobante', { exact: true }).waitFor();
      keys += await tabTo(page, 'receipt-confirm', 10);
      // Marked before the Enter that sends the booking, so that the wait below can't match an
      // earlier POST or miss this one.
      const since = await service.mark();
      await press('Enter');
      const [call] = await waitForRequests(service, 'POST', '/api/v1/trips', { since });
      expectEqual(call.status, 201, 'status of the creation');
      expectEqual(
        (call.body as { passengerName: string }).passengerName,
        'Viajera Teclado E2E',
        'passenger sent',
      );
      // Seven presses are fixed: "n", ArrowDown and Enter for each of two addresses, Ctrl+Enter
      // and the final Enter. That leaves 18 Tabs. The tabTo limits add up to 34, so they don't
      // keep the budget by themselves.
      check(keys <= 25, `the booking took ${keys} keys besides the typed text`);
      test.info().annotations.push({ type: 'keys', description: String(keys) });
    });

    test(`desk: a booking by Tab and Enter alone at ${size.name}`, async ({ page, service }) => {
      await signIn(page, WHO);
      await page.getByTestId('nuevo-submit').waitFor();
      await expect.poll(() => page.getByTestId('nuevo-origin-input').inputValue()).not.toBe('');
      await page.locator('body').click({ position: { x: size.width - 5, y: size.height - 5 } });
      let keys = 0;
      const enter = async () => {
        keys += 1;
        await page.keyboard.press('Enter');
      };

      keys += await tabTo(page, 'nuevo-passenger-name', 5);
      await page.keyboard.type('Viajera Tabulador E2E');
      // The route row is one Tab stop: its first chip, the airport.
      keys += await tabTo(page, 'route-chip-rt-h-aeropuerto', 12);
      await enter();
      await expect(page.getByTestId('nuevo-price')).not.toHaveValue('');
      keys += await tabTo(page, 'nuevo-submit', 25);
      await enter();
      await page.getByTestId('receipt-sheet').getByText('Comprobante', { exact: true }).waitFor();
      keys += await tabTo(page, 'receipt-confirm', 6);
      const since = await service.mark();
      await enter();
      const [call] = await waitForRequests(service, 'POST', '/api/v1/trips', { since });
      expectEqual(call.status, 201, 'status of the creation');
      expectEqual(
        (call.body as { passengerName: string }).passengerName,
        'Viajera Tabulador E2E',
        'passenger sent',
      );
      // Three of these are Enters, for the chip, the form and the receipt, which leaves 27 Tabs
      // for the whole path.
      check(keys <= 30, `the booking took ${keys} Tab and Enter presses besides the typed text`);
      test.info().annotations.push({ type: 'keys', description: String(keys) });
      console.log(`booking by Tab and Enter at ${size.name}: ${keys} keys`);
    });
  });
}

test('desk: a row of choices is one Tab stop; arrows, Home and End choose', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'dispatcher');
  await openTab(page, 'Servicios');
  await page.getByTestId('trip-card-open').first().waitFor();
  const row = page.getByRole('radiogroup', { name: 'Estado' });
  await expect(row.getByRole('radio')).toHaveCount(4);
  // The locator is strict, so two checked chips at once would raise an error here instead of
  // giving the first.
  const checked = () => row.locator('[aria-checked="true"]').getAttribute('data-testid');
  await expect.poll(checked).toBe('status-chip-ALL');
  // Only the chosen chip takes Tab.
  await expect(row.locator('[tabindex="0"]')).toHaveCount(1);
  await page.getByTestId('trips-search').focus();
  await page.keyboard.press('Tab');
  expectEqual(await focusedTestId(page), 'status-chip-ALL', 'Tab after the search');
  await page.keyboard.press('ArrowRight');
  await expect.poll(checked).toBe('status-chip-PENDING');
  expectEqual(await focusedTestId(page), 'status-chip-PENDING', 'focus after →');
  await page.keyboard.press('End');
  await expect.poll(checked).toBe('status-chip-COMPLETED');
  // From the last chip → goes to the first. Home then has nowhere to move and must leave the
  // choice as it is, and ← from the first chip wraps to the last.
  await page.keyboard.press('ArrowRight');
  await expect.poll(checked, 'the arrows wrap round').toBe('status-chip-ALL');
  await page.keyboard.press('Home');
  await expect.poll(checked).toBe('status-chip-ALL');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(checked).toBe('status-chip-COMPLETED');
  // The next Tab leaves the row for the date window, on its chosen chip.
  await page.keyboard.press('Tab');
  expectEqual(await focusedTestId(page), 'window-chip-TODAY', 'Tab after the status row');
});
