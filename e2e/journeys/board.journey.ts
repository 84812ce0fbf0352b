// The desk's board: the search over drivers and plates with the matches that
// the date window hides, the sortable table of the wide desk, the export to a
// spreadsheet, the day's sheet of one day, and the assignment by distance.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';

import { limaDayStart } from '../../lib/daySheetDay';
import { TRIP_EXPORT_COLUMNS } from '../../lib/tripExport';
import { STATUS_LABEL, tripTime, type Trip } from '../../lib/trips';
import { isCancelledStatus } from '../../lib/tripStatus';
import { account } from '../../devservice/seed';
import { expect, test } from '../fixtures';
import type { ServiceControl } from '../service';
import {
  ARTIFACTS_DIR,
  check,
  createTripThroughService,
  expectEqual,
  openTab,
  paperPage,
  printedDocument,
  screenshot,
  signIn,
  waitForRequests,
} from '../helpers';

const HOUR = 3_600_000;

/** The Lima wall clock of an instant, as the form's fields would hold it: "AAAA-MM-DD". */
function limaDate(instant: number): string {
  // Peru keeps UTC-5 all year, so taking five hours off and reading the result in UTC gives the
  // Lima date: 03:00Z on 10 May becomes 22:00 on 9 May, and the first ten characters say the 9th.
  // A plain UTC date would name the wrong day from 19:00 Lima time on.
  return new Date(instant - 5 * HOUR).toISOString().slice(0, 10);
}

/**
 * One size on each side of the 1600 px at which the list turns from cards into a table. The
 * journeys below run at both and rely on the same test ids in either layout.
 */
const SIZES = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '1920x1080', width: 1920, height: 1080 },
];

/** The passenger names of the trips shown, cards or table rows, in order. */
async function shownPassengers(page: Page): Promise<string[]> {
  // allTextContents reads what is there at once and does not wait, so a caller that has just
  // changed a filter wraps this in expect.poll.
  return page.getByTestId('trip-passenger').allTextContents();
}

