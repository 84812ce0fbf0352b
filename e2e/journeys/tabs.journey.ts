// One desk, many tabs: every tab of the browser shares one session (handed
// to a new tab, renewed once for all, ended everywhere), trips open in a new
// tab from their links, a trip's address survives the login, and the page's
// title names the screen.

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  answerAlert,
  check,
  expectEqual,
  loginFields,
  openTab,
  signIn,
  signOut,
  sleep,
  storedTokens,
  submitLogin,
  tab,
  account,
  DEMO_PASSWORD,
} from '../helpers';
import type { ServiceControl } from '../service';

/** The seeded trip of a passenger, with its id and booking code. */
async function seededTrip(service: ServiceControl, passenger: string) {
  const state = (await service.state()) as unknown as {
    trips: { id: string; passengerName?: string; bookingCode?: string }[];
  };
  const trip = state.trips.find((t) => t.passengerName === passenger);
  check(trip, `no seeded trip of ${passenger}`);
  return { id: trip.id, code: trip.bookingCode ?? '' };
}

/** A tab opened by the page itself (window.open), which keeps a copy of its session storage. */
async function openFrom(page: Page, context: BrowserContext, path: string): Promise<Page> {
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((p) => void window.open(p, '_blank'), path),
  ]);
  await opened.waitForLoadState();
  return opened;
}

/** Whether the page shows the login form now. */
async function showsLogin(page: Page): Promise<boolean> {
  return loginFields(page).identifier.isVisible();
}

test.describe('with a 10 s access token', () => {
  test.use({ accessTokenTtlSeconds: 10 });

  test('tabs: three tabs working for 3 minutes renew once per expiry and nobody is signed out', async ({
    page,
    context,
    service,
  }) => {
    const RUN_MS = 180_000;
    test.setTimeout(RUN_MS + 60_000);
    await signIn(page, 'fleetAdmin');
    // One tab opened from the page (a copy of its storage), one opened afresh (handed over).
    const second = await openFrom(page, context, '/reservas');
    const third = await context.newPage();
    await third.goto('/traslados');
    const tabs = [page, second, third];
    for (const p of tabs) await tab(p, 'Panel').waitFor();

    const since = await service.mark();
    const started = Date.now();
    let signedOut = 0;
    // Each tab moves between two lists; every return reloads its list.
    await Promise.all(
      tabs.map(async (p, i) => {
        await sleep(i * 700);
        let n = 0;
        while (Date.now() - started < RUN_MS) {
          if (await showsLogin(p)) {
            signedOut += 1;
            return;
          }
          await openTab(p, n % 2 === 0 ? 'Reservas' : 'Servicios');
          n += 1;
          await sleep(2_000);
        }
      }),
    );
    const elapsed = Date.now() - started;

    const log = await service.log(since);
    const refreshes = log.filter((e) => e.method === 'POST' && e.path === '/api/v1/auth/refresh');
    const listCalls = log.filter((e) => e.method === 'GET' && e.path.startsWith('/api/v1/'));
    const expiries = Math.floor(elapsed / 10_000);
    console.log(
      `three tabs, ${Math.round(elapsed / 1000)} s: ${listCalls.length} calls, ` +
        `${refreshes.length} refresh calls (${refreshes.filter((e) => e.status !== 200).length} refused), ` +
        `${signedOut} sign-outs`,
    );
    expectEqual(signedOut, 0, 'tabs signed out');
    for (const p of tabs) expectEqual(await showsLogin(p), false, 'a tab shows the login');
    expectEqual(
      refreshes.map((e) => e.status).filter((s) => s !== 200),
      [],
      'refused refresh calls',
    );
    check(
      refreshes.length <= expiries + 1,
      `${refreshes.length} refresh calls for ${expiries} expiries`,
    );
    check(listCalls.length >= 3 * 40, `only ${listCalls.length} calls in the run`);
  });
});

