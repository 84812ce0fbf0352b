// Creating a trip on a bad network: answers dropped on the way back (after
// the service stored the trip) or on the way out, retried by the user, and
// the warning before a likely duplicate. Every journey is judged by the
// service's own state: how many trips it holds for each passenger.

import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  alertDialog,
  answerAlert,
  check,
  expectEqual,
  openTab,
  screenshot,
  signIn,
  sleep,
  waitForValue,
} from '../helpers';
import type { ServiceControl } from '../service';

const BASE_ADDRESS = 'Av. José Larco 1150, Miraflores';
const TRIPS = '**/api/v1/trips';

/** Signs in as the receptionist and waits for the form with its base address as origin. */
async function openForm(page: Page): Promise<void> {
  await signIn(page, 'receptionist');
  await page.getByText('Nuevo traslado', { exact: true }).waitFor();
  await waitForValue(page.getByTestId('nuevo-origin-input'), BASE_ADDRESS);
}

/** Fills what a creation needs: a passenger, and a frequent route as destination with its price. */
async function fillTrip(page: Page, passenger: string): Promise<void> {
  await page.getByTestId('nuevo-passenger-name').fill(passenger);
  await page.getByTestId('route-chip-rt-h-aeropuerto').click();
  await waitForValue(page.getByTestId('nuevo-price'), '39.21');
}

/** "Crear servicio", then "Confirmar y crear" in the receipt sheet. */
async function submit(page: Page): Promise<void> {
  await page.getByTestId('nuevo-submit').click();
  await page.getByTestId('receipt-sheet').getByText('Comprobante', { exact: true }).waitFor();
  await page.getByTestId('receipt-confirm').click();
}

/** The title of the next alert: "Servicio creado" or "Error". */
async function outcome(page: Page): Promise<string> {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  const created = dialog.getByText('Servicio creado', { exact: true });
  const failed = dialog.getByText('Error', { exact: true });
  await expect(created.or(failed)).toBeVisible();
  return (await created.isVisible()) ? 'Servicio creado' : 'Error';
}

async function tripsOf(service: ServiceControl, passenger: string) {
  return (await service.state()).trips.filter((t) => t.passengerName === passenger);
}

/** A small seeded generator (mulberry32), so that every run drops the same answers. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How the network treats one creation's first attempt:
 * - `stored-lost`: the service stores the trip, its answer never comes back;
 * - `stored-lost-look-lost`: the same, and the look for the trip fails too;
 * - `never-sent`: the request never reaches the service;
 * - `ok`: nothing goes wrong.
 */
type Drop = 'stored-lost' | 'stored-lost-look-lost' | 'never-sent' | 'ok';
const DROPS: readonly Drop[] = ['stored-lost', 'stored-lost-look-lost', 'never-sent', 'ok'];

/** Routes the trips calls of the page by `drop` for the next creation; gives the keys sent. */
function dropNext(page: Page, drop: () => Drop) {
  const keys: string[] = [];
  let posts = 0;
  let current: Drop = 'ok';
  const handler = async (route: Route) => {
    const request = route.request();
    if (request.method() === 'POST') {
      keys.push((await request.headerValue('idempotency-key')) ?? '');
      posts += 1;
      if (posts === 1) current = drop();
      if (posts > 1 || current === 'ok') return route.continue();
      if (current === 'never-sent') return route.abort('failed');
      // The service gets the request and stores the trip; the answer is lost.
      await route.fetch();
      return route.abort('failed');
    }
    // A GET after a lost answer is the look for the trip.
    if (posts === 1 && current === 'stored-lost-look-lost') {
      current = 'ok';
      return route.abort('timedout');
    }
    return route.continue();
  };
  return {
    keys,
    handler,
    next() {
      posts = 0;
      keys.length = 0;
    },
  };
}

