// Alerts on a hidden tab: with "Avisos en este equipo" on, a new partner
// booking and a trip without a driver close to its pick-up each give one
// desktop notification, one chime and a count in the page's title; nothing
// with the alerts off, nothing for what the desk created itself. The page's
// visibility is emulated, and `Notification` and the chime are recorded by an
// init script (the permission is granted through the context).

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  alertDialog,
  check,
  createTripThroughService,
  expectEqual,
  openTab,
  signIn,
  sleep,
  waitForRequests,
} from '../helpers';
import type { ServiceControl } from '../service';

interface Recorded {
  notes: { title: string; tag: string; at: number }[];
  chimes: string[];
}

declare global {
  interface Window {
    __alerts: Recorded & { instances: Notification[] };
    __setHidden: (hidden: boolean) => void;
  }
}

/** Records notifications and chimes, and lets the journey hide the page. */
async function recordAlerts(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['notifications'], { origin });
  await context.addInitScript(() => {
    const recorded = { notes: [], chimes: [], instances: [] } as Window['__alerts'];
    window.__alerts = recorded;
    const Real = window.Notification;
    class RecordedNotification extends Real {
      constructor(title: string, options?: NotificationOptions) {
        recorded.notes.push({ title, tag: options?.tag ?? '', at: Date.now() });
        super(title, options);
        recorded.instances.push(this);
      }
    }
    window.Notification = RecordedNotification;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      recorded.chimes.push(this.currentSrc || this.src);
      return Promise.resolve();
    };
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.__setHidden = (next: boolean) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => ({ notes: window.__alerts.notes, chimes: window.__alerts.chimes }));
}

/** Panel → "Avisos en este equipo" on (the permission is already granted). */
async function turnAlertsOn(page: Page): Promise<void> {
  await openTab(page, 'Panel');
  const on = page.getByRole('switch', { name: 'Avisos en este equipo' });
  await on.click();
  await expect(on).toBeChecked();
}

/** Hides the page and waits for the watch's first look (its baseline). */
async function hide(page: Page, service: ServiceControl): Promise<number> {
  const since = await service.mark();
  await page.evaluate(() => window.__setHidden(true));
  return since;
}

/** The service's calls of the signed-in area since `since` (the log's own entries left out). */
async function calls(service: ServiceControl, since: number) {
  return (await service.log(since)).filter((e) => e.path.startsWith('/api/v1/'));
}

async function addPartnerBooking(service: ServiceControl) {
  const res = await service.fetch('/__control/incoming-booking', { method: 'POST' });
  check(res.ok, `incoming booking answered ${res.status}`);
  const { booking } = (await res.json()) as {
    booking: { id: string; agencyTenantId?: string; createdAt: string };
  };
  const state = await service.state();
  const company = state.tenants.find((t) => t.id === booking.agencyTenantId)?.name;
  check(company, 'the booking names no company');
  return { ...booking, company };
}

test('alerts: a partner booking on a hidden tab gives one notification, one chime and "(1)" in the title; its click opens the bookings', async ({
  page,
  context,
  origin,
  service,
}) => {
  test.setTimeout(150_000);
  await recordAlerts(context, origin);
  // The chime is the app's own file, from the app's origin.
  const chime = await page.request.get(`${origin}/sounds/chime.wav`);
  expectEqual(chime.status(), 200, 'status of the chime');
  expectEqual(chime.headers()['content-type'], 'audio/wav', 'type of the chime');

  await signIn(page, 'fleetAdmin');
  await turnAlertsOn(page);
  // A second tab of the same desk, hidden too: one of the two alerts.
  const second = await context.newPage();
  await second.goto('/traslados');
  await second.getByRole('tab', { name: /Panel$/ }).waitFor();
  const since = await hide(page, service);
  await second.evaluate(() => window.__setHidden(true));
  await waitForRequests(service, 'GET', '/api/v1/b2b/bookings/incoming', { since });
  const booking = await addPartnerBooking(service);

  const both = async () =>
    (await recorded(page)).notes.length + (await recorded(second)).notes.length;
  await expect.poll(both, { timeout: 65_000, intervals: [500] }).toBe(1);
  const alerting = (await recorded(page)).notes.length === 1 ? page : second;
  const { notes, chimes } = await recorded(alerting);
  expectEqual(notes[0].title, `Nueva reserva · ${booking.company}`, 'the notification');
  expectEqual(chimes.length, 1, 'chimes');
  check(chimes[0].endsWith('/sounds/chime.wav'), `chime from ${chimes[0]}`);
  await expect(alerting).toHaveTitle(/^\(1\) /);
  const hiddenCalls = await calls(service, since);
  console.log(
    `alerts on: notification ${Math.round((notes[0].at - Date.parse(booking.createdAt)) / 1000)} s ` +
      `after the booking arrived; ${hiddenCalls.length} calls in ` +
      `${Math.round((Date.now() - Date.parse(booking.createdAt)) / 1000)} s hidden ` +
      `(${hiddenCalls.map((c) => c.path).join(', ')})`,
  );

  // A second look a minute later gives nothing new, in either tab.
  await sleep(61_000);
  expectEqual(await both(), 1, 'notifications after another minute');

  // The click on the notification brings its tab to the bookings.
  await alerting.evaluate(() => {
    window.__setHidden(false);
    window.__alerts.instances[0].onclick?.(new Event('click'));
  });
  await expect.poll(() => new URL(alerting.url()).pathname).toBe('/reservas');
  await expect(alerting).toHaveTitle('Reservas · Kestrova');
});

