// The fleet's own screens in the browser: the units by phase with their chip
// counts, answering partner bookings with the "Reservas" badge following,
// turning a confirmed booking into a trip, and the badge counter's calls
// counted on a controlled clock in the foreground and the background.

import type { Locator, Page } from '@playwright/test';

import { test } from '../fixtures';
import {
  alertDialog,
  answerAlert,
  check,
  expectEqual,
  openTab,
  screenshot,
  signIn,
  sleep,
  tab,
  tabBadge,
  waitForRequests,
  waitForValue,
} from '../helpers';
import type { ServiceControl } from '../service';

const INCOMING = '/api/v1/b2b/bookings/incoming';

/** The seed's pending bookings for the fleet: the badge's number at sign-in. */
async function seededPending(service: ServiceControl): Promise<number> {
  const { users, bookings } = await service.state();
  const fleetAdmin = users.find((u) => u.role === 'FLEET_ADMIN');
  check(fleetAdmin, 'the seed has no fleet administrator');
  return bookings.filter(
    (b) => b.providerTenantId === fleetAdmin.tenantId && b.status === 'PENDING',
  ).length;
}

async function waitForBadge(page: Page, expected: string | null): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown = await tabBadge(page, 'Reservas');
  while (shown !== expected && Date.now() < deadline) {
    await sleep(100);
    shown = await tabBadge(page, 'Reservas');
  }
  expectEqual(shown, expected, 'badge of "Reservas"');
}

function bookingCard(page: Page, serviceName: string): Locator {
  return page
    .getByTestId('booking-card')
    .filter({ has: page.getByTestId('booking-title').getByText(serviceName, { exact: true }) });
}

/**
 * The service's clock now: the time at which it logged a request of the
 * journey's own. The seed's ages (a position 45 minutes old) count on it.
 */
async function serviceClock(service: ServiceControl): Promise<number> {
  const since = await service.mark();
  await service.fetch('/api/v1/auth/me');
  const [entry] = await service.requests('GET', '/api/v1/auth/me', since);
  check(entry, 'the service logged the request');
  return Date.parse(entry.time);
}

/** Name and badge of every unit card, top to bottom. */
async function unitsShown(page: Page): Promise<string[]> {
  const cards = await page.getByTestId('unit-card').all();
  const rows: string[] = [];
  for (const card of cards) {
    const name = await card.getByTestId('unit-name').innerText();
    const badge = await card.getByTestId('unit-badge').innerText();
    rows.push(`${name}: ${badge}`);
  }
  return rows;
}

test('unidades: the seed drivers in phase order, by name, with the chip counts', async ({
  page,
  service,
}) => {
  // The page counts a position's age on its own clock and the seed stamps
  // positions on the service's: before "Unidades" counts any age, the page
  // is put on the service's clock, so that the two agree however far apart
  // the processes' clocks are. (Set once the page has loaded: a clock
  // installed with a time keeps the browser's own offset.)
  await page.clock.install();
  await signIn(page, 'fleetAdmin');
  const now = await serviceClock(service);
  await page.clock.setSystemTime(now);
  await openTab(page, 'Unidades');
  const [drivers] = await waitForRequests(service, 'GET', '/api/v1/drivers');
  expectEqual(drivers.query, {}, 'query of the drivers call');
  await waitForRequests(service, 'GET', '/api/v1/trips');

  const expected = [
    'Juan Carlos Pérez: En servicio',
    'Pedro Alarcón Soto: En servicio',
    'Rosa Ccori Huamán: En servicio',
    'Víctor Huanca Apaza: En servicio',
    'Elena Torres Gamarra: En línea',
    'Marco Antonio Silva: En línea',
    'Raúl Mamani Quispe: En línea',
    'Walter Condori Ticona: En línea',
    'Andrés Quispe Layme: Fuera de línea',
    'Luis Fernández Arce: Fuera de línea',
    'Sofía Ramírez Cueva: Fuera de línea',
    'Carmen Díaz Llanos: Por verificar',
    'Fabiola Núñez Paz: Documentos vencidos',
    'Hugo Salas Ñaupari: Verificado',
    'Iván Chumpitaz Lévano: No disponible',
    'Ricardo Poma Yupanqui: Suspendido por calificación',
  ];
  await page
    .getByTestId('unit-card')
    .nth(expected.length - 1)
    .waitFor();
  expectEqual(await unitsShown(page), expected, 'units under "Todas"');
  for (const chip of ['Todas (16)', 'En servicio (4)', 'En línea (4)', 'Fuera de línea (3)']) {
    await page.getByRole('radio', { name: chip, exact: true }).waitFor();
  }

  // The stale and offline positions and a phone without digits, as the seed
  // has them: their ages on the service's clock.
  const { drivers: seeded } = await service.state();
  const age = (name: string) => {
    const at = Date.parse(seeded.find((d) => d.name === name)?.lastLocationAt ?? '');
    check(!Number.isNaN(at), `the seed gives ${name} a position`);
    return now - at;
  };
  const elenaMinutes = Math.floor(age('Elena Torres Gamarra') / 60_000);
  check(elenaMinutes > 30 && elenaMinutes < 60, `Elena's position is stale: ${elenaMinutes} min`);
  const elena = page.getByTestId('unit-card').filter({ hasText: 'Elena Torres Gamarra' });
  await elena
    .getByText(`Sin señal reciente · última posición hace ${elenaMinutes} min`, { exact: true })
    .waitFor();
  await elena.getByRole('button', { name: 'Última ubicación' }).waitFor();
  const andresDays = Math.floor(age('Andrés Quispe Layme') / 86_400_000);
  const andres = page.getByTestId('unit-card').filter({ hasText: 'Andrés Quispe Layme' });
  await andres.getByText(`Última posición hace ${andresDays} d`, { exact: true }).waitFor();
  await andres.getByRole('button', { name: 'WhatsApp' }).waitFor();
  await screenshot(page, 'unidades-todas', { fullPage: false });

  await page.getByRole('radio', { name: 'En línea (4)', exact: true }).click();
  expectEqual(
    await unitsShown(page),
    expected.filter((row) => row.endsWith(': En línea')),
    'units under "En línea"',
  );
});

