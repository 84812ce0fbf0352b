// The documents the desk prints: a guest's voucher and the day's sheet. Each
// is made in the app, taken from its print frame as the browser would print
// it, and printed to PDF with Chromium; the voucher's QR code is read back
// from a picture of the page.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { buildDaySheetHtml } from '../../lib/daySheet';
import { limaDayStart } from '../../lib/daySheetDay';
import { tripTime, type Trip } from '../../lib/trips';
import { expect, test } from '../fixtures';
import {
  ARTIFACTS_DIR,
  check,
  expectEqual,
  openTab,
  paperPage,
  printedDocument,
  screenshot,
  signIn,
} from '../helpers';

/** Words of the app's own screens; none may reach the paper. */
const SCREEN_WORDS = [
  'Crear servicio',
  'Asignar',
  'Rastrear',
  'Reintentar',
  'Cargar más',
  'Imprimir día',
  'Idioma del pasajero',
  'Cerrar sesión',
  'Nuevo',
  'Panel',
  'Unidades',
  'Motivo',
];

/** The pages of a PDF as Chromium writes it: one page object each. */
function pdfPages(pdf: Buffer): { count: number; landscape: boolean } {
  const text = pdf.toString('latin1');
  const count = (text.match(/\/Type\s*\/Page(?!s)/g) ?? []).length;
  const box = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(text);
  return { count, landscape: box !== null && Number(box[1]) > Number(box[2]) };
}

function savePdf(name: string, pdf: Buffer): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(join(ARTIFACTS_DIR, `${name}.pdf`), pdf);
}

test('voucher: John Smith gets his voucher in English, one page with a QR code of his tracking link', async ({
  page,
  context,
  service,
  origin,
}) => {
  // The desk (1280 px): the trip's detail beside the list has "Voucher"; the cards have no overflow.
  await signIn(page, 'receptionist');
  await openTab(page, 'Traslados');
  const card = page.getByTestId('trip-card-open').filter({ hasText: 'John Smith' });
  await card.click();
  await expect(card.getByRole('button', { name: 'Más acciones' })).toHaveCount(0);
  await page.getByTestId('trip-detail').getByRole('button', { name: 'Voucher' }).click();
  const sheet = page.getByTestId('guest-sheet');
  await sheet.getByRole('radio', { name: 'EN', exact: true }).click();
  await expect(sheet.getByTestId('guest-message')).toContainText('Hello John Smith, your transfer');
  // A desk computer opens no chat.
  await expect(sheet.getByRole('button', { name: 'Enviar por WhatsApp' })).toHaveCount(0);
  await screenshot(page, 'voucher-desk-sheet', { fullPage: false });
  const voucherButton = sheet.getByRole('button', { name: 'Voucher', exact: true });
  await voucherButton.click();
  const html = await printedDocument(page);
  // The app stays as it was: the document went to the frame, not to the page.
  await expect(sheet).toBeVisible();
  // The focus is back on the button that printed, so the page's keys work at once.
  await expect(voucherButton).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const trip = (await service.state()).trips.find((t) => t.passengerName === 'John Smith');
  check(trip?.trackingToken, 'the seed gives John Smith a tracking token');
  const link = `${origin}/track/${encodeURIComponent(trip.trackingToken)}`;

  const paper = await paperPage(context, html);
  // The words as written (a style may set them in capitals), hidden ones included.
  const text = (await paper.locator('body').textContent()) ?? '';
  for (const part of [
    trip.bookingCode,
    'Hotel Costa Azul Miraflores',
    'Transfer voucher',
    'John Smith',
    'Comfort Premium',
    link,
    'recepcion@costaazul.pe',
  ]) {
    check(text.includes(part), `the voucher shows ${part}: ${text}`);
  }
  for (const word of SCREEN_WORDS) {
    check(!text.includes(word), `the voucher carries "${word}" of the app's screens`);
  }

  const a4 = await paper.pdf({ format: 'A4', preferCSSPageSize: true });
  expectEqual(pdfPages(a4).count, 1, 'A4 pages of the voucher');
  savePdf('voucher-a4', a4);
  const roll = await paper.pdf({ width: '80mm', height: '297mm', preferCSSPageSize: true });
  expectEqual(pdfPages(roll).count, 1, '80 mm pages of the voucher');
  savePdf('voucher-80mm', roll);

  const shot = PNG.sync.read(await paper.screenshot({ fullPage: true }));
  const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  expectEqual(code?.data, link, 'the QR code of the voucher');
  await paper.close();
});

