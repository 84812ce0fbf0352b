// The trips list in the browser: a new trip shows as pending with "Asignar",
// assigning a driver, cancelling with a reason, and copying the tracking
// message.

import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  answerAlert,
  check,
  createTripThroughService,
  expectEqual,
  openTab,
  screenshot,
  signIn,
  tab,
  waitForRequests,
  waitForValue,
} from '../helpers';
import type { ServiceControl } from '../service';

/**
 * Exercises the hotel's trips list from the receptionist's side: creation through the form,
 * assignment, cancellation, the copied tracking message, and the refresh on returning to the tab.
 * Three tests make their trip directly in the service with createTripThroughService and then call
 * openTrips; the other two go through the form. Cards are found by passenger name, so each test
 * uses a name of its own. What the page shows is then compared with the logged requests, tripState
 * or the clipboard.
 */
const WHO = 'receptionist';

/**
 * The name matches as part of the card's text, so a name contained in another passenger's would
 * find both cards. The result is a locator that is looked up afresh at each use.
 */
function card(page: Page, passengerName: string): Locator {
  return page.getByTestId('trip-card').filter({ hasText: passengerName });
}

/**
 * The trip must exist before this is called, as it waits for the card once the tab is open. The
 * returned locator keeps following the card through later status changes.
 */
async function openTrips(page: Page, passengerName: string): Promise<Locator> {
  await signIn(page, WHO);
  await openTab(page, 'Traslados');
  const c = card(page, passengerName);
  await c.waitFor();
  return c;
}

/**
 * Reads the service's state afresh at each call, so call it after the change to be checked. It
 * takes the first trip with exactly this name, and a missing one fails here with the name in the
 * message.
 */
async function tripState(service: ServiceControl, passengerName: string) {
  const trip = (await service.state()).trips.find((t) => t.passengerName === passengerName);
  check(trip, `the service has no trip for ${passengerName}`);
  return trip;
}

test('traslados: a trip made in the new-trip form shows as "Pendiente" with "Asignar"', async ({
  page,
  service,
}) => {
  await signIn(page, WHO);
  await page.getByText('Nuevo traslado', { exact: true }).waitFor();
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  const name = 'Viajero Formulario E2E';
  await page.getByTestId('nuevo-passenger-name').fill(name);
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  const since = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-sheet').getByText('Comprobante', { exact: true }).waitFor();
  await page.getByTestId('receipt-confirm').click();
  await waitForRequests(service, 'POST', '/api/v1/trips', { since });
  await answerAlert(page, 'OK', 'Servicio creado');

  // "OK" leads to the trips tab, which loads the list with the new trip in it.
  const c = card(page, name);
  await c.waitFor();
  await expect(tab(page, 'Traslados'), 'the trips tab is the one shown').toHaveAttribute(
    'aria-selected',
    'true',
  );
  await c.getByText('Pendiente', { exact: true }).waitFor();
  await expect(
    c.getByRole('button', { name: 'Asignar' }),
    '"Asignar" is missing on the new trip',
  ).toBeVisible();
  // toBeHidden would pass on a card that has not drawn yet; the status awaited above rules that
  // out.
  await expect(
    c.getByText('Rastrear', { exact: true }),
    'a pending trip offers "Rastrear"',
  ).toBeHidden();
  await screenshot(page, 'traslados new trip pending');
});

test('traslados: assigning a driver with a vehicle makes the trip "Asignado"', async ({
  page,
  service,
}) => {
  const name = await createTripThroughService(service, WHO, 'Viajera Asignación E2E');
  const c = await openTrips(page, name);
  await c.getByRole('button', { name: 'Asignar' }).click();
  const sheet = page.getByTestId('assign-sheet');
  await sheet.getByText('Asignar conductor').waitFor();
  await waitForRequests(service, 'GET', '/api/v1/drivers');
  const rows = sheet.getByTestId('driver-row');

  // A driver without a vehicle is refused on the spot.
  const since = await service.mark();
  await rows.filter({ hasText: 'Raúl Mamani Quispe' }).click();
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('Sin vehículo').waitFor();
  await alert.getByText('OK', { exact: true }).click();
  // The same mark serves the later search for the real assignment, whose first match is the right
  // one because nothing was sent for this driver.
  expectEqual(
    (await service.requests('PATCH', /\/assign$/, since)).length,
    0,
    'assign calls for a driver without vehicle',
  );

  const driver = rows.filter({ hasText: 'Kia Sportage · F7G-552' });
  // Read before the click, while the sheet is still open. The card must then show the name as this
  // list wrote it, so no full name is fixed here.
  const driverName = (await driver.getByText('Marco Antonio Silva').innerText()).trim();
  await driver.click();
  await sheet.waitFor({ state: 'hidden' });
  await c.getByText('Asignado', { exact: true }).waitFor();
  await c.getByText(`Conductor: ${driverName}`).waitFor();

  const [call] = await waitForRequests(service, 'PATCH', /^\/api\/v1\/trips\/[^/]+\/assign$/, {
    since,
  });
  // A row stands for a driver with a particular vehicle: both ids must be sent, and they belong to
  // the Kia row picked by its plate.
  expectEqual(call.body, { driverId: 'drv-marco-silva', vehicleId: 'veh-kia-552' }, 'assign body');
  const trip = await tripState(service, name);
  expectEqual(trip.status, 'ASSIGNED', 'status on the service');
  await screenshot(page, 'traslados trip assigned');
});

