// The month's report as each kind of administrator sees it, on the demo's
// past: the figures of last month match a count made here from the service's
// own list, the table twin holds the chart's figures, and the printed page is
// one A4 page.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { readSheet } from 'read-excel-file/node';

import { expect, test } from '../fixtures';
import {
  ARTIFACTS_DIR,
  check,
  expectEqual,
  openTab,
  paperPage,
  printedDocument,
  screenshot,
  signIn,
  storedTokens,
} from '../helpers';
import type { ServiceControl } from '../service';

/**
 * Indexed from zero, so month number 3 is `MONTHS[2]`, "marzo". The export check goes the other
 * way, from name to number.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
/**
 * Lima stays five hours behind UTC all year, without daylight saving, so a fixed offset is enough
 * and each of its days lasts exactly `DAY_MS`.
 */
const LIMA_MS = 5 * 3_600_000;
const DAY_MS = 86_400_000;

interface ListedTrip {
  status?: string;
  scheduledAt?: string | null;
  createdAt?: string;
  destAddress?: string;
  vehicleCategory?: string;
  driver?: { id?: string; name?: string } | null;
}

/** Last month on Lima's calendar, counted here without the app's code. */
function lastLimaMonth(now: number) {
  // Shifting the instant back lets the UTC getters read Lima's wall clock. At 03:00 UTC on 1 March
  // it is still 22:00 on 28 February in Lima, so last month is January.
  const wall = new Date(now - LIMA_MS);
  const year = wall.getUTCMonth() === 0 ? wall.getUTCFullYear() - 1 : wall.getUTCFullYear();
  // `getUTCMonth()` counts from zero, so its value is already last month's number counted from
  // one. January gives 0 and becomes 12 of the year before.
  const month = wall.getUTCMonth() === 0 ? 12 : wall.getUTCMonth();
  const start = Date.UTC(year, month - 1, 1) + LIMA_MS;
  // The end is exclusive, the first instant of the following month. For December, `Date.UTC(2025,
  // 12, 1)` rolls over to 1 January 2026, which gives 31 days.
  const end = Date.UTC(year, month, 1) + LIMA_MS;
  const name = MONTHS[month - 1];
  return { start, end, days: Math.round((end - start) / DAY_MS), name, year };
}

function monthHeading(month: { name: string; year: number }): string {
  return `${month.name.charAt(0).toUpperCase()}${month.name.slice(1)} de ${month.year}`;
}

/** The service's own list, as the signed-in user gets it. */
async function serviceTrips(page: Page, service: ServiceControl): Promise<ListedTrip[]> {
  // The token comes from the page's own session, so the list is scoped to the same user whose
  // report is on screen.
  const { access } = await storedTokens(page);
  check(access, 'signed in');
  const res = await service.fetch('/api/v1/trips', {
    headers: { authorization: `Bearer ${access}` },
  });
  expectEqual(res.status, 200, 'status of the list');
  return (await res.json()) as ListedTrip[];
}

/**
 * Tallies the figures the report should show. A trip belongs to the day it is scheduled for, or to
 * its creation day when it has no schedule.
 */
function countMonth(trips: ListedTrip[], month: ReturnType<typeof lastLimaMonth>) {
  const inMonth = trips.filter((t) => {
    // A trip with neither date parses to NaN, which fails both comparisons and is left out.
    const at = Date.parse(t.scheduledAt ?? t.createdAt ?? '');
    return at >= month.start && at < month.end;
  });
  const perDay = Array.from({ length: month.days }, () => 0);
  for (const t of inMonth) {
    // Whole days since the month's start give the index. With a start of 1 March 05:00 UTC, a trip
    // at 3 March 04:30 UTC is 47.5 hours in, so index 1: 2 March in Lima.
    perDay[Math.floor((Date.parse(t.scheduledAt ?? t.createdAt ?? '') - month.start) / DAY_MS)] +=
      1;
  }
  // The prefix gathers every kind of cancellation under one figure.
  const cancelled = inMonth.filter((t) => t.status?.startsWith('CANCELLED_')).length;
  // The rate is rounded to a tenth and keeps its decimal: 7 cancelled of 120 gives 58.33, then 58,
  // then "5.8 %", and 6 of 120 gives "5.0 %".
  return {
    trips: inMonth,
    total: inMonth.length,
    completed: inMonth.filter((t) => t.status === 'COMPLETED').length,
    cancelled,
    rate: `${(Math.round((cancelled / inMonth.length) * 1000) / 10).toFixed(1)} %`,
    perDay,
  };
}

