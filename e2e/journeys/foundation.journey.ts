// Signing in and out, the tabs by organisation kind, a stored session across
// a reload, and token renewal while the user keeps working.

import { expect, test } from '../fixtures';
import {
  account,
  answerAlert,
  check,
  expectEqual,
  loginFields,
  openLogin,
  openTab,
  screenshot,
  seedPhone,
  signIn,
  signOut,
  sleep,
  storedTokens,
  submitLogin,
  tab,
  tabBadge,
  tabTitles,
  waitForRequests,
  waitForValue,
  DEMO_PASSWORD,
} from '../helpers';

test('a hotel receptionist signs in with an e-mail address and sees three tabs', async ({
  page,
  service,
}) => {
  const receptionist = account('receptionist');
  await signIn(page, 'receptionist');
  expectEqual(await tabTitles(page), ['Nuevo', 'Traslados', 'Panel'], 'tabs of a hotel user');

  const [loginCall] = await waitForRequests(service, 'POST', '/api/v1/auth/login');
  expectEqual(loginCall.status, 200, 'status of the sign-in');
  expectEqual(
    loginCall.body,
    { email: receptionist.identifier, password: '[redacted]' },
    'body of the sign-in',
  );
  await page.getByText('Nuevo traslado', { exact: true }).waitFor();
  await screenshot(page, 'foundation-hotel-tabs');
});

test('a fleet administrator signs in with a phone number typed with spaces and sees five tabs', async ({
  page,
  service,
}) => {
  const typed = '  +51 999 111 222 ';
  expectEqual(
    seedPhone('fleetAdmin'),
    '+51 999 111 222',
    'seeded phone of the fleet administrator',
  );
  await signIn(page, { identifier: typed });
  expectEqual(
    await tabTitles(page),
    ['Nuevo', 'Servicios', 'Unidades', 'Reservas', 'Panel'],
    'tabs of a fleet user',
  );

  const [loginCall] = await waitForRequests(service, 'POST', '/api/v1/auth/login');
  // Whitespace around the identifier is dropped; the inner spaces are sent as typed.
  expectEqual(
    loginCall.body,
    { phone: '+51 999 111 222', password: '[redacted]' },
    'body of the sign-in',
  );
  // Three incoming bookings of the seed wait for an answer.
  await waitForRequests(service, 'GET', '/api/v1/b2b/bookings/incoming');
  await page.waitForFunction(() => document.body.innerText.includes('Reservas'));
  await tab(page, 'Reservas').getByText('3', { exact: true }).waitFor();
  expectEqual(await tabBadge(page, 'Reservas'), '3', 'badge of "Reservas"');
  await screenshot(page, 'foundation-fleet-tabs');
});

test('a wrong password shows the service message on the login screen', async ({
  page,
  service,
}) => {
  await openLogin(page);
  await submitLogin(page, account('hotelAdmin').identifier, `${DEMO_PASSWORD}-mal`);
  await page.getByText('Correo, teléfono o contraseña incorrectos.', { exact: true }).waitFor();

  const calls = await service.requests('POST', '/api/v1/auth/login');
  expectEqual(
    calls.map((c) => c.status),
    [400],
    'sign-in answers',
  );
  expectEqual(await service.requests('POST', '/api/v1/auth/refresh'), [], 'renewals');
  expectEqual(await storedTokens(page), { access: null, refresh: null }, 'stored tokens');
  await expect(loginFields(page).identifier, 'the login screen stays').toBeVisible();
  await expect(page.getByRole('tab'), 'tabs shown').toHaveCount(0);
  await screenshot(page, 'foundation-wrong-password');
});

test('sign-out from the Panel returns to the login screen and back does not reopen the tabs', async ({
  page,
  service,
}) => {
  await signIn(page, 'fleetAdmin');
  await openTab(page, 'Panel');
  await page.getByText(account('fleetAdmin').name, { exact: true }).waitFor();

  // "Cancelar" keeps the user signed in.
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await answerAlert(page, 'Cancelar', 'Cerrar sesión');
  await expect(tab(page, 'Panel'), 'still signed in after "Cancelar"').toBeVisible();

  await signOut(page);
  const logout = await waitForRequests(service, 'POST', '/api/v1/auth/logout');
  expectEqual(logout[0].status, 200, 'status of the sign-out call');
  expectEqual(
    await storedTokens(page),
    { access: null, refresh: null },
    'stored tokens after sign-out',
  );

  await page.goBack();
  await sleep(1000);
  await expect(
    loginFields(page).identifier,
    'the login screen shows after going back',
  ).toBeVisible();
  await expect(page.getByRole('tab'), 'tabs after going back').toHaveCount(0);
  await screenshot(page, 'foundation-after-sign-out-back');
});