// The size goes into each title and artifact name, so the second round does not overwrite the
// files of the first.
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

    test(`board: "Exportar" downloads the list as a spreadsheet, one row a trip, at ${size.name}`, async ({
      page,
      service,
    }) => {
      // A guest's name that a spreadsheet would run, and a phone with its plus.
      await createTripThroughService(service, 'receptionist', '=1+1', {
        passengerPhone: '+51 981 220 330',
      });
      // Both trips are made before signing in, so they belong to the list that is counted and
      // exported further down.
      await createTripThroughService(service, 'receptionist', '@SUM(A1:A9)');
      // Which scripts the page fetched, and when: the spreadsheet writer comes at the export.
      let phase = 'login';
      // The body is kept as a promise because the listener cannot wait for it. A body that cannot
      // be read turns into an empty string, which matches nothing, instead of rejecting and
      // failing the test.
      const scripts: { phase: string; body: Promise<string> }[] = [];
      // The listener has to be in place before the sign-in, or scripts fetched while the first
      // pages load would go unrecorded and an early fetch of the writer would not be noticed.
      page.on('response', (r) => {
        // Testing the pathname instead of the whole URL keeps a query string after ".js" from
        // hiding a script.
        if (new URL(r.url()).pathname.endsWith('.js'))
          scripts.push({ phase, body: r.text().catch(() => '') });
      });
      await signIn(page, 'receptionist');
      phase = 'signed in';
      await openTab(page, 'Traslados');
      await page.getByTestId('trip-card-open').first().waitFor();
      await page.getByRole('radio', { name: 'Todo', exact: true }).click();
      const state = await service.state();
      const hotel = state.users.find((u) => u.email === 'recepcion@costaazul.pe')?.tenantId;
      const shown = state.trips.filter((t) => t.tenantId === hotel).length;
      // The lower bound keeps the comparison from passing on a nearly empty list. The upper one
      // holds the trips to a single page, as otherwise fewer cards than trips would be on screen
      // and the count below would fail.
      check(shown > 5 && shown <= 25, `the hotel has ${shown} trips, one page of the list`);
      await expect(page.getByTestId('trip-card-open')).toHaveCount(shown);

      phase = 'export';
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Exportar' }).click();
      const file = await download;
      expectEqual(file.suggestedFilename(), `traslados-${limaDate(Date.now())}.xlsx`, 'file name');
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const path = join(ARTIFACTS_DIR, `board-export-${size.name}.xlsx`);
      await file.saveAs(path);

      // The writer's code ("sharedStrings.xml" is its own) is a chunk fetched by the export alone.
      const writer = [];
      // The bodies are awaited here, after the export, and each match adds the phase in which its
      // response arrived. The expected list has exactly one entry, so a writer fetched earlier, or
      // found in two chunks, fails.
      for (const script of scripts)
        if ((await script.body).includes('sharedStrings.xml')) writer.push(script.phase);
      expectEqual(writer, ['export'], 'where the spreadsheet writer was fetched');

      const rows = await readSheet(path);
      expectEqual(rows[0], [...TRIP_EXPORT_COLUMNS], 'the header row');
      expectEqual(rows.length - 1, shown, 'rows of the sheet against trips of the list');
      // Cells are addressed by position: 0 is the date, 2 the passenger, 3 the phone. The leading
      // apostrophe makes "=1+1" plain text.
      const guarded = rows.find((row) => row[2] === "'=1+1");
      check(guarded, 'the formula name is written guarded');
      // A plus can also open a formula, yet the phone must come through without the apostrophe
      // that the names get.
      expectEqual(guarded[3], '+51 981 220 330', 'the phone stays a phone');
      // The reader gives a Date for a cell stored as a date; one written as text would arrive as a
      // string and fail here.
      check(guarded[0] instanceof Date, `"Fecha y hora" is a date cell: ${String(guarded[0])}`);
      check(
        rows.some((row) => row[2] === "'@SUM(A1:A9)"),
        'the @ name is written guarded',
      );
      // The list's order: the first row is the first trip shown.
      const first = await page.getByTestId('trip-card-open').first().getByTestId('trip-passenger');
      expectEqual(rows[1][2], await first.textContent(), 'the first row');
      await screenshot(page, `board-export-${size.name}`, { fullPage: false });
    });

    test(`board: the day's sheet of "Mañana" holds only tomorrow's trips, soonest first, at ${size.name}`, async ({
      page,
      context,
      service,
    }) => {
      // Tomorrow in Lima, whatever the hour of the run.
      const tomorrow = limaDayStart(Date.now()) + 24 * HOUR;
      // Takes an instant and sends it in UTC, so the Lima hour is settled by the caller's
      // arithmetic on the start of tomorrow. The flight number goes to one trip alone, the one
      // whose printed row is looked at below.
      const scheduled = (name: string, at: number) =>
        createTripThroughService(service, 'receptionist', name, {
          type: 'SCHEDULED',
          scheduledAt: new Date(at).toISOString(),
          roomNumber: '707',
          flightNumber: name === 'Mañana Temprano' ? 'LA2043' : undefined,
        });
      // The trips are made out of time order, 17:00, then 06:00, then 00:00, so a sheet that kept
      // the order of creation would fail the comparison.
      await scheduled('Mañana Tarde', tomorrow + 17 * HOUR);
      await scheduled('Mañana Temprano', tomorrow + 6 * HOUR);
      // This trip and the next two probe the edges of the day: 00:00 tomorrow belongs to it, 00:00
      // of the day after does not, and neither does 23:59 today.
      await scheduled('Mañana Medianoche', tomorrow);
      await scheduled('Pasado Mañana', tomorrow + 24 * HOUR);
      await scheduled('Hoy Tarde', tomorrow - 60_000);

      await signIn(page, 'receptionist');
      await openTab(page, 'Traslados');
      await page.getByRole('button', { name: 'Imprimir día' }).click();
      const picker = page.getByTestId('day-sheet-picker');
      await picker.getByRole('radio', { name: 'Mañana' }).click();
      await screenshot(page, `board-day-sheet-picker-${size.name}`, { fullPage: false });
      await picker.getByRole('button', { name: 'Imprimir', exact: true }).click();
      const html = await printedDocument(page);

      const paper = await paperPage(context, html);
      // Tomorrow as the service holds it: late in the Lima evening some seed
      // trips of the next hours fall on tomorrow too. Cancelled ones come last.
      const state = await service.state();
      const hotel = state.users.find((u) => u.email === 'recepcion@costaazul.pe')?.tenantId;
      // The window includes its start and excludes its end, so a pick-up at midnight falls on one
      // day and not on two.
      const ofTomorrow = state.trips
        .filter((t) => t.tenantId === hotel)
        .map((t) => ({ t, time: tripTime(t as Trip) }))
        .filter(({ time }) => time >= tomorrow && time < tomorrow + 24 * HOUR)
        .sort((a, b) => a.time - b.time);
      // Each half keeps the time order of the sort above. With 06:00 cancelled, 09:00 and 17:00
      // pending, the names expected are those of 09:00, 17:00, 06:00.
      const expected = [
        ...ofTomorrow.filter(({ t }) => !isCancelledStatus(t.status)),
        ...ofTomorrow.filter(({ t }) => isCancelledStatus(t.status)),
      ].map(({ t }) => t.passengerName);
      const names = await paper.locator('tbody tr td:nth-child(3)').allTextContents();
      expectEqual(names, expected, "tomorrow's trips");
      // This narrower list does not depend on the seed or the hour of the run. "Pasado Mañana"
      // does not start with the prefix, so its absence is proved by the full comparison above, not
      // here.
      const made = names.filter((name) => name.startsWith('Mañana '));
      expectEqual(
        made,
        ['Mañana Medianoche', 'Mañana Temprano', 'Mañana Tarde'],
        'the trips made here',
      );
      const early = paper.locator('tbody tr', { hasText: 'Mañana Temprano' });
      await expect(early).toContainText('Hab. 707');
      await expect(early).toContainText('Vuelo LA2043');
      const pdf = await paper.pdf({ preferCSSPageSize: true });
      // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot upset
      // the text search.
      const text = pdf.toString('latin1');
      // The lookahead skips "/Type /Pages", the node of the page tree, so a match means that at
      // least one real page object exists.
      check(/\/Type\s*\/Page(?!s)/.test(text), 'the sheet prints to a PDF');
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await paper.screenshot({ path: join(ARTIFACTS_DIR, `board-day-sheet-${size.name}.png`) });
      await paper.close();
    });

    test(`board: the assign sheet puts free drivers nearest first, busy ones after, at ${size.name}`, async ({
      page,
      service,
    }) => {
      await signIn(page, 'dispatcher');
      await openTab(page, 'Servicios');
      await page.getByTestId('trip-card-open').first().waitFor();
      await page.getByRole('radio', { name: /^Pendientes/ }).click();
      const row = page.getByTestId('trip-card-open').filter({ hasText: 'Daniela Paredes' });
      await row.getByRole('button', { name: 'Asignar' }).click();
      const sheet = page.getByTestId('assign-sheet');
      await sheet.getByTestId('driver-row').first().waitFor();
      const rows = sheet.getByTestId('driver-row');
      // All rows are read in one call inside the page, so states and distances belong to the same
      // moment. An absent element becomes an empty string, and an empty state is what marks a
      // driver as free.
      const offered = await rows.evaluateAll((els) =>
        els.map((el) => ({
          state: el.querySelector('[data-testid="driver-state"]')?.textContent ?? '',
          facts: el.querySelector('[data-testid="driver-distance"]')?.textContent ?? '',
        })),
      );
      // The free drivers (no state line) come first, nearest first where a distance is known.
      const free = offered.findIndex((o) => o.state !== '');
      // The index of the first row with a state is also the number of free drivers before it:
      // states "", "", "En servicio" give 2. It is 0 when a busy driver leads and -1 when none is
      // busy, and both fail.
      check(free > 0, `free drivers lead: ${JSON.stringify(offered)}`);
      check(
        offered.slice(free).every((o) => o.state !== ''),
        `a free driver after the others: ${JSON.stringify(offered)}`,
      );
      // The distance has a decimal comma, which Number would turn into NaN, so "a 2,4 km" is read
      // as 2.4. Free drivers without a distance are left out of the order check.
      const km = offered
        .slice(0, free)
        .map((o) => /a (\d+,\d) km/.exec(o.facts)?.[1])
        .filter((k): k is string => k !== undefined)
        .map((k) => Number(k.replace(',', '.')));
      // With fewer than two distances the order check below would pass without proving anything.
      check(km.length >= 2, `distances shown: ${JSON.stringify(offered)}`);
      // sort works in place, so a copy is sorted; sorting km itself would compare the array with
      // itself.
      expectEqual(
        [...km].sort((a, b) => a - b),
        km,
        'free drivers nearest first',
      );
      // A driver on a trip under way says so, with the trip's code, after the free ones.
      check(
        offered.slice(free).some((o) => /^En servicio · KV-/.test(o.state)),
        `a driver in service is listed: ${JSON.stringify(offered)}`,
      );
      await screenshot(page, `board-assign-${size.name}`, { fullPage: false });

      // The nearest free driver with a vehicle takes the trip.
      const since = await service.mark();
      // The pattern is a plate, such as "AAB-701", and rows without one are passed over.
      await rows
        .filter({ hasText: /[A-Z0-9]{3}-\d{3}/ })
        .first()
        .click();
      await expect(sheet).toBeHidden();
      const [call] = await waitForRequests(service, 'PATCH', /^\/api\/v1\/trips\/[^/]+\/assign$/, {
        since,
      });
      expectEqual(call.status, 200, 'status of the assignment');
    });
  });
}