test('reservas: the badge follows a confirmation and a rejection with a reason', async ({
  page,
  service,
}) => {
  const pending = await seededPending(service);
  await signIn(page, 'fleetAdmin');
  await waitForBadge(page, String(pending));
  await openTab(page, 'Reservas');
  await page.getByRole('radio', { name: `Pendientes (${pending})`, exact: true }).waitFor();
  await screenshot(page, 'reservas-pendientes', { fullPage: false });

  // Confirm: the question, then only the action is sent, and the badge drops by one.
  let since = await service.mark();
  await bookingCard(page, 'Traslado aeropuerto – Miraflores')
    .getByRole('button', { name: 'Confirmar', exact: true })
    .click();
  await alertDialog(page)
    .getByText('¿Confirmas "Traslado aeropuerto – Miraflores" para Viajes Inca Sur?', {
      exact: true,
    })
    .waitFor();
  await answerAlert(page, 'Confirmar', 'Confirmar reserva');
  const [confirm] = await waitForRequests(
    service,
    'PATCH',
    '/api/v1/b2b/bookings/bkg-airport-pending/review',
    { since },
  );
  expectEqual(confirm.body, { action: 'confirm' }, 'body of the confirmation');
  await waitForBadge(page, String(pending - 1));
  // After the answer: the list's reload, then the badge's own call.
  const after = (await service.requests('GET', INCOMING, confirm.seq)).length;
  check(after >= 2, `expected the reload and the badge's call after the answer, saw ${after}`);

  // Reject with a padded reason: it is sent trimmed, and the badge drops again.
  since = await service.mark();
  await bookingCard(page, 'City tour Lima colonial')
    .getByRole('button', { name: 'Rechazar', exact: true })
    .click();
  const sheet = page.getByTestId('reject-sheet');
  await sheet.getByText('City tour Lima colonial', { exact: true }).waitFor();
  await sheet.getByLabel('Motivo (opcional, lo ve la empresa)').fill('  Sin guía ese día  ');
  await sleep(500); // the sheet's slide
  await screenshot(page, 'reservas-rechazar', { fullPage: false });
  await sheet.getByRole('button', { name: 'Rechazar', exact: true }).click();
  const [reject] = await waitForRequests(
    service,
    'PATCH',
    '/api/v1/b2b/bookings/bkg-tour-pending/review',
    { since },
  );
  expectEqual(reject.body, { action: 'reject', note: 'Sin guía ese día' }, 'body of the rejection');
  await sheet.waitFor({ state: 'detached' });
  await waitForBadge(page, String(pending - 2));
  const states = (await service.state()).bookings.filter((b) =>
    ['bkg-airport-pending', 'bkg-tour-pending'].includes(b.id),
  );
  expectEqual(
    states.map((b) => `${b.id}: ${b.status}`).sort(),
    ['bkg-airport-pending: CONFIRMED', 'bkg-tour-pending: REJECTED'],
    'bookings after the answers',
  );
  await page.getByRole('radio', { name: `Pendientes (${pending - 2})`, exact: true }).waitFor();
});