test('a reload with a stored session lands on the tabs without the login screen', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, 'receptionist');
  await openTab(page, 'Panel');
  await page.getByText(account('receptionist').name, { exact: true }).waitFor();

  // From the next page load on, note whether the login form is ever drawn.
  await context.addInitScript(() => {
    const w = window as unknown as { __sawLogin: boolean };
    w.__sawLogin = false;
    const check = () => {
      if (document.querySelector('[aria-label="Correo o teléfono"]')) w.__sawLogin = true;
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  });
  const mark = await service.mark();
  await page.reload();
  await tab(page, 'Panel').waitFor();
  await page.getByText(account('receptionist').name, { exact: true }).waitFor();

  expectEqual(
    await page.evaluate(() => (window as unknown as { __sawLogin: boolean }).__sawLogin),
    false,
    'login screen seen during the reload',
  );
  const me = await service.requests('GET', '/api/v1/auth/me', mark);
  expectEqual(
    me.map((e) => e.status),
    [200],
    'start-up checks after the reload',
  );
  expectEqual(
    await service.requests('POST', '/api/v1/auth/login', mark),
    [],
    'sign-ins after the reload',
  );
  await screenshot(page, 'foundation-after-reload');
});

const TTL_SECONDS = 3;

test.describe(() => {
  test.use({ accessTokenTtlSeconds: TTL_SECONDS });

  test('with an access lifetime of a few seconds the user keeps working and one refresh serves each burst of 401s', async ({
    page,
    service,
  }) => {
    const admin = account('fleetAdmin');
    await signIn(page, 'fleetAdmin');
    const signedInAt = Date.now();
    await page.getByText('Nuevo servicio', { exact: true }).waitFor();
    await page.getByText(/conductores disponibles/).waitFor();

    // 1. The lifetime runs out; the next screen's call meets 401 and is repeated after one renewal.
    await sleep(TTL_SECONDS * 1000 + 500 - (Date.now() - signedInAt));
    let mark = await service.mark();
    await openTab(page, 'Servicios');
    await page.getByText('Daniela Paredes', { exact: true }).waitFor();
    let entries = (await service.log(mark)).filter((e) => e.path.startsWith('/api/'));
    expectEqual(
      entries.map((e) => `${e.method} ${e.path} ${e.status}`),
      ['GET /api/v1/trips 401', 'POST /api/v1/auth/refresh 200', 'GET /api/v1/trips 200'],
      'calls after the lifetime ran out',
    );

    // 2. A burst: the start-up check passes, then the lifetime runs out before the
    //    tabs' first loads, which all meet 401 at about the same time.
    await openTab(page, 'Nuevo');
    // The reload below must reload the new-trip tab: wait until the press has
    // taken the page there, or the reload may catch the trips tab's address.
    await page.waitForURL(/\/nuevo$/);
    await page.getByText('Nuevo servicio', { exact: true }).waitFor();
    // The token the renewal gives out lasts long enough for the whole burst:
    // on a busy machine the tabs' first loads can take longer than a few
    // seconds, and a second, rightful renewal would hide a burst that renews twice.
    await service.setTokenTtl(120);
    await page.route('**/api/v1/auth/me', async (route) => {
      const response = await route.fetch();
      if (response.status() === 200) await sleep(TTL_SECONDS * 1000 + 500);
      await route.fulfill({ response });
    });
    // The renewal's answer is held a moment, so that every call of the burst
    // meets its 401 while the renewal is under way. (A 401 that arrives after
    // a renewal has ended starts a new one, as it should; on a busy machine
    // the burst's calls spread out enough for that to happen.)
    await page.route('**/api/v1/auth/refresh', async (route) => {
      const response = await route.fetch();
      await sleep(1_500);
      await route.fulfill({ response });
    });
    mark = await service.mark();
    await page.reload();
    await page.getByText('Nuevo servicio', { exact: true }).waitFor();
    await waitForValue(
      page.getByRole('combobox', { name: 'Origen' }),
      'Av. El Derby 254, Santiago de Surco',
    );
    await page.getByText(/conductores disponibles/).waitFor();
    await page.unroute('**/api/v1/auth/me');
    await page.unroute('**/api/v1/auth/refresh');

    entries = (await service.log(mark)).filter((e) => e.path.startsWith('/api/'));
    const lastMe = entries
      .map((e) => e.path === '/api/v1/auth/me' && e.status === 200)
      .lastIndexOf(true);
    check(lastMe >= 0, 'the start-up check succeeded');
    const burst = entries.slice(lastMe + 1);
    const refused = burst.filter((e) => e.status === 401);
    const refreshes = burst.filter((e) => e.path === '/api/v1/auth/refresh');
    check(
      refused.length >= 2,
      `a burst of 401s, saw ${refused.length}: ${burst.map((e) => `${e.method} ${e.path} ${e.status}`).join(', ')}`,
    );
    expectEqual(
      refreshes.map((e) => e.status),
      [200],
      'renewals for the burst',
    );
    const refreshAt = burst.indexOf(refreshes[0]);
    for (const r of refused) {
      const repeated = burst
        .slice(refreshAt + 1)
        .some((e) => e.method === r.method && e.path === r.path && e.status === 200);
      check(repeated, `${r.method} ${r.path} was repeated with the new token`);
    }

    // 3. Every screen shows its data with the renewed tokens.
    await openTab(page, 'Servicios');
    await page.getByText('Daniela Paredes', { exact: true }).waitFor();
    await openTab(page, 'Panel');
    await page.getByText(admin.name, { exact: true }).waitFor();
    await tab(page, 'Reservas').getByText('3', { exact: true }).waitFor();
    const stored = await storedTokens(page);
    check(stored.access && stored.refresh, 'tokens are stored after the renewals');
    await screenshot(page, 'foundation-after-renewals');
  });
});
