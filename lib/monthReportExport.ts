// The month's report as a workbook: the month's trips as the board exports
// them (one row a trip), and a second sheet with the report's figures, block
// by block, counts and amounts as numbers.

import {
  monthCode,
  monthHeading,
  monthTrips,
  type MonthReport,
  type ReportSection,
} from './monthReport';
import { guardText, tripsSheet, type SheetCell, type SheetData } from './tripExport';
import type { Trip } from './trips';

export const SUMMARY_SHEET_NAME = 'Resumen';
export const SUMMARY_COLUMNS = ['Bloque', 'Concepto', 'Viajes', 'Importe'] as const;

// A count ("12"), an amount ("$1,234.50") or a rate ("12.5 %") as the report writes them.
const COUNT = /^\d+$/;
const AMOUNT = /^\$[\d,]+\.\d\d$/;

function figureCell(value: string | undefined): SheetCell {
  if (value === undefined || value === '') return null;
  if (COUNT.test(value)) return { kind: 'number', value: Number(value) };
  if (AMOUNT.test(value))
    return { kind: 'number', value: Number(value.slice(1).replaceAll(',', '')) };
  return { kind: 'text', value: guardText(value) };
}

/** The summary sheet: a heading row for the month, then every row of every block. */
export function summarySheet(report: MonthReport, sections: readonly ReportSection[]): SheetData {
  const rows: SheetCell[][] = [
    [
      { kind: 'text', value: 'Mes' },
      { kind: 'text', value: monthHeading(report.month) },
      null,
      null,
    ],
  ];
  for (const section of sections) {
    const money = section.columns.length === 3;
    for (const row of section.rows) {
      rows.push([
        { kind: 'text', value: section.title },
        { kind: 'text', value: guardText(row[0]) },
        figureCell(row[1]),
        money ? figureCell(row[2]) : null,
      ]);
    }
    if (section.note) {
      rows.push([
        { kind: 'text', value: section.title },
        { kind: 'text', value: guardText(section.note) },
        null,
        null,
      ]);
    }
  }
  return { name: SUMMARY_SHEET_NAME, columns: SUMMARY_COLUMNS, rows, widths: [34, 48, 10, 14] };
}

/** The workbook of a month: its trips, then the summary. */
export function monthWorkbook(
  trips: readonly Trip[],
  report: MonthReport,
  sections: readonly ReportSection[],
): SheetData[] {
  return [tripsSheet(monthTrips(trips, report.month)), summarySheet(report, sections)];
}

/** "informe-2026-12.xlsx". */
export function monthWorkbookFileName(report: MonthReport): string {
  return `informe-${monthCode(report.month)}.xlsx`;
}
