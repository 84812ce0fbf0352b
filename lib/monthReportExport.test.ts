/*
 * Tests the monthly workbook from raw trips through to cell values. The fixture passes through
 * `buildMonthReport` and `reportSections`, and the resulting sections feed `summarySheet` or
 * `monthWorkbook`, so a change in the report's texts shows up here too. `block` reads one titled
 * block back out of the flat summary rows, which is how the cases compare counts and amounts as
 * numbers.
 */
import { buildMonthReport, reportSections, type MonthKey } from './monthReport';
import {
  SUMMARY_COLUMNS,
  SUMMARY_SHEET_NAME,
  monthWorkbook,
  monthWorkbookFileName,
  summarySheet,
} from './monthReportExport';
import { TRIP_SHEET_NAME } from './tripExport';
import type { Trip } from './trips';

const MARCH: MonthKey = { year: 2026, month: 3 };

/**
 * The two April instants sit on either side of midnight in Lima, five hours behind UTC: 04:59Z is
 * still 31 March at 23:59, while 05:00Z is 1 April. The month therefore holds two trips.
 */
const trips = [
  {
    id: 'in-1',
    status: 'COMPLETED',
    scheduledAt: '2026-03-10T15:00:00.000Z',
    destAddress: '=HYPERLINK("x")',
    estimatedPrice: 1234.5,
    paymentMethod: 'CARD',
  },
  {
    id: 'in-2',
    status: 'CANCELLED_ADMIN',
    scheduledAt: '2026-04-01T04:59:00.000Z',
    destAddress: '',
  },
  {
    id: 'out',
    status: 'COMPLETED',
    scheduledAt: '2026-04-01T05:00:00.000Z',
    destAddress: 'Larcomar',
  },
] as unknown as Trip[];

function sheetOf(kind: 'hotel' | 'fleet' = 'fleet') {
  const report = buildMonthReport(trips, MARCH);
  return { report, sections: reportSections(report, kind) };
}

/** The rows of one block: concept and figures, cells read as plain values. */
function block(title: string) {
  const { report, sections } = sheetOf();
  return summarySheet(report, sections)
    .rows.filter((row) => row[0]?.kind === 'text' && row[0].value === title)
    .map((row) => row.slice(1).map((cell) => (cell === null ? null : cell.value)));
}

describe('the month as a workbook', () => {
  it('holds the month trips sheet first, then the summary', () => {
    const { report, sections } = sheetOf();
    const book = monthWorkbook(trips, report, sections);
    expect(book.map((s) => s.name)).toEqual([TRIP_SHEET_NAME, SUMMARY_SHEET_NAME]);
    expect(book[0].rows).toHaveLength(2);
    expect(book[1].columns).toEqual(SUMMARY_COLUMNS);
    expect(monthWorkbookFileName(report)).toBe('informe-2026-03.xlsx');
  });

  it.each([
    [
      'Viajes por estado',
      [
        ['Completados', 1, null],
        ['Cancelados', 1, null],
        ['Pendientes', 0, null],
        ['En curso', 0, null],
        ['Total', 2, null],
        ['Tasa de cancelación', '50.0 %', null],
      ],
    ],
    ['Importe estimado (sin cancelados)', [['Con precio', 1, 1234.5]]],
    ['Por método de pago', [['Tarjeta', 1, 1234.5]]],
    // A destination that reads as a formula is written as text; the trips without one are noted.
    [
      'Destinos más frecuentes',
      [
        ['\'=HYPERLINK("x")', 1, null],
        ['1 viaje sin destino', null, null],
      ],
    ],
  ])('writes the block "%s" with counts and amounts as numbers', (title, rows) => {
    // The rate stays text because "50.0 %" matches neither the count nor the amount pattern, while
    // "$1,234.50" becomes 1234.5.
    expect(block(title)).toEqual(rows);
  });

  it('writes a row for every day of the month', () => {
    const days = block('Viajes por día');
    expect(days).toHaveLength(31);
    expect(days[9]).toEqual(['10 de marzo', 1, null]);
    // This is the cancelled trip: the daily count includes cancellations.
    expect(days[30]).toEqual(['31 de marzo', 1, null]);
  });
});
