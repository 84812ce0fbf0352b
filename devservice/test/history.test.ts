// The demo's past: two months of finished and cancelled trips per
// organisation, the same for a given day at every start, only when asked.

import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { buildHistory, HISTORY_DAYS } from '../history';
import { buildSeed, FLEET_ID, HOTEL_ID } from '../seed';

import { call, login, makeService, resetClock } from './helpers';

const ORGS = [
  { tenantId: HOTEL_ID, tag: 'h', kind: 'hotel' as const, perDay: 9 },
  { tenantId: FLEET_ID, tag: 'f', kind: 'fleet' as const, perDay: 14 },
];
/**
 * One driver list built at a fixed instant serves each buildHistory call, so results can differ
 * only through the start time passed in.
 */
const drivers = buildSeed(new Date('2026-03-14T14:00:00Z'), () => 'x').drivers;
/**
 * Lima is UTC-5, so shifting back five hours before cutting the UTC date gives the local day:
 * 2026-03-15T04:30Z becomes 23:30 on 2026-03-14.
 */
const LIMA_DAY = (iso: string) =>
  new Date(Date.parse(iso) - 5 * 3_600_000).toISOString().slice(0, 10);

describe('history', () => {
  beforeEach(resetClock);

  it('gives a day the same trips whatever the hour of the start, and moves on with the date', () => {
    // 11:00Z is 06:00 in Lima and 04:30Z the next day is 23:30, so both starts fall on the Lima
    // day 2026-03-14 although their UTC dates differ.
    const morning = buildHistory(new Date('2026-03-14T11:00:00Z'), ORGS, drivers);
    const night = buildHistory(new Date('2026-03-15T04:30:00Z'), ORGS, drivers);
    assert.deepEqual(night, morning);
    // A day later: the same trips on the days both cover, one new day, one day fewer.
    const nextDay = buildHistory(new Date('2026-03-15T14:00:00Z'), ORGS, drivers);
    // Characters 5 to 12 of a trip id hold its day as eight digits, such as 20260314; changing the
    // id layout breaks this slice.
    const dayOf = (t: { id: string }) => t.id.slice(5, 13);
    const daysOf = (list: typeof morning) => new Set(list.map(dayOf));
    const both = [...daysOf(morning)].filter((d) => daysOf(nextDay).has(d));
    assert.equal(both.length, HISTORY_DAYS - 1);
    const on = (list: typeof morning) => list.filter((t) => both.includes(dayOf(t)));
    // deepEqual compares order as well as content, so the shared days must also come out in the
    // same sequence.
    assert.deepEqual(on(nextDay), on(morning));
    assert.ok(daysOf(nextDay).has('20260314'));
    assert.ok(!daysOf(morning).has('20260314'));
  });

  it(`covers the ${HISTORY_DAYS} days before today in Lima, ending yesterday, with finished and cancelled trips only`, () => {
    const now = new Date('2026-03-14T14:00:00Z');
    const trips = buildHistory(now, ORGS, drivers);
    // Immediate trips have a null scheduledAt, so their creation time places them on a day.
    const days = new Set(trips.map((t) => LIMA_DAY(t.scheduledAt ?? t.createdAt)));
    assert.equal(days.size, HISTORY_DAYS);
    assert.ok(!days.has('2026-03-14'));
    assert.ok(days.has('2026-03-13'));
    // From 11 January to 13 March, both included, is 21 + 28 + 13 = 62 days.
    assert.ok(days.has('2026-01-11'));
    assert.ok(trips.every((t) => t.status === 'COMPLETED' || t.status.startsWith('CANCELLED_')));
    // A cancelled trip may lack a driver; a completed one may not.
    assert.ok(trips.every((t) => t.driverId !== null || t.status !== 'COMPLETED'));
    assert.ok(
      trips.some((t) => t.scheduledAt === null),
      'some immediate trips',
    );
    assert.equal(new Set(trips.map((t) => t.id)).size, trips.length);
    for (const org of ORGS)
      assert.ok(trips.filter((t) => t.tenantId === org.tenantId).length > 300);
  });

  it('is left out unless the service or a reset asks for it', async () => {
    const s = makeService();
    const { accessToken } = await login(s, 'fleetAdmin');
    const count = async () =>
      ((await call(s, 'GET', '/api/v1/trips', undefined, accessToken)).body as unknown[]).length;
    const today = await count();
    await call(s, 'POST', '/__control/reset', { history: true });
    // The second count logs in again, so it does not depend on the earlier token outliving the
    // reset.
    const again = await login(s, 'fleetAdmin');
    const withPast = (
      (await call(s, 'GET', '/api/v1/trips', undefined, again.accessToken)).body as unknown[]
    ).length;
    assert.ok(withPast > today + 300, `${withPast} trips with the past, ${today} without`);
    // The flag is not coerced: a truthy string is refused.
    assert.equal((await call(s, 'POST', '/__control/reset', { history: 'yes' })).status, 400);
  });
});
