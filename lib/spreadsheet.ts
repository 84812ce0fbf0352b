// Writing a workbook of `SheetSpec`s as an .xlsx file. Its code (with the
// spreadsheet writer) is a chunk of its own, fetched at the first export:
// nothing else of the app, and never the login form, waits for it.

import type { SheetSpec } from './tripExport';

export type { SheetSpec } from './tripExport';

/** Writes the sheets as one .xlsx file named `fileName`: downloaded, or shared on a phone. */
export async function saveWorkbook(sheets: readonly SheetSpec[], fileName: string): Promise<void> {
  const { writeWorkbookFile } = await import('./spreadsheetFile');
  await writeWorkbookFile(sheets, fileName);
}
