// The cells of a `SheetData` as the spreadsheet writer takes them: the
// header row in bold, dates as date cells on Lima's wall clock (a
// spreadsheet has no time zone: the cell shows the Lima day and time).

import type { Cell, Sheet } from 'write-excel-file/universal';

import { LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import type { SheetCell, SheetData } from './tripExport';

export const DATE_TIME_FORMAT = 'dd/mm/yyyy hh:mm';

function cellOf(cell: SheetCell): Cell {
  if (cell === null) return null;
  switch (cell.kind) {
    case 'text':
      return { type: String, value: cell.value };
    case 'number':
      return { type: Number, value: cell.value };
    case 'date':
      return {
        type: Date,
        value: new Date(cell.value - LIMA_OFFSET_MINUTES * MINUTE_MS),
        format: DATE_TIME_FORMAT,
      };
  }
}

export function writerSheets(sheets: readonly SheetData[]): Sheet<never>[] {
  return sheets.map((table) => ({
    sheet: table.name,
    data: [
      table.columns.map((name) => ({ type: String, value: name, fontWeight: 'bold' as const })),
      ...table.rows.map((row) => row.map(cellOf)),
    ],
    columns: table.widths?.map((width) => ({ width })),
    stickyRowsCount: 1,
  }));
}