test('creation: an answer dropped after the trip was stored, then a retry, leaves one trip', async ({
  page,
  service,
}) => {
  await openForm(page);
  const passenger = 'Respuesta Perdida E2E';
  await fillTrip(page, passenger);

  const keys: string[] = [];
  let posts = 0;
  let looks = 0;
  await page.route(TRIPS, async (route) => {
    const request = route.request();
    if (request.method() === 'POST') {
      keys.push((await request.headerValue('idempotency-key')) ?? '');
      posts += 1;
      if (posts > 1) return route.continue();
      await route.fetch();
      return route.abort('failed');
    }
    // The duplicate check passes; the look after the lost answer is slow, then lost too.
    if (posts === 0) return route.continue();
    looks += 1;
    await sleep(1_500);
    return route.abort('timedout');
  });

  await submit(page);
  await expect(page.getByTestId('receipt-confirm').getByText('Comprobando…')).toBeVisible();
  await screenshot(page, 'creation checking after a lost answer', { fullPage: false });
  await answerAlert(page, 'OK', 'Error');
  await expect(page.getByTestId('receipt-sheet'), 'the sheet after "Error"').toBeVisible();
  expectEqual((await tripsOf(service, passenger)).length, 1, 'trips stored by the lost attempt');

  await page.getByTestId('receipt-confirm').click();
  await alertDialog(page).getByText('Servicio creado', { exact: true }).waitFor();
  expectEqual(posts, 2, 'POST /trips sent');
  check(/^[0-9a-f-]{36}$/.test(keys[0]), `idempotency key ${keys[0]}`);
  expectEqual(keys[1], keys[0], 'key of the retry');
  expectEqual(looks, 1, 'looks for the trip after the lost answer');
  expectEqual((await tripsOf(service, passenger)).length, 1, 'trips after the retry');
  const posted = await service.requests('POST', '/api/v1/trips');
  expectEqual(
    posted.map((r) => r.status),
    [201, 201],
    'answers of the service',
  );
});

test('creation: 20 creations, each first answer dropped at random and retried, store every draft exactly once', async ({
  page,
  service,
}) => {
  test.setTimeout(240_000);
  await openForm(page);
  const random = seeded(17);
  const plan: Drop[] = Array.from({ length: 20 }, () => DROPS[Math.floor(random() * DROPS.length)]);
  for (const kind of DROPS) check(plan.includes(kind), `the seed never gives ${kind}: ${plan}`);

  let index = 0;
  const net = dropNext(page, () => plan[index]);
  await page.route(TRIPS, net.handler);
  const names: string[] = [];
  const seen: Record<string, string[]> = {};
  for (index = 0; index < plan.length; index += 1) {
    const passenger = `Pasajero Red ${String(index + 1).padStart(2, '0')} E2E`;
    names.push(passenger);
    net.next();
    await fillTrip(page, passenger);
    await submit(page);
    let tries = 1;
    while ((await outcome(page)) === 'Error') {
      await answerAlert(page, 'OK', 'Error');
      tries += 1;
      check(tries <= 3, `${passenger}: still failing after ${tries - 1} tries (${plan[index]})`);
      await page.getByTestId('receipt-confirm').click();
    }
    seen[passenger] = [...net.keys];
    await answerAlert(page, 'OK', 'Servicio creado');
    await openTab(page, 'Nuevo');
    await waitForValue(page.getByTestId('nuevo-passenger-name'), '');
  }

  const trips = (await service.state()).trips;
  const counts = names.map((n) => trips.filter((t) => t.passengerName === n).length);
  expectEqual(
    counts,
    names.map(() => 1),
    `trips per draft (plan ${plan.join(', ')})`,
  );
  for (const [i, name] of names.entries()) {
    const keys = seen[name];
    check(keys.length >= 1 && keys.every((k) => k === keys[0]), `${name}: keys ${keys}`);
    if (i > 0)
      check(keys[0] !== seen[names[i - 1]][0], `${name} reused the key of the draft before`);
  }
});