test("voucher: on a phone the card's overflow has the voucher and the WhatsApp chat", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'receptionist');
  await openTab(page, 'Traslados');
  const card = page.getByTestId('trip-card').filter({ hasText: 'John Smith' });
  await card.getByRole('button', { name: 'Más acciones' }).click();
  const sheet = page.getByTestId('guest-sheet');
  // The language is the device's last choice: a fresh browser starts in Spanish.
  await expect(sheet.getByTestId('guest-message')).toContainText('Hola John Smith, tu traslado');
  await expect(sheet.getByRole('button', { name: 'Enviar por WhatsApp' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Voucher', exact: true }).click();
  const html = await printedDocument(page);
  check(html.includes('Voucher de traslado'), 'the phone prints the Spanish voucher');
});

test("voucher: the day's sheet prints today's trips of the list, on A4 landscape", async ({
  page,
  context,
  service,
}) => {
  await signIn(page, 'receptionist');
  await openTab(page, 'Traslados');
  const printDay = page.getByRole('button', { name: 'Imprimir día' });
  await printDay.click();
  const picker = page.getByTestId('day-sheet-picker');
  await expect(picker.getByRole('radio', { name: 'Hoy' })).toHaveAttribute('aria-checked', 'true');
  await picker.getByRole('button', { name: 'Imprimir', exact: true }).click();
  const html = await printedDocument(page);
  await expect(printDay).toBeFocused();

  const state = await service.state();
  const hotel = state.users.find((u) => u.email === 'recepcion@costaazul.pe')?.tenantId;
  // Today in Lima, whatever the hour of the run: the seed's times are relative to it.
  const today = limaDayStart(Date.now());
  const trips = state.trips.filter((t) => {
    const time = tripTime(t as Trip);
    return t.tenantId === hotel && time >= today && time < today + 86_400_000;
  });
  check(trips.length > 0, 'the seed gives the hotel trips today');

  const paper = await paperPage(context, html);
  await expect(paper.locator('tbody tr')).toHaveCount(trips.length);
  await expect(paper.locator('thead').first().locator('th')).toHaveText([
    'Hora',
    'Código',
    'Pasajero',
    'Teléfono',
    'Hab. · Vuelo',
    'Origen → Destino',
    'Conductor y vehículo',
    'Estado',
  ]);
  await expect(paper.locator('.totals')).toContainText(`Todos (${trips.length})`);
  for (const t of trips)
    await expect(paper.getByText(t.bookingCode, { exact: true })).toHaveCount(1);
  const text = (await paper.locator('body').textContent()) ?? '';
  for (const word of SCREEN_WORDS) {
    check(!text.includes(word), `the sheet carries "${word}" of the app's screens`);
  }
  const pdf = await paper.pdf({ preferCSSPageSize: true });
  const pages = pdfPages(pdf);
  check(pages.landscape, 'the sheet is landscape');
  expectEqual(pages.count, 1, 'pages of the seed day');
  savePdf('day-sheet', pdf);
  await paper.close();
});

test('voucher: a day of 200 trips runs over several landscape pages', async ({ context }) => {
  const now = Date.now();
  const trips: Trip[] = Array.from({ length: 200 }, (_, i) => ({
    id: `t${i}`,
    status: i % 3 === 0 ? 'PENDING' : 'ASSIGNED',
    bookingCode: `KV-${1000 + i}`,
    scheduledAt: new Date(limaDayStart(now) + i * 5 * 60_000).toISOString(),
    passengerName: `Pasajero ${i}`,
    originAddress: 'Av. José Larco 1150, Miraflores',
    destAddress: 'Aeropuerto Internacional Jorge Chávez, Av. Elmer Faucett s/n, Callao',
    driver: i % 3 === 0 ? null : { id: 'd', name: 'Julio Ramos' },
    vehicle: i % 3 === 0 ? null : { brand: 'Toyota', model: 'RAV4', plate: 'BXR-482' },
  }));
  const html = buildDaySheetHtml({
    trips,
    title: 'Servicios',
    organisationName: 'Transportes Andinos Lima',
    status: 'ALL',
    day: limaDayStart(now),
    now,
  });
  const paper = await paperPage(context, html);
  await expect(paper.locator('tbody tr')).toHaveCount(200);
  const pdf = await paper.pdf({ preferCSSPageSize: true });
  const pages = pdfPages(pdf);
  check(pages.landscape, 'the long sheet is landscape');
  check(pages.count >= 5 && pages.count <= 25, `200 rows on ${pages.count} pages`);
  savePdf('day-sheet-200', pdf);
  await paper.close();
});
