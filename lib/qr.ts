// QR codes drawn as SVG paths, without a canvas: the same markup prints in a
// browser, in the phone's print view and in a PDF.

import makeQrCode from 'qrcode-generator';

import { escapeHtml } from './html';

/** The bytes of a text in UTF-8, one character per byte, as the encoder reads them. */
function utf8ByteText(value: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(value)) out += String.fromCharCode(byte);
  return out;
}

/**
 * An SVG QR code of a text (medium error correction, the standard quiet zone
 * of four modules), drawn black on white. `label` is read by screen readers.
 */
export function qrSvg(value: string, label: string): string {
  const code = makeQrCode(0, 'M');
  code.addData(utf8ByteText(value), 'Byte');
  code.make();
  const count = code.getModuleCount();
  const quiet = 4;
  const size = count + quiet * 2;
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.isDark(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return (
    `<svg class="qr" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" ` +
    `shape-rendering="crispEdges" role="img" aria-label="${escapeHtml(label)}">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}