test('creation: the duplicate warning, once cancelled and once confirmed', async ({
  page,
  service,
}) => {
  await openForm(page);
  await fillTrip(page, 'Rosa Huamán E2E');
  await submit(page);
  await answerAlert(page, 'OK', 'Servicio creado');
  await openTab(page, 'Nuevo');
  const [first] = await tripsOf(service, 'Rosa Huamán E2E');
  check(first, 'the first trip was not stored');

  // The same guest, typed in capitals without accents, for a pick-up now as well.
  const again = 'ROSA  HUAMAN E2E';
  await fillTrip(page, again);
  await page.getByTestId('nuevo-submit').click();
  const dialog = alertDialog(page);
  await dialog.getByText('Posible duplicado', { exact: true }).waitFor();
  const hhmm = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Lima',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(first.createdAt));
  await dialog
    .getByText(
      `Rosa Huamán E2E ya tiene un traslado a las ${hhmm} (${BASE_ADDRESS} → ${first.destAddress}). ¿Crear otro?`,
      { exact: true },
    )
    .waitFor();
  await screenshot(page, 'creation duplicate warning', { fullPage: false });
  await answerAlert(page, 'Cancelar', 'Posible duplicado');
  await expect(page.getByTestId('receipt-sheet'), 'the sheet after "Cancelar"').toBeHidden();
  await waitForValue(page.getByTestId('nuevo-passenger-name'), again);
  expectEqual((await tripsOf(service, again)).length, 0, 'trips made after "Cancelar"');

  await page.getByTestId('nuevo-submit').click();
  await answerAlert(page, 'Crear de todos modos', 'Posible duplicado');
  await page.getByTestId('receipt-confirm').click();
  await answerAlert(page, 'OK', 'Servicio creado');
  expectEqual((await tripsOf(service, 'Rosa Huamán E2E')).length, 1, 'trips of the first spelling');
  expectEqual((await tripsOf(service, again)).length, 1, 'trips made after the warning');
});

test('creation: after "Crear de todos modos", a POST dropped before the service stored it ends in "Error", and the retry stores the second trip', async ({
  page,
  service,
}) => {
  await openForm(page);
  const passenger = 'Ana Segunda Vez E2E';
  await fillTrip(page, passenger);
  await submit(page);
  await answerAlert(page, 'OK', 'Servicio creado');
  await openTab(page, 'Nuevo');
  await waitForValue(page.getByTestId('nuevo-passenger-name'), '');

  // The same guest, places and time again, on purpose; the POST never reaches the service.
  const keys: string[] = [];
  let dropped = 0;
  await page.route(TRIPS, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    keys.push((await request.headerValue('idempotency-key')) ?? '');
    if (dropped > 0) return route.continue();
    dropped += 1;
    return route.abort('failed');
  });
  await fillTrip(page, passenger);
  await page.getByTestId('nuevo-submit').click();
  await answerAlert(page, 'Crear de todos modos', 'Posible duplicado');
  await page.getByTestId('receipt-confirm').click();
  expectEqual(await outcome(page), 'Error', 'outcome of the dropped POST');
  expectEqual((await tripsOf(service, passenger)).length, 1, 'trips after the dropped POST');
  await answerAlert(page, 'OK', 'Error');

  await page.getByTestId('receipt-confirm').click();
  expectEqual(await outcome(page), 'Servicio creado', 'outcome of the retry');
  expectEqual(keys.length, 2, 'POST /trips sent for the second trip');
  expectEqual(keys[1], keys[0], 'key of the retry');
  expectEqual((await tripsOf(service, passenger)).length, 2, 'trips after the retry');
});

test('creation: an answer that takes 35 s ends in "Servicio creado" after the time-out, with one trip', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  await openForm(page);
  const passenger = 'Respuesta Lenta E2E';
  await fillTrip(page, passenger);
  let late = false;
  let posted = false;
  await page.route(TRIPS, async (route) => {
    if (route.request().method() !== 'POST') {
      // The look after the time-out is slowed a little, so that its button text can be seen.
      if (posted) await sleep(1_500);
      return route.continue();
    }
    posted = true;
    // Stored at once, answered 35 s later: the app's 30 s time-out comes first.
    const answer = await route.fetch();
    await sleep(35_000);
    late = true;
    await route.fulfill({ response: answer }).catch(() => undefined);
  });

  const started = Date.now();
  await submit(page);
  await expect(page.getByTestId('receipt-confirm').getByText('Comprobando…')).toBeVisible({
    timeout: 40_000,
  });
  const checkingAfter = Date.now() - started;
  await alertDialog(page)
    .getByText('Servicio creado', { exact: true })
    .waitFor({ timeout: 20_000 });
  check(!late, 'the success waited for the late answer');
  check(checkingAfter >= 29_000, `the look began after ${checkingAfter} ms, before the time-out`);
  await expect(alertDialog(page).getByText('Error', { exact: true })).toHaveCount(0);
  expectEqual((await tripsOf(service, passenger)).length, 1, 'trips stored');
});
