// On a phone the workbook is written to a file of the app's cache and handed
// to the share sheet (mail, a drive, a chat).

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import writeXlsxFile from 'write-excel-file/universal';

import { writerSheets } from './spreadsheetCells';
import type { SheetData } from './tripExport';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The writer hands its bytes to `new Blob([bytes])`, which React Native
 * cannot build from an ArrayBuffer: for the length of the call the bytes are
 * taken as they are handed over, and the app's own Blob is put back.
 */
async function workbookBytes(sheets: readonly SheetData[]): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  class BytesBlob {
    constructor(content: (ArrayBuffer | Uint8Array)[]) {
      for (const part of content)
        parts.push(part instanceof Uint8Array ? part : new Uint8Array(part));
    }
  }
  const scope = globalThis as { Blob: unknown };
  const own = scope.Blob;
  scope.Blob = BytesBlob;
  try {
    await writeXlsxFile(writerSheets(sheets)).toBlob();
  } finally {
    scope.Blob = own;
  }
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

export async function writeWorkbookFile(
  sheets: readonly SheetData[],
  fileName: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(await workbookBytes(sheets));
  await Sharing.shareAsync(file.uri, {
    mimeType: XLSX_TYPE,
    dialogTitle: fileName,
    UTI: 'org.openxmlformats.spreadsheetml.sheet',
  });
}
