// The new-trip form in the browser: a hotel receptionist books a scheduled
// transfer with a factura, and an invalid RUC is refused before anything is
// sent.

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  alertDialog,
  answerAlert,
  check,
  expectEqual,
  screenshot,
  signIn,
  tab,
  waitForRequests,
  waitForValue,
} from '../helpers';

/**
 * Drives the new-trip form through three bookings and compares what the user sees with what the
 * service received: a scheduled hotel trip with a factura, a refused RUC, and a fleet booking
 * passed in by URL. The two hotel tests start from openForm, and pickUpInTwoHours gives the first
 * one matching input texts and the expected UTC time. Each test takes a service mark just before
 * submitting, so that its later request checks count from that point. After the submit, an alert
 * is awaited before the request log is read.
 */
const BASE_ADDRESS = 'Av. José Larco 1150, Miraflores';

/**
 * Two-digit fields and the h23 cycle make the parts fit the inputs and an ISO text without
 * padding: ten past midnight comes out as 00:10, never 24:10, which Date would not parse.
 */
const LIMA_WALL_CLOCK = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Lima',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * A pick-up two hours from now, to the whole minute: well inside the list's
 * "Hoy" window at any hour, and on the next day late in the evening. Gives the
 * Lima wall clock as the date and time inputs take it ("2025-03-15", "09:30")
 * and the UTC text the service stores for it (Lima is UTC−5 all year).
 */
function pickUpInTwoHours(): { date: string; time: string; scheduledAt: string } {
  // The formatter also yields the separators between the fields, all of type literal; they
  // collapse into one key that is not read. Taking all fields from one instant keeps date and time
  // in step: booked at 22:30 on the 15th, the pick-up is 00:30 on the 16th.
  const parts = Object.fromEntries(
    LIMA_WALL_CLOCK.formatToParts(Date.now() + 2 * 3_600_000).map((p) => [p.type, p.value]),
  );
  const date = `${parts.year}-${parts.month}-${parts.day}`;
  const time = `${parts.hour}:${parts.minute}`;
  // The seconds are dropped here, so the result lies up to a minute short of two hours. Example:
  // 2025-03-15 and 09:30 at −05:00 become 2025-03-15T14:30:00.000Z.
  return { date, time, scheduledAt: new Date(`${date}T${time}:00-05:00`).toISOString() };
}

/** Signs in as the receptionist and waits for the new-trip form with its base address as origin. */
async function openForm(page: Page): Promise<void> {
  await signIn(page, 'receptionist');
  await page.getByText('Nuevo traslado', { exact: true }).waitFor();
  await waitForValue(page.getByTestId('nuevo-origin-input'), BASE_ADDRESS);
}

