/*
 * Checks which bookings and trips deserve an alert, the words and address each alert carries, and
 * which of them are finally given. The builders make a record that would alert, and each case
 * overrides only the field under test, so an empty result points to that field. Candidates are
 * computed first from the scope, the lists and a fixed `NOW`; `newAlerts` then drops repeats and
 * skipped keys.
 */
import {
  UNASSIGNED_WINDOW_MS,
  alertCandidates,
  alertScope,
  alertScopeText,
  limaClock,
  newAlerts,
} from './deskAlerts';
import type { B2bBooking } from './bookings';
import type { Trip } from './trips';

const NOW = Date.parse('2026-03-10T15:00:00.000Z'); // 10:00 in Lima
const at = (ms: number) => new Date(NOW + ms).toISOString();
const BOTH = { bookings: true, trips: true };

/**
 * The overrides are spread last, so an explicit `null` replaces the default company. The cast lets
 * cases hold values that the type would refuse, such as a plain string.
 */
function booking(over: Record<string, unknown> = {}): B2bBooking {
  return {
    id: 'b1',
    status: 'PENDING',
    agencyTenant: { name: 'Viajes Inca Sur' },
    ...over,
  } as B2bBooking;
}

function trip(over: Record<string, unknown> = {}): Trip {
  return {
    id: 't1',
    status: 'PENDING',
    scheduledAt: at(20 * 60_000),
    passengerName: 'John Smith',
    ...over,
  } as Trip;
}

// The status must match exactly, and a company that cannot be read shortens the title but does not
// stop the alert.
describe('a booking alerts', () => {
  it.each([
    ['a pending booking', booking(), ['Nueva reserva · Viajes Inca Sur']],
    ['one without its company', booking({ agencyTenant: null }), ['Nueva reserva']],
    ['a company that is not a record', booking({ agencyTenant: 'x' }), ['Nueva reserva']],
    ['a confirmed booking', booking({ status: 'CONFIRMED' }), []],
    ['"pending" in lower case', booking({ status: 'pending' }), []],
    ['no id', booking({ id: '' }), []],
  ])('%s', (_case, b, titles) => {
    expect(alertCandidates(BOTH, [b], [], NOW).map((a) => a.title)).toEqual(titles);
  });

  it('names its key and the bookings screen', () => {
    expect(alertCandidates(BOTH, [booking()], [], NOW)).toEqual([
      { key: 'booking:b1', title: 'Nueva reserva · Viajes Inca Sur', href: '/reservas' },
    ]);
  });
});

// The window includes `NOW` and excludes its far end. One millisecond under 30 minutes is
// 10:29:59.999, which the clock cuts to 10:29. PENDING status and the lack of a driver are both
// required, so either one failing silences the trip.
describe('a trip without a driver alerts under 30 minutes before its pick-up', () => {
  it.each([
    ['20 minutes away', {}, ['Sin conductor · John Smith a las 10:20']],
    [
      'just under 30 minutes',
      { scheduledAt: at(UNASSIGNED_WINDOW_MS - 1) },
      ['Sin conductor · John Smith a las 10:29'],
    ],
    ['exactly 30 minutes', { scheduledAt: at(UNASSIGNED_WINDOW_MS) }, []],
    ['now', { scheduledAt: at(0) }, ['Sin conductor · John Smith a las 10:00']],
    ['a minute past', { scheduledAt: at(-60_000) }, []],
    ['with a driver', { driver: { id: 'd1', name: 'Luis' } }, []],
    ['assigned', { status: 'ASSIGNED' }, []],
    ['immediate (no pick-up time)', { scheduledAt: null }, []],
    ['an unreadable time', { scheduledAt: 'mañana' }, []],
    ['without a passenger', { passengerName: '' }, ['Sin conductor · Traslado a las 10:20']],
  ])('%s', (_case, over, titles) => {
    expect(alertCandidates(BOTH, [], [trip(over)], NOW).map((a) => a.title)).toEqual(titles);
  });

  it('opens the trip by its address', () => {
    // The key keeps the raw id, while the address encodes its slash so that it stays one path
    // segment.
    expect(alertCandidates(BOTH, [], [trip({ id: 'a/b' })], NOW)[0]).toMatchObject({
      key: 'trip:a/b',
      href: '/traslados/a%2Fb',
    });
  });
});

describe('what a user watches', () => {
  // Trips depend on the kind of organisation, bookings on the role.
  it.each([
    ['FLEET_ADMIN', 'fleet', BOTH],
    ['TRANSPORT_ADMIN', 'fleet', BOTH],
    ['DISPATCH_OPERATOR', 'fleet', { bookings: false, trips: true }],
    ['HOTEL_RECEPTIONIST', 'hotel', { bookings: false, trips: false }],
  ] as const)('%s', (role, kind, scope) => {
    expect(alertScope(role, kind)).toEqual(scope);
  });

  it('leaves out what the user does not watch', () => {
    const onlyTrips = { bookings: false, trips: true };
    expect(alertCandidates(onlyTrips, [booking()], [trip()], NOW).map((a) => a.key)).toEqual([
      'trip:t1',
    ]);
    expect(alertScopeText({ bookings: false, trips: false })).toBeNull();
  });
});

describe('newAlerts', () => {
  it('gives each key once, and none that is skipped (baseline, own, alerted before)', () => {
    const candidates = alertCandidates(
      BOTH,
      [booking(), booking(), booking({ id: 'b2' })],
      [trip()],
      NOW,
    );
    // The repeated "b1" is dropped by the function's own set, "b2" by the caller's test.
    const skipped = new Set(['booking:b2']);
    expect(newAlerts(candidates, (k) => skipped.has(k)).map((a) => a.key)).toEqual([
      'booking:b1',
      'trip:t1',
    ]);
  });
});

describe('limaClock', () => {
  // Going back five hours may cross midnight: 04:59 UTC reads 23:59. Seconds are cut, not rounded,
  // so 17:30:59 gives 12:30.
  it.each([
    ['2026-03-10T05:04:00Z', '00:04'],
    ['2026-03-10T04:59:00Z', '23:59'],
    ['2026-03-10T17:30:59Z', '12:30'],
  ])('%s → %s', (iso, clock) => {
    expect(limaClock(Date.parse(iso))).toBe(clock);
  });
});
