/*
 * Runs the native printing path with both Expo modules mocked. The HTML has to become a PDF file
 * first, and the uri of that file, not the HTML, is what must reach the print dialog or the share
 * sheet.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { printHtml, sharePdf } from './printing';

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/doc.pdf' })),
  printAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

describe('printing on the phone', () => {
  it.each([
    ['portrait', 595, 842],
    ['landscape', 842, 595],
  ] as const)(
    'lays a %s document on A4 and prints the PDF made of it',
    async (layout, width, height) => {
      await printHtml('<p>x</p>', layout);
      // objectContaining leaves the margins out of the comparison, so a change to them does not
      // fail this test.
      expect(Print.printToFileAsync).toHaveBeenLastCalledWith(
        expect.objectContaining({ html: '<p>x</p>', width, height }),
      );
      expect(Print.printAsync).toHaveBeenLastCalledWith({ uri: 'file:///cache/doc.pdf' });
    },
  );

  it('shares the PDF file, not the HTML', async () => {
    await sharePdf('<p>x</p>', 'portrait', 'Voucher KV-1');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/doc.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Voucher KV-1',
    });
  });
});