test('nuevo: a hotel user creates a scheduled trip with a frequent route, a suggestion, a factura and extras', async ({
  page,
  service,
}) => {
  await openForm(page);
  const passenger = 'María Fernández E2E';
  await page.getByTestId('nuevo-passenger-name').fill(passenger);
  await page.getByTestId('nuevo-room').fill('512');

  // Scheduled for two hours from now, Lima time (the browser runs on Lima time).
  const pickUp = pickUpInTwoHours();
  await page.getByTestId('nuevo-type-SCHEDULED').click();
  await page.getByTestId('nuevo-date-input').fill(pickUp.date);
  await page.getByTestId('nuevo-time-input').fill(pickUp.time);
  await page.getByTestId('nuevo-time').getByText(pickUp.time, { exact: true }).waitFor();

  // The frequent-route chip proposes its price plus the hotel's 12 % urban margin, rounded up to the cent.
  await page.getByTestId('route-chip-rt-h-larcomar').click();
  const price = page.getByTestId('nuevo-price');
  await waitForValue(price, '13.45');
  await page.getByText('Margen 12% aplicado', { exact: true }).waitFor();

  // The exact address comes from the suggestions; the route's price stands.
  const destination = page.getByTestId('nuevo-destination-input');
  await destination.fill('Larcomar');
  await page.getByTestId('nuevo-destination-suggestion-lim-larcomar').click();
  await waitForValue(destination, 'Malecón de la Reserva 610, Miraflores, Perú');
  await waitForValue(price, '13.45');

  await page.getByTestId('extra-water').click();
  await page.getByTestId('extra-signboard').click();
  await page.getByTestId('nuevo-notes').fill('Llamar al llegar');
  // The card's total is 4.01 above the 13.45 trip price, yet the body expected below carries 13.45
  // as estimatedPrice, so the two figures must not be mixed up.
  await page.getByTestId('fee-card').getByText('Total estimado: $17.46', { exact: true }).waitFor();
  await screenshot(page, 'nuevo form filled');

  // Taken after the form is filled and before the submit, so both the search for the created trip
  // and the count of saved routes ignore earlier traffic.
  const since = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  const sheet = page.getByTestId('receipt-sheet');
  await sheet.getByText('Comprobante', { exact: true }).waitFor();
  await page.getByTestId('receipt-FACTURA').click();
  // The hyphens must vanish from the field. The number is valid: weights 5, 4, 3, 2, 7, 6, 5, 4,
  // 3, 2 on its first ten digits sum to 148, 148 mod 11 is 5, and 11 − 5 gives the last digit, 6.
  await page.getByTestId('receipt-ruc').fill('20-12345678-6');
  await waitForValue(page.getByTestId('receipt-ruc'), '20123456786');
  await screenshot(page, 'nuevo receipt factura');
  await page.getByTestId('receipt-confirm').click();

  const dialog = alertDialog(page);
  await dialog.getByText('Servicio creado', { exact: true }).waitFor();
  await dialog.getByText('El traslado se registró correctamente', { exact: true }).waitFor();

  const [call] = await waitForRequests(service, 'POST', '/api/v1/trips', { since });
  expectEqual(call.status, 201, 'status of the creation');
  // The extras are expected inside the notes, appended after the typed text in the order they were
  // clicked. The test never sets passengerCount, paymentMethod or isPaid, so their values here are
  // the form's defaults.
  expectEqual(
    call.body,
    {
      passengerName: passenger,
      roomNumber: '512',
      passengerCount: 1,
      type: 'SCHEDULED',
      paymentMethod: 'CASH',
      scheduledAt: pickUp.scheduledAt,
      notes: 'Llamar al llegar — [Extras: water, signboard]',
      originAddress: BASE_ADDRESS,
      originLat: -12.1191,
      originLng: -77.0306,
      destAddress: 'Malecón de la Reserva 610, Miraflores, Perú',
      destLat: -12.1318,
      destLng: -77.0304,
      estimatedPrice: 13.45,
      billingType: 'FACTURA',
      passengerRuc: '20123456786',
      isPaid: false,
    },
    'body of POST /trips',
  );
  expectEqual(
    (await service.requests('POST', '/api/v1/pricing/routes', since)).length,
    0,
    'routes saved with the switch off',
  );

  // The form is reset behind the alert; "OK" opens the trips tab with the new trip.
  await waitForValue(page.getByTestId('nuevo-passenger-name'), '');
  await answerAlert(page, 'OK', 'Servicio creado');
  await page.getByTestId('trip-card').filter({ hasText: passenger }).first().waitFor();
  await expect(tab(page, 'Traslados'), 'the trips tab is the one shown').toHaveAttribute(
    'aria-selected',
    'true',
  );
  await screenshot(page, 'nuevo created trip in list');
});

test('nuevo: an invalid RUC is refused with the sheet still open and nothing posted', async ({
  page,
  service,
}) => {
  await openForm(page);
  await page.getByTestId('nuevo-passenger-name').fill('Pedro Ruiz E2E');
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  await screenshot(page, 'nuevo form top', { fullPage: false });

  const since = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  const sheet = page.getByTestId('receipt-sheet');
  await sheet.getByText('Comprobante', { exact: true }).waitFor();
  await page.getByTestId('receipt-FACTURA').click();
  // Differs from the valid number of the first test in the last digit alone: the checksum calls
  // for 6, so 0 has the right length but must still be refused.
  await page.getByTestId('receipt-ruc').fill('20123456780');
  await page.getByTestId('receipt-confirm').click();

  const dialog = alertDialog(page);
  await dialog.getByText('RUC inválido', { exact: true }).waitFor();
  await dialog.getByText('Verifica el RUC (11 dígitos, checksum SUNAT)', { exact: true }).waitFor();
  await screenshot(page, 'nuevo invalid ruc');
  await answerAlert(page, 'OK', 'RUC inválido');

  await expect(sheet, 'the receipt sheet closed after the refused RUC').toBeVisible();
  await waitForValue(page.getByTestId('receipt-ruc'), '20123456780');
  // A count of zero proves something here because the refusal has already been shown and answered;
  // read straight after the click, it could pass before a request was sent.
  expectEqual(
    (await service.requests('POST', '/api/v1/trips', since)).length,
    0,
    'POST /trips after the refused RUC',
  );
});