test('tabs: a middle-click opens the trip in a new tab, signed in; a sign-out reaches every tab within 1 s; closing them all ends the session', async ({
  page,
  context,
  service,
}) => {
  const smith = await seededTrip(service, 'John Smith');
  await signIn(page, 'receptionist');
  await openTab(page, 'Traslados');
  await expect(page).toHaveTitle('Traslados · Kestrova');
  const link = page.getByRole('link', { name: 'John Smith', exact: true });
  await expect(link).toHaveAttribute('href', `/traslados/${smith.id}`);

  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    link.click({ button: 'middle' }),
  ]);
  await opened.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
  await expect(opened).toHaveTitle(`${smith.code} · John Smith · Kestrova`);
  // The detail's "Abrir" is a link to the same address, for a tab of its own.
  const open = opened.getByRole('link', { name: 'Abrir en una pestaña nueva' });
  await expect(open).toHaveAttribute('href', `/traslados/${smith.id}`);
  await expect(open).toHaveAttribute('target', '_blank');
  expectEqual(new URL(opened.url()).pathname, `/traslados/${smith.id}`, 'the new tab’s address');
  // The first tab stayed on the list.
  expectEqual(new URL(page.url()).pathname, '/traslados', 'the first tab’s address');

  // Ctrl+click opens one more, and leaves this tab where it is too.
  const [another] = await Promise.all([
    context.waitForEvent('page'),
    link.click({ modifiers: ['ControlOrMeta'] }),
  ]);
  await another.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
  expectEqual(new URL(page.url()).pathname, '/traslados', 'the first tab after Ctrl+click');

  await openTab(page, 'Panel');
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await answerAlert(page, 'Salir', 'Cerrar sesión');
  for (const p of [opened, another]) {
    await loginFields(p).identifier.waitFor({ timeout: 1_000 });
    expectEqual(await storedTokens(p), { access: null, refresh: null }, 'tokens after sign-out');
  }

  // Signed in again, every tab closed: a new one opens at the login.
  await submitLogin(page, account('receptionist').identifier, DEMO_PASSWORD);
  await tab(page, 'Panel').waitFor();
  await tab(opened, 'Panel').waitFor();
  for (const p of context.pages()) await p.close();
  const fresh = await context.newPage();
  await fresh.goto('/traslados');
  await loginFields(fresh).identifier.waitFor();
  expectEqual(await storedTokens(fresh), { access: null, refresh: null }, 'tokens of a new tab');
});

test('tabs: a trip link opened signed out reaches the trip after the login; an outside return address is refused', async ({
  page,
  service,
}) => {
  const smith = await seededTrip(service, 'John Smith');
  await page.goto(`/traslados/${smith.id}`);
  await loginFields(page).identifier.waitFor();
  await expect(page).toHaveTitle('Iniciar sesión · Kestrova');
  // The address to return to is kept in the login's own address.
  await expect
    .poll(() => new URL(page.url()).searchParams.get('next'))
    .toBe(`/traslados/${smith.id}`);
  await submitLogin(page, account('receptionist').identifier, DEMO_PASSWORD);
  await page.getByTestId('trip-detail').getByText('John Smith', { exact: true }).waitFor();
  expectEqual(new URL(page.url()).pathname, `/traslados/${smith.id}`, 'address after the login');

  for (const outside of ['https://example.com/traslados/x', '//example.com/traslados', '/login']) {
    await signOut(page);
    await page.goto(`/login?next=${encodeURIComponent(outside)}`);
    await submitLogin(page, account('receptionist').identifier, DEMO_PASSWORD);
    await page.getByText('Nuevo traslado', { exact: true }).waitFor();
    const url = new URL(page.url());
    expectEqual(
      `${url.origin}${url.pathname}`,
      `${new URL(page.url()).origin}/nuevo`,
      `after ${outside}`,
    );
  }
});

test('tabs: a sign-in in one tab signs in the tab that shows the login', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  const other = await context.newPage();
  await other.goto('/traslados');
  await loginFields(other).identifier.waitFor();
  await loginFields(page).identifier.waitFor();
  await submitLogin(page, account('receptionist').identifier, DEMO_PASSWORD);
  await tab(page, 'Panel').waitFor();
  await tab(other, 'Panel').waitFor({ timeout: 1_000 });
  check((await storedTokens(other)).refresh !== null, 'the other tab holds the session');
});
