// An hour of a desk's shift under the page's clock: a fleet administrator on
// the trips list with a trip under way, fifty minutes in the foreground and
// ten in the background. The calls the app makes meet the polling rules: the
// list 30 s after each list while in the foreground, the pending-booking badge
// every minute and once on return, nothing polled in the background.

import { expect, test } from '../fixtures';
import { expectEqual, openTab, signIn } from '../helpers';
import {
  callsByPath,
  checkCalls,
  installVisibility,
  passTime,
  returnToForeground,
  setHidden,
  trackRequests,
} from '../shift';

test.use({ viewport: { width: 1280, height: 800 } });

test('shift: an hour on the trips list calls the service as the polling rules say', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(120_000);
  await installVisibility(context);
  await page.clock.install();
  await signIn(page, 'fleetAdmin');
  await openTab(page, 'Servicios');
  await page.getByTestId('trip-card-open').first().click();
  await expect(page.getByTestId('trip-detail')).toBeVisible();
  const requests = trackRequests(page);
  await requests.idle();

  const bad = (lines: ReturnType<typeof checkCalls>) =>
    lines
      .filter((l) => !l.ok)
      .map((l) => `${l.call}: ${l.count} calls, allowed ${l.allowed.join('..')} (${l.rule})`);

  const foreground = await service.mark();
  await passTime(page, requests, 50 * 60_000);
  const inForeground = callsByPath(await service.log(foreground));
  expectEqual(
    bad(checkCalls(inForeground, { minutes: 50, foregroundMinutes: 50, returns: 0 })),
    [],
    `calls off the rules in 50 foreground minutes (${JSON.stringify([...inForeground])})`,
  );

  const background = await service.mark();
  await setHidden(page, true);
  await passTime(page, requests, 10 * 60_000);
  const whileHidden = callsByPath(await service.log(background));
  expectEqual([...whileHidden], [], 'calls in 10 minutes in the background');
  await returnToForeground(page, requests);
  // Back in the foreground: the badge at once, the list only at its next tick.
  const onReturn = callsByPath(await service.log(background));
  expectEqual(
    [...onReturn],
    [['GET /api/v1/b2b/bookings/incoming', 1]],
    'calls on the return to the foreground',
  );
  await passTime(page, requests, 30_000);
  expectEqual(
    callsByPath(await service.log(background)).get('GET /api/v1/trips') ?? 0,
    1,
    'list reloads in the first 30 s after the return',
  );
});