/** The most frequent value among the trips, and how many had it. */
function top(values: string[]): [string, number] {
  // Needs at least one value. On a tie the value met first wins, since the map keeps insertion
  // order and the sort is stable.
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
}

/**
 * The reset comes before the sign-in, so the session and the report both start from the demo data
 * with its history.
 */
async function openReport(page: Page, service: ServiceControl, who: string) {
  await service.reset({ history: true });
  await signIn(page, who);
  await openTab(page, 'Panel');
  await page.getByText('Informe del mes', { exact: true }).click();
  await page.getByTestId('report-status').waitFor();
}

/**
 * Leaves the page on last month with the daily table open. Callers click the toggle once more to
 * close it before their screenshot.
 */
async function checkLastMonth(page: Page, service: ServiceControl) {
  const month = lastLimaMonth(Date.now());
  const counted = countMonth(await serviceTrips(page, service), month);
  // Without a well-filled month the comparisons below could pass on zeros and prove little.
  check(counted.total > 100, `the demo's past fills last month: ${counted.total} trips`);

  await page.getByRole('button', { name: 'Mes anterior' }).click();
  await expect(page.getByTestId('report-month')).toHaveText(monthHeading(month));
  const tiles = page.getByTestId('report-status');
  // The exact match matters for numbers: otherwise "Total: 12" would also be found in "Total:
  // 120".
  await expect(tiles.getByLabel(`Total: ${counted.total}`, { exact: true })).toBeVisible();
  await expect(
    tiles.getByLabel(`Completados: ${counted.completed}`, { exact: true }),
  ).toBeVisible();
  await expect(tiles.getByLabel(`Cancelados: ${counted.cancelled}`, { exact: true })).toBeVisible();
  await expect(
    tiles.getByLabel(`Tasa de cancelación: ${counted.rate}`, { exact: true }),
  ).toBeVisible();

  // The chart says its largest value; the table twin holds every day's figure.
  const peak = Math.max(...counted.perDay);
  // When several days share the peak, `indexOf` takes the earliest, and the chart's name is
  // expected to do the same. The index counts from zero, the day from one.
  const peakDay = counted.perDay.indexOf(peak) + 1;
  const chart = page.getByRole('img', {
    name: `Viajes por día: el máximo es ${peak} viajes, el ${peakDay} de ${month.name}`,
  });
  await expect(chart).toBeVisible();
  // One bar drawn for each day with trips.
  await expect(chart.locator('rect')).toHaveCount(counted.perDay.filter((n) => n > 0).length);
  await page.getByTestId('report-perDay-toggle').click();
  const table = page.getByRole('table', { name: 'Viajes por día' });
  // An array makes the match cover the number of cells and their order, so days without trips must
  // show a 0 instead of being skipped.
  await expect(table.getByRole('cell')).toHaveText(counted.perDay.map(String));
  await expect(table.getByRole('rowheader').first()).toHaveText(`1 de ${month.name}`);
  return { month, counted };
}

/**
 * Takes the document handed to the print frame, opens it in a page of its own and renders that to
 * PDF, since the page count is not visible on screen.
 */
async function checkPrint(page: Page, heading: string, total: number) {
  await page.getByRole('button', { name: 'Imprimir informe' }).click();
  const html = await printedDocument(page);
  check(html.includes(`Informe del mes · ${heading}`), 'the printed page names the month');
  const paper = await paperPage(page.context(), html);
  await expect(paper.locator('.meta')).toContainText(`: ${total}`);
  // latin1 maps each byte to one character, so the binary file can be searched as text. The
  // lookahead skips `/Type /Pages`, the node that groups the pages, which would add to the count.
  const pdf = (await paper.pdf({ preferCSSPageSize: true })).toString('latin1');
  expectEqual((pdf.match(/\/Type\s*\/Page(?!s)/g) ?? []).length, 1, 'A4 pages of the report');
  await paper.close();
}

test.describe('report on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('report: a hotel administrator reads last month, counted from the service list, by category', async ({
    page,
    service,
  }) => {
    await openReport(page, service, 'hotelAdmin');
    const { month, counted } = await checkLastMonth(page, service);
    await page.getByTestId('report-perDay-toggle').click();
    await screenshot(page, 'report-hotel-390', { fullPage: false });

    // The count is pinned but the category's name is left open in the pattern below, because the
    // screen may word it differently from the service's value.
    const [category, count] = top(counted.trips.map((t) => t.vehicleCategory ?? ''));
    check(category !== '', 'the past has categories');
    const categories = page.getByTestId('report-categories');
    await categories.scrollIntoViewIfNeeded();
    await expect(categories.getByRole('img')).toHaveAccessibleName(
      new RegExp(`^Viajes por categoría de vehículo: el primero es .+, con ${count} viajes$`),
    );
    // The breakdown by driver belongs to the fleet's report, which the next test reads.
    await expect(page.getByText('Viajes por conductor', { exact: true })).toHaveCount(0);
    await checkPrint(page, monthHeading(month), counted.total);
  });
});