test('traslados: cancelling with a reason makes the trip "Cancelado" under "Historial"', async ({
  page,
  service,
}) => {
  const name = await createTripThroughService(service, WHO, 'Viajero Cancelación E2E');
  const c = await openTrips(page, name);
  await c.getByRole('button', { name: 'Cancelar', exact: true }).click();
  const sheet = page.getByTestId('cancel-sheet');
  await sheet.getByPlaceholder('Motivo (opcional)').fill('  El huésped cambió de planes  ');
  const since = await service.mark();
  await sheet.getByRole('button', { name: 'Cancelar traslado' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await c.getByText('Cancelado', { exact: true }).waitFor();

  const [call] = await waitForRequests(service, 'POST', /^\/api\/v1\/trips\/[^/]+\/cancel$/, {
    since,
  });
  // The spaces around the typed reason must be gone. cancelledBy is ADMIN although a receptionist
  // is signed in, and goes with the CANCELLED_ADMIN status checked below.
  expectEqual(
    call.body,
    { cancelledBy: 'ADMIN', reason: 'El huésped cambió de planes' },
    'cancel body',
  );

  // The label carries a count, so the pattern takes any number, as in "Historial (3)", but allows
  // nothing before or after the whole label.
  await page.getByText(/^Historial \(\d+\)$/).click();
  await card(page, name).getByText('Cancelado', { exact: true }).waitFor();
  await page.getByText(/^Pendientes \(\d+\)$/).click();
  await expect(card(page, name), 'the cancelled trip is still under "Pendientes"').toBeHidden();
  expectEqual((await tripState(service, name)).status, 'CANCELLED_ADMIN', 'status on the service');
  await screenshot(page, 'traslados trip cancelled');
});

test('traslados: the WhatsApp button copies the tracking message and says "Copiado"', async ({
  page,
  context,
  origin,
  service,
}) => {
  // Without this grant the browser could refuse the clipboard read further down; it must be in
  // place before the copy button is pressed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const name = await createTripThroughService(service, WHO, 'Viajera Seguimiento E2E');
  const c = await openTrips(page, name);
  await c.getByRole('button', { name: 'Copiar mensaje de seguimiento' }).click();
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('Copiado', { exact: true }).waitFor();
  await alert.getByText('Mensaje de seguimiento copiado al portapapeles').waitFor();

  const token = (await tripState(service, name)).trackingToken;
  // Also narrows the token to a string: an undefined one would otherwise be encoded as the word
  // "undefined" in the expected link.
  check(typeof token === 'string' && token !== '', 'the new trip has no tracking token');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expectEqual(
    copied,
    `Hola ${name}, tu traslado está en camino. Puedes seguirlo en tiempo real: ${origin}/track/${encodeURIComponent(token)}`,
    'copied message',
  );
  await screenshot(page, 'traslados message copied');
  await alert.getByText('OK', { exact: true }).click();
});

test('traslados: opened before a trip is made on "Nuevo", the tab shows that trip as soon as "OK" returns to it', async ({
  page,
  service,
}) => {
  await signIn(page, WHO);
  await openTab(page, 'Traslados');
  // A first card shows that the list has loaded; without it the count of zero below would also
  // pass on an empty screen.
  await page.getByTestId('trip-card').first().waitFor();
  const name = 'Viajera Regreso E2E';
  await expect(card(page, name), 'the trip is listed before it is made').toHaveCount(0);

  await openTab(page, 'Nuevo');
  await waitForValue(page.getByTestId('nuevo-origin-input'), 'Av. José Larco 1150, Miraflores');
  await page.getByTestId('nuevo-passenger-name').fill(name);
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
  const since = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-confirm').click();
  const [created] = await waitForRequests(service, 'POST', '/api/v1/trips', { since });
  await answerAlert(page, 'OK', 'Servicio creado');

  // Within seconds, so neither a pull nor the polling (whose first tick comes
  // 30 s after a load) can be what brings it.
  await expect(card(page, name).getByText('Pendiente', { exact: true })).toBeVisible({
    timeout: 5_000,
  });
  await expect(tab(page, 'Traslados'), 'the trips tab is the one shown').toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Counted from the creation: the form's duplicate check reads the list before it.
  const reloads = await service.requests('GET', '/api/v1/trips', created.seq);
  // Exactly one: the return to the tab must load the list, and must not do so twice.
  expectEqual(reloads.length, 1, 'loads of the list after the creation');
  await screenshot(page, 'traslados new trip after return');
});
