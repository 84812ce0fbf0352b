// The browser downloads the workbook as a file.

import writeXlsxFile from 'write-excel-file/browser';

import { writerSheets } from './spreadsheetCells';
import type { SheetSpec } from './tripExport';

export async function writeWorkbookFile(
  sheets: readonly SheetSpec[],
  fileName: string,
): Promise<void> {
  await writeXlsxFile(writerSheets(sheets)).toFile(fileName);
}