test('alerts: with the alerts off a hidden tab calls nothing and alerts nothing', async ({
  page,
  context,
  origin,
  service,
}) => {
  test.setTimeout(120_000);
  await recordAlerts(context, origin);
  await signIn(page, 'fleetAdmin');
  await openTab(page, 'Reservas');
  await page.getByTestId('booking-card').first().waitFor();
  const since = await hide(page, service);
  await addPartnerBooking(service);
  await sleep(65_000);
  expectEqual(await recorded(page), { notes: [], chimes: [] }, 'alerts with the alerts off');
  expectEqual(
    (await calls(service, since)).map((c) => c.path),
    [],
    'calls of a hidden tab with the alerts off',
  );
  await expect(page).toHaveTitle('Reservas · Kestrova');
});

test('alerts: a trip this desk created gives no alert; one created elsewhere, without a driver, does once its pick-up is under 30 minutes away', async ({
  page,
  context,
  origin,
  service,
}) => {
  test.setTimeout(240_000);
  await recordAlerts(context, origin);
  await signIn(page, 'fleetAdmin');
  await turnAlertsOn(page);

  // Two trips without a driver, 31 to 32 minutes away (a whole minute): not
  // yet close when the tab is hidden, under 30 minutes two looks later. This
  // desk makes one from a confirmed booking; the other comes from elsewhere.
  const booking = (await service.state()).bookings.find((b) => b.id === 'bkg-confirmed-no-trip');
  check(booking, 'the seed lacks the confirmed booking without trip');
  const soon = new Date(Math.ceil((Date.now() + 31 * 60_000) / 60_000) * 60_000);
  const params = new URLSearchParams({
    b2bBookingId: booking.id,
    service: booking.serviceName,
    agency: 'Agencia Sur',
    price: String(booking.agreedRateUsd ?? ''),
    guestName: 'Propio E2E',
    serviceDate: soon.toISOString(),
    origin: booking.origin ?? '',
    destination: booking.destination ?? '',
    pax: '1',
    vehicleCategory: booking.vehicleCategory ?? '',
  });
  await page.goto(`/nuevo?${params.toString()}`);
  await page.getByTestId('b2b-banner').waitFor();
  const created = await service.mark();
  await page.getByTestId('nuevo-submit').click();
  await alertDialog(page).getByText('Viaje creado', { exact: true }).waitFor();
  const [post] = await waitForRequests(service, 'POST', '/api/v1/trips', { since: created });
  expectEqual(post.status, 201, 'status of the creation');
  await alertDialog(page).getByRole('button', { name: 'OK', exact: true }).click();

  await createTripThroughService(service, 'fleetAdmin', 'Ajeno E2E', {
    type: 'SCHEDULED',
    scheduledAt: soon.toISOString(),
  });

  await hide(page, service);
  await expect
    .poll(async () => (await recorded(page)).notes.length, { timeout: 200_000, intervals: [1_000] })
    .toBeGreaterThan(0);
  await sleep(1_000);
  const hh = String((soon.getUTCHours() + 19) % 24).padStart(2, '0');
  const mm = String(soon.getUTCMinutes()).padStart(2, '0');
  expectEqual(
    (await recorded(page)).notes.map((n) => n.title),
    [`Sin conductor · Ajeno E2E a las ${hh}:${mm}`],
    'notifications',
  );
});
