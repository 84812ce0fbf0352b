// The desk layout (1200 px and wider): the rail, the trips list beside a
// trip's detail, the whole booking and an assignment by keys alone, hidden
// screens that take no focus, and the focus ring of every kind of control.

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  check,
  expectEqual,
  openLogin,
  openTab,
  screenshot,
  signIn,
  tab,
  waitForRequests,
} from '../helpers';

const WHO = 'receptionist';

/**
 * One size on each side of the 1600 px mark where the list turns into a table, so both branches of
 * the pane check run.
 */
const SIZES = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '1920x1080', width: 1920, height: 1080 },
];

/** Focusable elements that a hidden screen (aria-hidden by the navigator) leaves reachable. */
async function reachableHidden(page: Page): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module, so it hands back plain
  // strings. An empty list is the passing result.
  return page.evaluate(() => {
    const focusable = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])',
    );
    // An inert subtree can't take the focus even when its elements match the selector, so only
    // those under aria-hidden without inert are kept. Each is named by its test id, else its
    // label, else its tag, to make a failure readable.
    return Array.from(focusable)
      .filter((el) => el.closest('[aria-hidden="true"]') !== null && el.closest('[inert]') === null)
      .map((el) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName);
  });
}

for (const size of SIZES) {
  test.describe(`desk at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`desk: the list and a trip's detail side by side at ${size.name}, the id in the address`, async ({
      page,
      service,
    }) => {
      await signIn(page, WHO);
      await expect(tab(page, 'Traslados'), 'the rail keeps the tab titles').toBeVisible();
      await openTab(page, 'Traslados');
      const card = page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' });
      await card.waitFor();
      const empty = page.locator('[data-testid="trip-detail-empty"]:visible');
      await expect(empty).toHaveCount(1);
      const since = await service.mark();
      await card.click();

      const detail = page.getByTestId('trip-detail');
      await detail.getByText('John Smith', { exact: true }).waitFor();
      const trip = (await service.state()).trips.find((t) => t.passengerName === 'John Smith');
      check(trip, 'the seed has no trip for John Smith');
      await expect(page.getByTestId('trip-detail-code')).toContainText(trip.bookingCode);
      await expect(page.getByTestId('trip-detail-status')).toHaveText('Pendiente');
      await expect(
        page.getByTestId('two-pane-list'),
        'the list stays beside the detail',
      ).toBeVisible();
      await expect(detail.getByRole('button', { name: 'Asignar' })).toBeVisible();
      expect(page.url()).toContain(`/traslados/${trip.id}`);
      // The trailing slash keeps the list request out: /api/v1/trips does not match,
      // /api/v1/trips/ with an id does. The detail must appear with no request of its own.
      const calls = (await service.log(since)).filter((r) => r.path.startsWith('/api/v1/trips/'));
      expectEqual(calls.length, 0, 'calls for the detail of one trip');

      const listBox = await page.getByTestId('two-pane-list').boundingBox();
      const detailBox = await page.getByTestId('two-pane-detail').boundingBox();
      // At 1920 px the detail is held to 480-560 px and the list must be the wider of the two; at
      // 1280 px it is the list that is held, to 420-480 px.
      if (size.width >= 1600) {
        // The list is a table over the room; the detail keeps its width on the right.
        check(
          listBox && detailBox && detailBox.width >= 480 && detailBox.width <= 560,
          `detail pane ${detailBox?.width} px`,
        );
        check(listBox && detailBox && listBox.width > detailBox.width, `list ${listBox?.width} px`);
      } else {
        check(
          listBox && listBox.width >= 420 && listBox.width <= 480,
          `list pane ${listBox?.width} px`,
        );
      }
      await screenshot(page, `desk-traslados-${size.name}`, { fullPage: false });

      // A reload of the address opens the same trip again.
      await page.reload();
      await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();

      // Escape closes the detail and gives the focus back to the trip's card.
      await page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' }).focus();
      await page.keyboard.press('Escape');
      await expect(empty).toHaveCount(1);
      expect(page.url()).not.toContain(trip.id);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
        .toContain('John Smith');
    });

    test(`desk: units and bookings stand in a grid at ${size.name}`, async ({ page }) => {
      await signIn(page, 'fleetAdmin');
      // "as const" keeps each pair a tuple of literals; without it title and testId would both
      // widen to string.
      for (const [title, testId] of [
        ['Unidades', 'unit-card'],
        ['Reservas', 'booking-card'],
      ] as const) {
        await openTab(page, title);
        const cards = page.getByTestId(testId);
        await cards.nth(1).waitFor();
        const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
        check(a && b, `${title}: no boxes`);
        // Rounded because layout can give fractions: tops of 211.8 and 212.4 both become 212 and
        // count as one row.
        expectEqual(Math.round(a.y), Math.round(b.y), `${title}: top of the first two cards`);
        // A first card at x 220 and 340 px wide ends at 560, so the second must start beyond that;
        // equal tops alone would not exclude an overlap.
        check(b.x > a.x + a.width, `${title}: the second card is not beside the first`);
        await screenshot(page, `desk-${title.toLowerCase()}-${size.name}`, { fullPage: false });
      }
    });

    test(`desk: hidden screens take no focus at ${size.name}`, async ({ page }) => {
      // The login screen under the pushed forgot-password screen.
      await openLogin(page);
      await page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click();
      await page.getByRole('button', { name: 'Enviar enlace', exact: true }).waitFor();
      expectEqual(await reachableHidden(page), [], 'focusable elements under forgot-password');

      await signIn(page, WHO);
      await page.getByTestId('nuevo-submit').waitFor();
      // Visits several tabs first, so that there are screens to be hidden when the check runs.
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').first().waitFor();
      await openTab(page, 'Panel');
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').first().waitFor();
      expectEqual(await reachableHidden(page), [], 'focusable elements inside hidden screens');
      // Sixty Tabs never land on a hidden screen.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        // closest looks at the element itself and its ancestors. The loose != null treats a
        // missing active element (undefined) and no match (null) alike, as not hidden.
        const hidden = await page.evaluate(
          () => document.activeElement?.closest('[aria-hidden="true"]') != null,
        );
        check(!hidden, `Tab ${i + 1} reached a hidden screen`);
      }
    });

    test(`desk: an assignment by keys alone at ${size.name}`, async ({ page, service }) => {
      await signIn(page, WHO);
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').filter({ hasText: 'Valeria Gómez' }).waitFor();
      await page.locator('body').click({ position: { x: size.width - 5, y: size.height - 5 } });

      await page.keyboard.press('/');
      // Lower case and without the accent: the search has to fold both to find "Valeria Gómez".
      // The single card left is also what makes the Enter below unambiguous.
      await page.keyboard.type('valeria gomez');
      await expect(page.getByTestId('trip-card-open')).toHaveCount(1);
      await page.keyboard.press('Enter');
      await page.getByTestId('trip-detail').getByText('Valeria Gómez', { exact: true }).waitFor();
      await page.keyboard.press('a');
      const sheet = page.getByTestId('assign-sheet');
      await sheet.getByTestId('driver-row').first().waitFor();
      await waitForRequests(service, 'GET', '/api/v1/drivers');
      await page.keyboard.press('ArrowDown');
      // Read before Enter, while the sheet is still open; the text is compared at the end with the
      // driver that was assigned.
      const row = await page.evaluate(() => document.activeElement?.textContent ?? '');
      check(row !== '', 'ArrowDown put the focus on no driver row');
      const trip = (await service.state()).trips.find((t) => t.passengerName === 'Valeria Gómez');
      check(trip, 'the seed has no trip for Valeria Gómez');
      const since = await service.mark();
      await page.keyboard.press('Enter');
      const [call] = await waitForRequests(service, 'PATCH', `/api/v1/trips/${trip.id}/assign`, {
        since,
      });
      expectEqual(call.status, 200, 'status of the assignment');
      await expect(page.getByTestId('trip-detail-status')).toHaveText('Asignado');
      // The request carries an id and the row shows a name, so the service's driver list links the
      // two. A match shows that Enter assigned the driver whose row had the focus.
      const driver = (call.body as { driverId: string }).driverId;
      const named = (await service.state()).drivers.find((d) => d.id === driver);
      check(named && row.includes(named.name), `assigned ${driver}, focused row "${row}"`);
    });

    test(`desk: j/k and the arrows move through the list, Enter opens, r reloads, ? helps at ${size.name}`, async ({
      page,
      service,
    }) => {
      await signIn(page, WHO);
      await openTab(page, 'Traslados');
      const cards = page.getByTestId('trip-card-open');
      await cards.nth(2).waitFor();
      await page.locator('body').click({ position: { x: size.width - 5, y: size.height - 5 } });
      // Gives the card's place in document order, or -1 when the focus is on something else.
      const focusedCard = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid="trip-card-open"]')).indexOf(
            document.activeElement as Element,
          ),
        );
      // The first "j" enters the list at card 0. The next "j" and ↓ lead to 1 and 2, and "k" goes
      // back to 1, so letters and arrows share one position.
      await page.keyboard.press('j');
      expectEqual(await focusedCard(), 0, 'card after "j"');
      await page.keyboard.press('j');
      await page.keyboard.press('ArrowDown');
      expectEqual(await focusedCard(), 2, 'card after "j" and ↓');
      await page.keyboard.press('k');
      expectEqual(await focusedCard(), 1, 'card after "k"');
      // The label is read before Enter, and the same text must then appear in the detail, which
      // ties the opened trip to the focused card.
      const name = (await cards.nth(1).getAttribute('aria-label')) ?? '';
      await page.keyboard.press('Enter');
      await page.getByTestId('trip-detail').getByText(name, { exact: true }).waitFor();

      // The list was already loaded on entering the tab, so without this mark the older GET could
      // satisfy the wait.
      const since = await service.mark();
      await page.keyboard.press('r');
      await waitForRequests(service, 'GET', '/api/v1/trips', { since });

      await page.keyboard.press('?');
      const help = page.getByTestId('shortcuts-help');
      await help.getByText('Nuevo traslado', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await expect(help).toBeHidden();
      // Keys typed into a field stay text.
      await page.getByTestId('trips-search').focus();
      // Both characters are shortcuts outside a field: "n" would leave for the booking form and
      // "?" would open the help. The checks after it rule out each.
      await page.keyboard.type('n?');
      await expect(page.getByTestId('trips-search')).toHaveValue('n?');
      await expect(help).toBeHidden();
      await expect(tab(page, 'Traslados')).toHaveAttribute('aria-selected', 'true');
    });

    test(`desk: the focus ring on five kinds of control at ${size.name}`, async ({ page }) => {
      await signIn(page, WHO);
      await page.getByTestId('nuevo-submit').waitFor();
      // Focuses one control, then measures its outline in the browser. It moves the page's focus,
      // so calls have to run one after another.
      const ringOf = async (testId: string) => {
        const el = page.getByTestId(testId).first();
        await el.focus();
        // Focus from the keyboard: a key press makes :focus-visible apply to what follows.
        await page.keyboard.press('Shift');
        return el.evaluate((node) => {
          // The ring may be drawn on another element than the one with the test id: the first
          // child under data-ring="inner", else an inner input or textarea, else the element
          // itself.
          const target = node.matches('[data-ring="inner"]')
            ? (node.firstElementChild as HTMLElement)
            : (node.querySelector('input, textarea') ?? node);
          const s = getComputedStyle(target);
          // The ring's box must lie inside every ancestor that clips.
          const reach = parseFloat(s.outlineWidth) + parseFloat(s.outlineOffset);
          // An outline lies outside the border box. With a width of 2 px and an offset of 2 px the
          // ring ends 4 px beyond this box.
          const box = target.getBoundingClientRect();
          let clippedBy = '';
          // Walks up from the parent and stops at the first ancestor that cuts the ring. One whose
          // overflow is visible on both axes clips nothing and is passed over.
          for (let a = target.parentElement; a && !clippedBy; a = a.parentElement) {
            const st = getComputedStyle(a);
            if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
            const r = a.getBoundingClientRect();
            // Half a pixel of tolerance allows for fractional layout. With the box at left 20 and
            // a reach of 4 the ring starts at 16: an ancestor starting at 16.4 passes, one at 17
            // fails.
            const inside =
              box.left - reach >= r.left - 0.5 &&
              box.right + reach <= r.right + 0.5 &&
              box.top - reach >= r.top - 0.5 &&
              box.bottom + reach <= r.bottom + 0.5;
            if (!inside) clippedBy = a.getAttribute('data-testid') ?? a.className;
          }
          return {
            clippedBy,
            visible: (node.querySelector('input, textarea') ?? node).matches(':focus-visible'),
            width: s.outlineWidth,
            style: s.outlineStyle,
            color: s.outlineColor,
            offset: s.outlineOffset,
          };
        });
      };
      // These four are on the booking form, where the test starts; the trip card is measured after
      // the switch to "Traslados".
      const kinds = [
        'nuevo-passenger-name', // text field
        'nuevo-type-SCHEDULED', // option button
        'route-chip-rt-h-aeropuerto', // chip of a scrolling row, the first one
        'nuevo-submit', // main button
      ];
      const rings = [];
      for (const id of kinds) rings.push({ id, ...(await ringOf(id)) });
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').first().waitFor();
      rings.push({ id: 'trip-card-open', ...(await ringOf('trip-card-open')) });
      for (const r of rings) {
        check(r.visible, `${r.id} is not :focus-visible`);
        check(r.clippedBy === '', `the ring of ${r.id} is clipped by ${r.clippedBy}`);
        expectEqual(
          { width: r.width, style: r.style, color: r.color, offset: r.offset },
          { width: '2px', style: 'solid', color: 'rgb(20, 184, 166)', offset: '2px' },
          `focus ring of ${r.id}`,
        );
      }
    });
  });
}

test.describe('desk at 390 px (a phone)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("desk: at 390 px a trip's detail is pushed over the list, which takes no focus", async ({
    page,
  }) => {
    await signIn(page, WHO);
    await openTab(page, 'Traslados');
    // At this width there is a single pane, so the two-pane list must be absent from the page, not
    // just hidden.
    await expect(page.getByTestId('two-pane-list')).toHaveCount(0);
    const card = page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' });
    await card.click();
    await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
    expectEqual(await reachableHidden(page), [], 'focusable elements under the pushed detail');
    await screenshot(page, 'desk-detail-390', { fullPage: false });
    // The pushed detail has its own history entry, so Back must return to the list instead of
    // leaving the tab.
    await page.goBack();
    await card.waitFor();
    await screenshot(page, 'desk-traslados-390', { fullPage: false });
  });
});
