// The desk's board: the search over drivers and plates with the matches that
// the date window hides, the sortable table of the wide desk, the export to a
// spreadsheet, the day's sheet of one day, and the assignment by distance.

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openTab, screenshot, signIn } from '../helpers';

const SIZES = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '1920x1080', width: 1920, height: 1080 },
];

/** The passenger names of the trips shown, cards or table rows, in order. */
async function shownPassengers(page: Page): Promise<string[]> {
  return page.getByTestId('trip-passenger').allTextContents();
}

for (const size of SIZES) {
  test.describe(`board at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`board: a driver's name finds trips, "Ver todas" the other dates, at ${size.name}`, async ({
      page,
    }) => {
      await signIn(page, 'receptionist');
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').first().waitFor();

      await page.getByTestId('trips-search').fill('oscar');
      // Under "Hoy": the trip he drove yesterday; the one of ten days ago is counted apart.
      await expect.poll(() => shownPassengers(page)).toEqual(['Akira Tanaka']);
      await expect(page.getByTestId('trips-elsewhere')).toContainText('1 más en otras fechas');
      // The chips count the matches in the window.
      await expect(page.getByTestId('status-chip-ALL')).toHaveText('Todos (2)');
      await screenshot(page, `board-search-${size.name}`, { fullPage: false });

      await page.getByRole('button', { name: 'Ver todas' }).click();
      await expect(page.getByTestId('window-chip-ALL')).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => shownPassengers(page)).toEqual(['Akira Tanaka', 'Emma Wilson']);
      await expect(page.getByTestId('trips-elsewhere')).toHaveCount(0);

      // The plate of his car, typed without its dash, finds the same trips.
      await page.getByTestId('trips-search').fill('aab701');
      await expect.poll(() => shownPassengers(page)).toEqual(['Akira Tanaka', 'Emma Wilson']);
    });
  });
}