/** Rows or cards wholly in the window, without scrolling. */
async function tripsInView(page: Page): Promise<number> {
  // The callback runs in the browser and counts at once, so callers wait for a first row
  // beforehand. Rows cut by an edge of the window, without height, or inside an inert part of the
  // page do not count.
  return page.evaluate(() => {
    const h = window.innerHeight;
    return Array.from(document.querySelectorAll('[data-testid="trip-card-open"]')).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top >= 0 && r.bottom <= h && el.closest('[inert]') === null;
    }).length;
  });
}

/** A fleet's list long enough to fill the desk: immediate trips made just now. */
async function fillFleetList(service: ServiceControl, n: number): Promise<void> {
  // Each trip is awaited before the next, so the numbers follow the order of creation, on which
  // the cards journey relies. The padding keeps the names in number order when sorted as text,
  // "02" before "10".
  for (let i = 0; i < n; i++) {
    await createTripThroughService(
      service,
      'fleetAdmin',
      `Pasajero Tablero ${String(i + 1).padStart(2, '0')}`,
      {
        originAddress: 'Av. El Derby 254, Santiago de Surco',
        originLat: -12.1469,
        originLng: -77.0014,
      },
    );
  }
}

test.describe('board table at 1920x1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('board: the table at 1920x1080 sorts by header and by keys, opens by j/k and Enter, assigns from a row', async ({
    page,
    service,
  }) => {
    await fillFleetList(service, 12);
    await signIn(page, 'dispatcher');
    await openTab(page, 'Servicios');
    const table = page.getByRole('table', { name: 'Traslados' });
    await table.getByTestId('trip-card-open').first().waitFor();
    const shown = await tripsInView(page);
    check(shown >= 15, `${shown} trips in view at 1920x1080`);
    test.info().annotations.push({ type: 'trips in view', description: String(shown) });
    console.log(`trips in view at 1920x1080: ${shown}`);
    await screenshot(page, 'board-table-1920x1080', { fullPage: false });

    // "Pendientes": the soonest pick-up first.
    await page.getByRole('radio', { name: /^Pendientes/ }).click();
    await expect(page.getByTestId('sort-time')).toHaveAttribute('aria-sort', 'ascending');
    const state = await service.state();
    const fleet = state.users.find((u) => u.email === account('fleetAdmin').identifier)?.tenantId;
    // The expected list is built from the service's state: the fleet's pending trips with a
    // pick-up at most 24 hours from now, either way. One due in 30 hours is left out.
    const pending = state.trips
      .filter((t) => t.tenantId === fleet && t.status === 'PENDING')
      .map((t) => ({ name: t.passengerName ?? '', time: tripTime(t as Trip) }))
      .filter((t) => Math.abs(t.time - Date.now()) <= 86_400_000)
      .sort((a, b) => a.time - b.time)
      .map((t) => t.name);
    await expect.poll(() => shownPassengers(page)).toEqual(pending);

    // A click on "Pasajero" sorts A to Z, a second one Z to A.
    await page.getByRole('radio', { name: /^Todos/ }).click();
    await page.getByTestId('sort-passenger').click();
    await expect(page.getByTestId('sort-passenger')).toHaveAttribute('aria-sort', 'ascending');
    // Sorting by one column must clear the mark on the other, so that a single header claims the
    // order.
    await expect(page.getByTestId('sort-time')).toHaveAttribute('aria-sort', 'none');
    const names = await shownPassengers(page);
    // The Spanish collator places accented letters beside their plain ones; the default sort goes
    // by code unit and would put "Á" after "Z".
    expectEqual(names, [...names].sort(new Intl.Collator('es-PE').compare), 'A to Z');
    await page.getByTestId('sort-passenger').click();
    await expect(page.getByTestId('sort-passenger')).toHaveAttribute('aria-sort', 'descending');
    expectEqual(await shownPassengers(page), [...names].reverse(), 'Z to A');

    // By keys: Enter on the focused "Estado" header, then again.
    await page.getByTestId('sort-status').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sort-status')).toHaveAttribute('aria-sort', 'ascending');
    const badges = await table.getByTestId('trip-status').allTextContents();
    // Along the way a trip goes: the labels' ranks never fall.
    const ranks = badges.map((label) => [...new Set(Object.values(STATUS_LABEL))].indexOf(label));
    // A rank is the place of a label among the distinct values of STATUS_LABEL, in the order they
    // are declared; the Set merges statuses that share a label. Ranks such as 0, 0, 2, 3 pass,
    // while 0, 2, 1 fails.
    expectEqual(
      ranks,
      [...ranks].sort((a, b) => a - b),
      'statuses along the way',
    );
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sort-status')).toHaveAttribute('aria-sort', 'descending');

    // j/k through the rows, Enter opens the detail on the right.
    await page.getByTestId('sort-time').click();
    // The click in the bottom right corner takes the focus off the header, which would otherwise
    // receive the Enter pressed below.
    await page.locator('body').click({ position: { x: 1915, y: 1075 } });
    // The first j goes to row one, the second to row two, and k returns to row one, so both
    // directions are tried before the focus is checked.
    await page.keyboard.press('j');
    await page.keyboard.press('j');
    await page.keyboard.press('k');
    const first = table.getByTestId('trip-card-open').first();
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('trip-detail');
    await detail.waitFor();
    const tableBox = await table.boundingBox();
    const detailBox = await detail.boundingBox();
    // Either box is null when its element is not visible, which fails the check. The one pixel of
    // slack absorbs fractional widths.
    check(
      tableBox && detailBox && detailBox.x >= tableBox.x + tableBox.width - 1,
      'the detail stands on the right of the table',
    );
    await expect(page).toHaveURL(/\/traslados\/[^/]+$/);

    // An assignment from the table by keys: to a pending row, "a", the drivers, Enter.
    await page.getByRole('radio', { name: /^Pendientes/ }).click();
    await page.locator('body').click({ position: { x: 1915, y: 1075 } });
    let keys = 0;
    // Every key of the assignment goes through here so that the total reported at the end is true.
    // With the first driver offered having a vehicle it is four: j, a, ArrowDown, Enter.
    const press = async (key: string) => {
      keys += 1;
      await page.keyboard.press(key);
    };
    await press('j');
    await press('a');
    const sheet = page.getByTestId('assign-sheet');
    await sheet.getByTestId('driver-row').first().waitFor();
    const rows = await sheet.getByTestId('driver-row').allTextContents();
    const withVehicle = rows.findIndex((t) => /[A-Z0-9]{3}-\d{3}/.test(t));
    check(withVehicle >= 0, 'a driver with a vehicle is offered');
    // The first ArrowDown reaches row 0, hence one press more than the index: a driver at index 2
    // takes three.
    for (let i = 0; i <= withVehicle; i++) await press('ArrowDown');
    // The mark is taken before Enter, so the wait below cannot be met by an earlier request.
    const since = await service.mark();
    await press('Enter');
    const [call] = await waitForRequests(service, 'PATCH', /^\/api\/v1\/trips\/[^/]+\/assign$/, {
      since,
    });
    expectEqual(call.status, 200, 'status of the assignment');
    await expect(sheet).toBeHidden();
    test.info().annotations.push({ type: 'keys to assign', description: String(keys) });
    console.log(`assignment from the table: ${keys} keys`);
  });
});