test('nuevo: a B2B booking opened with its route parameters becomes a trip linked to it', async ({
  page,
  service,
}) => {
  await signIn(page, 'fleetAdmin');
  const booking = (await service.state()).bookings.find((b) => b.id === 'bkg-confirmed-no-trip');
  // Stops early with a clear message if the seed has changed, and narrows booking so that the
  // lines below can read its id and serviceDate without a null check.
  check(booking && booking.serviceDate, 'the seed lacks the confirmed booking without trip');
  // The parameters "Crear viaje" sends, all texts.
  const params = new URLSearchParams({
    b2bBookingId: booking.id,
    service: booking.serviceName,
    agency: 'Agencia Sur',
    price: String(booking.agreedRateUsd ?? ''),
    guestName: booking.guestName ?? '',
    guestPhone: booking.guestPhone ?? '',
    notes: booking.notes ?? '',
    serviceDate: booking.serviceDate,
    origin: booking.origin ?? '',
    destination: booking.destination ?? '',
    flight: booking.flightNumber ?? '',
    pax: String(booking.paxCount ?? 1),
    vehicleCategory: booking.vehicleCategory ?? '',
  });
  await page.goto(`/nuevo?${params.toString()}`);

  const banner = page.getByTestId('b2b-banner');
  await banner.getByText(`Reserva B2B: ${booking.serviceName}`, { exact: true }).waitFor();
  await banner
    .getByText(
      'Agencia Sur · Tarifa acordada: $120.00 · se factura entre empresas (sin comisión de plataforma).',
      { exact: true },
    )
    .waitFor();
  await waitForValue(page.getByTestId('nuevo-passenger-name'), 'Jorge Basadre');
  await waitForValue(page.getByTestId('nuevo-origin-input'), booking.origin ?? '');
  await waitForValue(page.getByTestId('nuevo-flight'), 'LA2110');
  await page
    .getByText('Factura entre empresas (B2B): se cobra a la agencia, no al pasajero.', {
      exact: true,
    })
    .waitFor();
  await expect(
    page.getByTestId('nuevo-price'),
    'the agreed price can be edited',
  ).not.toBeEditable();
  await screenshot(page, 'nuevo b2b booking', { fullPage: false });

  const since = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  await alertDialog(page).getByText('Viaje creado', { exact: true }).waitFor();
  // toBeHidden also passes for an element that does not exist, so this waits until the success
  // alert shows that the submit is over.
  await expect(
    page.getByTestId('receipt-sheet'),
    'a B2B trip went through the receipt sheet',
  ).toBeHidden();

  const [call] = await waitForRequests(service, 'POST', '/api/v1/trips', { since });
  expectEqual(call.status, 201, 'status of the creation');
  const body = call.body as Record<string, unknown>;
  const keys = Object.keys(body);
  // String keys like these keep the order of the JSON text, so the last key shows where the field
  // was placed in the body.
  expectEqual(keys[keys.length - 1], 'b2bBookingId', 'last field of the body');
  expectEqual(body.b2bBookingId, booking.id, 'booking id sent');
  expectEqual(body.paymentMethod, 'INVOICE', 'payment of a B2B trip');
  // The service date is cut down to the whole minute: 14:30:45.500 would be expected as
  // 14:30:00.000.
  expectEqual(
    body.scheduledAt,
    new Date(Math.floor(Date.parse(booking.serviceDate) / 60_000) * 60_000).toISOString(),
    'scheduled time',
  );
  // The in operator looks for the key itself, so even a null value under one of these names fails.
  for (const left of ['estimatedPrice', 'billingType', 'passengerRuc', 'isPaid']) {
    check(!(left in body), `a B2B body carries ${left}`);
  }
  const linked = (await service.state()).bookings.find((b) => b.id === booking.id);
  check(linked?.tripId, 'the booking is not linked to the new trip');

  // B2B mode is over: the fleet's base is the origin again and the booking id left the route.
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. El Derby 254, Santiago de Surco');
  await expect(banner, 'the B2B banner is still shown').toBeHidden();
  // A missing or empty parameter passes, as the optional chain gives undefined or startsWith gives
  // false; a value beginning with bkg- fails.
  check(
    !new URL(page.url()).searchParams.get('b2bBookingId')?.startsWith('bkg-'),
    `the booking id is still in ${page.url()}`,
  );
  await answerAlert(page, 'OK', 'Viaje creado');
  await expect(tab(page, 'Servicios'), 'the trips tab is the one shown').toHaveAttribute(
    'aria-selected',
    'true',
  );
});