test.describe('report on a wide desk', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('report: a fleet administrator reads last month by driver, exports it with its summary, and the picker reaches an empty month', async ({
    page,
    service,
  }) => {
    await openReport(page, service, 'fleetAdmin');
    const { month, counted } = await checkLastMonth(page, service);
    await page.getByTestId('report-perDay-toggle').click();
    await screenshot(page, 'report-fleet-1920x1080', { fullPage: false });

    // Trips without a driver are grouped under the same label as their row in the table, so they
    // can come out on top too.
    const [driver, count] = top(counted.trips.map((t) => t.driver?.name ?? 'Sin conductor'));
    await page.getByTestId('report-drivers-toggle').click();
    const table = page.getByRole('table', { name: 'Viajes por conductor' });
    const names = await table.getByRole('rowheader').allTextContents();
    const counts = await table.getByRole('cell').allTextContents();
    // The first row must hold the largest count. The driver is then looked up by name, since with
    // a tie the first row may be another driver; a name not in the table gives undefined and
    // fails.
    expectEqual(counts[0], String(count), 'trips of the busiest driver');
    expectEqual(counts[names.indexOf(driver)], String(count), `trips of ${driver}`);

    // A fleet's long list of drivers still prints on one page.
    await checkPrint(page, monthHeading(month), counted.total);

    // The export: the month's trips, and the summary read back from the file.
    const download = page.waitForEvent('download');
    // The download is awaited from before the click, so a quick one is not missed.
    await page.getByRole('button', { name: 'Exportar' }).click();
    const file = await download;
    // The file name takes the month as two digits: "marzo" of 2026 gives 2026-03.
    const code = `${month.year}-${String(MONTHS.indexOf(month.name) + 1).padStart(2, '0')}`;
    expectEqual(file.suggestedFilename(), `informe-${code}.xlsx`, 'file name');
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const path = join(ARTIFACTS_DIR, `report-${code}.xlsx`);
    await file.saveAs(path);
    // The first sheet holds one row per trip under a header row, hence the one subtracted.
    const tripRows = await readSheet(path, 1);
    expectEqual(
      tripRows.length - 1,
      counted.total,
      "rows of the trips sheet against the month's trips",
    );
    const summary = await readSheet(path, 'Resumen');
    expectEqual(summary[0], ['Bloque', 'Concepto', 'Viajes', 'Importe'], 'the summary header');
    // Finds a row by block and concept together and returns its third column, "Viajes". A missing
    // row gives undefined, which fails the comparison.
    const figure = (block: string, concept: string) =>
      summary.find((row) => row[0] === block && row[1] === concept)?.[2];
    expectEqual(figure('Viajes por estado', 'Total'), counted.total, 'total in the summary');
    expectEqual(figure('Viajes por estado', 'Completados'), counted.completed, 'completed');
    expectEqual(figure('Viajes por estado', 'Cancelados'), counted.cancelled, 'cancelled');
    expectEqual(figure('Viajes por estado', 'Tasa de cancelación'), counted.rate, 'rate');
    // Days without trips need a row as well: a day left out would give undefined, not 0.
    counted.perDay.forEach((n, i) =>
      expectEqual(
        figure('Viajes por día', `${i + 1} de ${month.name}`),
        n,
        `trips on day ${i + 1}`,
      ),
    );
    expectEqual(figure('Viajes por conductor', driver), count, `trips of ${driver} in the summary`);

    // A year back: the demo's past does not reach it.
    await page.getByTestId('report-month').click();
    const sheet = page.getByTestId('report-month-sheet');
    // The pattern picks the buttons named by month and year, and the last one is taken as the
    // oldest month offered.
    await sheet
      .getByRole('button', { name: / de \d{4}/ })
      .last()
      .click();
    await expect(page.getByText(/^Sin servicios en /)).toBeVisible();
    // With nothing to report, printing must be disabled, not produce an empty page.
    await expect(page.getByRole('button', { name: 'Imprimir informe' })).toBeDisabled();
  });
});