test('reservas: "Crear viaje" opens the new-trip form in B2B mode and the booking shows its trip', async ({
  page,
  service,
}) => {
  await signIn(page, 'fleetAdmin');
  await openTab(page, 'Reservas');
  await page.getByRole('radio', { name: /^Confirmadas \(\d+\)$/ }).click();
  const card = bookingCard(page, 'Traslado hotel – aeropuerto');
  await card.getByRole('button', { name: 'Crear viaje', exact: true }).click();

  const banner = page.getByTestId('b2b-banner');
  await banner.getByText('Reserva B2B: Traslado hotel – aeropuerto', { exact: true }).waitFor();
  await banner
    .getByText(
      'Agencia Sur · Tarifa acordada: $120.00 · se factura entre empresas (sin comisión de plataforma).',
      { exact: true },
    )
    .waitFor();
  await waitForValue(page.getByTestId('nuevo-passenger-name'), 'Jorge Basadre');
  await waitForValue(page.getByTestId('nuevo-flight'), 'LA2110');
  await screenshot(page, 'reservas-crear-viaje', { fullPage: false });

  const since = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  await answerAlert(page, 'OK', 'Viaje creado');
  const [created] = await waitForRequests(service, 'POST', '/api/v1/trips', { since });
  expectEqual(created.status, 201, 'status of the creation');
  expectEqual(
    (created.body as { b2bBookingId?: unknown }).b2bBookingId,
    'bkg-confirmed-no-trip',
    'booking the trip was made for',
  );

  // The next load of the reservations shows the trip line instead of the button.
  await page.reload();
  await openTab(page, 'Reservas');
  await page.getByRole('radio', { name: /^Confirmadas \(\d+\)$/ }).click();
  const line = bookingCard(page, 'Traslado hotel – aeropuerto').getByTestId('booking-trip');
  await line.getByText(/^Viaje \S+ · Pendiente$/).waitFor();
  check(
    await bookingCard(page, 'Traslado hotel – aeropuerto')
      .getByRole('button', { name: 'Crear viaje', exact: true })
      .isHidden(),
    '"Crear viaje" is still offered for a booking with its trip',
  );
  await line.click();
  await page.getByTestId('trips-list').waitFor();
});

test('the "Reservas" badge asks once a minute in the foreground and not at all in the background', async ({
  page,
  service,
}) => {
  await page.clock.install();
  await signIn(page, 'fleetAdmin');
  await waitForRequests(service, 'GET', INCOMING);
  await waitForBadge(page, String(await seededPending(service)));

  // The clock stands still, except when the journey moves it on. `pass`
  // moves it in steps of 10 s with a moment of real time after each, so that
  // a request started by a tick goes out before its own 30-second time-out,
  // which runs on the same clock, could expire.
  const pass = async (ms: number) => {
    for (let done = 0; done < ms; done += 10_000) {
      await page.clock.runFor(10_000);
      await sleep(100);
    }
  };
  const calls = async (since: number, atLeast: number) => {
    if (atLeast > 0) await waitForRequests(service, 'GET', INCOMING, { since, count: atLeast });
    await sleep(1_500);
    return (await service.requests('GET', INCOMING, since)).length;
  };
  // The browser build reads the foreground from the page's visibility. (A
  // script text: the journey's bundler would wrap functions in a helper
  // that the page lacks.)
  const setHidden = (hidden: boolean) =>
    page.evaluate(`(() => {
        const hidden = ${hidden};
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get() { return hidden ? 'hidden' : 'visible'; },
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  let since = await service.mark();
  await pass(3 * 60_000);
  expectEqual(await calls(since, 3), 3, 'calls in three minutes in the foreground');

  since = await service.mark();
  await setHidden(true);
  await pass(5 * 60_000);
  expectEqual(await calls(since, 0), 0, 'calls in five minutes in the background');

  since = await service.mark();
  await setHidden(false);
  expectEqual(await calls(since, 1), 1, 'calls on the return to the foreground');

  since = await service.mark();
  await pass(60_000);
  expectEqual(await calls(since, 1), 1, 'calls in the minute after the return');
  await tab(page, 'Reservas').waitFor();
});
