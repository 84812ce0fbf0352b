// A bad network in the browser: data that says how old it is while offline and
// reloads as soon as the network is back, an error view that no poll turns into
// an empty fleet, and a reload without the service that keeps the session.

import type { Page } from '@playwright/test';

import { FLEET_ID } from '../../devservice/seed';
import { expect, test } from '../fixtures';
import {
  check,
  createTripThroughService,
  expectEqual,
  openTab,
  signIn,
  storedTokens,
  tab,
  waitForRequests,
} from '../helpers';

/**
 * Both forms of the age match: "menos de 1" just after the connection drops, or a whole number
 * such as "5". The anchors reject any other text around the sentence.
 */
const BANNER = /^Sin conexión · datos de hace (menos de 1|\d+) min$/;

/** Marks the document, so that a later check can tell whether the page was loaded again. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __sameDocument?: boolean }).__sameDocument = true;
  });
}

async function sameDocument(page: Page): Promise<boolean> {
  // A newly loaded document has a fresh window without the marker, so the strict comparison turns
  // its undefined into false.
  return page.evaluate(
    () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
  );
}

test('network: offline, the trips list shows its age; back online, a trip made elsewhere shows within 2 s without a page reload', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, 'receptionist');
  await openTab(page, 'Traslados');
  await page.getByTestId('trip-card').first().waitFor();
  await expect(page.getByTestId('stale-banner')).toHaveCount(0);
  await markDocument(page);

  // The connection is cut only once a card is on screen, so there is loaded data whose age the
  // banner can state.
  await context.setOffline(true);
  const banner = page.getByRole('status').filter({ hasText: BANNER });
  await expect(banner).toBeVisible({ timeout: 2_000 });
  await expect(page.getByTestId('trip-card').first()).toBeVisible();

  const passenger = 'Valeria Mendoza Offline';
  await createTripThroughService(service, 'receptionist', passenger);
  // Proves that the trip exists in the service before its absence from the page is checked.
  // Otherwise a failed creation would pass as a list that is merely out of date.
  const stored = (await service.state()).trips.filter((t) => t.passengerName === passenger);
  expectEqual(stored.length, 1, 'trips stored for the new passenger');
  await expect(page.getByText(passenger, { exact: true })).toHaveCount(0);

  // Marked while still offline, so the GET found below can only come from the reconnection and not
  // from the first load of the list.
  const since = await service.mark();
  await context.setOffline(false);
  await expect(page.getByTestId('trip-card').filter({ hasText: passenger })).toBeVisible({
    timeout: 2_000,
  });
  await expect(page.getByTestId('stale-banner')).toHaveCount(0);
  check(await sameDocument(page), 'the page was loaded again');
  const [reload] = await waitForRequests(service, 'GET', '/api/v1/trips', { since });
  expectEqual(reload.status, 200, 'status of the reload on reconnect');
});

test('network: "Unidades" opened offline keeps its error view through two ticks of its timer', async ({
  page,
  context,
  service,
}) => {
  // Installed before sign-in so that the timers the app starts run on the controlled clock, which
  // runFor can later move on.
  await page.clock.install();
  await signIn(page, 'fleetAdmin');
  // With no drivers in the seed, the empty-fleet text checked at the end would be a truthful
  // answer and the test would prove nothing.
  const fleetDrivers = (await service.state()).drivers.filter((d) =>
    d.memberships.some((m) => m.tenantId === FLEET_ID),
  );
  check(fleetDrivers.length > 0, 'the seeded fleet has drivers');

  let failedDriverLoads = 0;
  // Listening starts before the network is cut, so the very first failure counts. Comparing the
  // pathname ignores any query string.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/drivers') failedDriverLoads += 1;
  });
  await context.setOffline(true);
  await openTab(page, 'Unidades');
  const errorView = page.getByTestId('units-list-error');
  await expect(errorView).toBeVisible();
  await expect(errorView.getByText('No se pudieron cargar las unidades')).toBeVisible();
  // The first load must have failed before the clock moves, or its failure could be mistaken for
  // that of a tick.
  await expect.poll(() => failedDriverLoads).toBe(1);

  for (let tick = 1; tick <= 2; tick++) {
    await page.clock.runFor(30_000);
    // One load on opening plus one per tick: 2 failures after the first 30 s, 3 after the second.
    // Waiting for the count means the view is checked after the poll has failed, not before.
    await expect.poll(() => failedDriverLoads).toBe(1 + tick);
    await expect(errorView).toBeVisible();
    await expect(errorView.getByRole('button', { name: 'Reintentar', exact: true })).toBeVisible();
    await expect(page.getByText('Aún no hay conductores en tu flota')).toHaveCount(0);
  }
});

test('network: a reload while the service cannot be reached keeps the session, which resumes when the network is back', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, 'fleetAdmin');
  await openTab(page, 'Servicios');
  await page.getByTestId('trip-card').first().waitFor();
  const before = await storedTokens(page);
  check(before.access !== null && before.refresh !== null, 'tokens after sign-in');

  // The service's calls get no answer; the app itself still loads.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByText('Sin conexión con el servicio', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar', exact: true })).toBeVisible();
  expectEqual(await storedTokens(page), before, 'tokens after the reload');
  await expect(page.getByRole('button', { name: 'Ingresar', exact: true })).toHaveCount(0);

  // The network drops and comes back with the service reachable again.
  await context.setOffline(true);
  // The block is lifted while the context is still offline, so no call can get through until the
  // network returns, and that return is what resumes the session.
  await page.unroute('**/api/v1/**');
  const since = await service.mark();
  await context.setOffline(false);
  await tab(page, 'Panel').waitFor();
  await expect(page.getByTestId('trip-card').first()).toBeVisible();
  const [me] = await waitForRequests(service, 'GET', '/api/v1/auth/me', { since });
  expectEqual(me.status, 200, 'status of the start-up check after the network came back');
  // Equal tokens show that the session resumed with the stored pair, without a new sign-in or a
  // renewal.
  expectEqual(await storedTokens(page), before, 'tokens after the network came back');
});