test.describe('board cards at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('board: below 1600 px the list keeps its cards, "Pendientes" soonest first, at 1280x800', async ({
    page,
    service,
  }) => {
    await fillFleetList(service, 12);
    await signIn(page, 'dispatcher');
    await openTab(page, 'Servicios');
    await page.getByTestId('trip-card').first().waitFor();
    // Checked after the first card has appeared, because a page still loading has no table either.
    await expect(page.getByRole('table')).toHaveCount(0);
    const shown = await tripsInView(page);
    // At this size the number is recorded without a minimum, unlike the 15 asked of the table.
    console.log(`trips in view at 1280x800: ${shown}`);
    test.info().annotations.push({ type: 'trips in view', description: String(shown) });
    await page.getByRole('radio', { name: /^Pendientes/ }).click();
    // If "02" were missing its index would be -1, and no position lies below that, so the
    // comparison that follows also demands that both trips are listed.
    const names = await shownPassengers(page);
    // Immediate trips made one after the other: the one asked for first comes first.
    check(
      names.indexOf('Pasajero Tablero 01') !== -1 &&
        names.indexOf('Pasajero Tablero 01') < names.indexOf('Pasajero Tablero 02'),
      `order: ${names.join(', ')}`,
    );
    await screenshot(page, 'board-table-1280x800', { fullPage: false });
  });
});
