// Writing a workbook of `SheetData`s as an .xlsx file. Its code (with the
// spreadsheet writer) is a chunk of its own, fetched at the first export:
// nothing else of the app, and never the login form, waits for it.

import type { SheetData } from './tripExport';

export type { SheetData } from './tripExport';

/** Writes the sheets as one .xlsx file named `fileName`: downloaded, or shared on a phone. */
export async function saveWorkbook(sheets: readonly SheetData[], fileName: string): Promise<void> {
  const { writeWorkbookFile } = await import('./spreadsheetFile');
  await writeWorkbookFile(sheets, fileName);
}
