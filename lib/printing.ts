// Printing on iOS and Android: the HTML becomes a PDF file first; the file is
// then handed to the system's print dialog or its share sheet.

import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** The paper a document is laid out for. */
export type PaperLayout = 'portrait' | 'landscape';

// A4 in points (1/72 inch), the unit the print module counts in.
const A4 = { portrait: { width: 595, height: 842 }, landscape: { width: 842, height: 595 } };
// iOS lays the page out without the document's @page margins: 10 mm all round
// there (Android reads the document's own).
const IOS_MARGINS = { top: 28, right: 28, bottom: 28, left: 28 };

/** Whether a printed document can also be shared as a PDF file here. */
export const CAN_SHARE_PDF = true;

async function pdfFile(html: string, layout: PaperLayout): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html, ...A4[layout], margins: IOS_MARGINS });
  return uri;
}

/** Opens the system's print dialog for an HTML document. */
export async function printHtml(html: string, layout: PaperLayout): Promise<void> {
  await Print.printAsync({ uri: await pdfFile(html, layout) });
}

/** Offers an HTML document as a PDF file through the system's share sheet. */
export async function sharePdf(html: string, layout: PaperLayout, title: string): Promise<void> {
  const uri = await pdfFile(html, layout);
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: title,
  });
}
