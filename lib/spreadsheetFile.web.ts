// The browser downloads the workbook as a file.
//
// The writer is taken from its own minified browser build: the code of its
// 'browser' entry, with the zip library cut down to the parts the writer
// calls. The package does not list that file among its entries, hence the
// require and the entry's type.

import type writeXlsxFileType from 'write-excel-file/browser';

import { writerSheets } from './spreadsheetCells';
import type { SheetData } from './tripExport';

const writeXlsxFile =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('write-excel-file/bundle/write-excel-file.min.js') as typeof writeXlsxFileType;

export async function writeWorkbookFile(
  sheets: readonly SheetData[],
  fileName: string,
): Promise<void> {
  await writeXlsxFile(writerSheets(sheets)).toFile(fileName);
}
