// The browser downloads the workbook as a file.

import writeXlsxFile from 'write-excel-file/browser';

import { writerSheets } from './spreadsheetCells';
import type { SheetData } from './tripExport';

export async function writeWorkbookFile(
  sheets: readonly SheetData[],
  fileName: string,
): Promise<void> {
  await writeXlsxFile(writerSheets(sheets)).toFile(fileName);
}
