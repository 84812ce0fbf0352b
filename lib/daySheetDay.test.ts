/*
 * Checks how an instant is turned into the start of its Lima day, and how trips are picked and
 * ordered for that day. The expected starts are fixed UTC instants or whole days away from one
 * shared midnight, so nothing depends on the real clock. The `dayRows` cases all read one list of
 * trips and vary only the day's start and the status filter.
 */
import { chosenDayStart, dayRows, limaDayStart } from './daySheetDay';
import type { Trip } from './trips';

// Lima keeps UTC−5: its midnight of 10 March 2026 is 05:00 UTC.
const MIDNIGHT = Date.parse('2026-03-10T05:00:00.000Z');
const DAY_MS = 86_400_000;

describe('limaDayStart', () => {
  // The shift to Lima time comes before the rounding down: 04:59:59.999 UTC becomes 23:59:59.999
  // on 9 March, so the start is a whole day before `MIDNIGHT`.
  it.each([
    ['Lima midnight itself', '2026-03-10T05:00:00.000Z', MIDNIGHT],
    ['one millisecond before it', '2026-03-10T04:59:59.999Z', MIDNIGHT - DAY_MS],
    ['the last minute of the day', '2026-03-11T04:59:00.000Z', MIDNIGHT],
    ['noon in Lima', '2026-03-10T17:00:00.000Z', MIDNIGHT],
    ['the eve of the new year', '2027-01-01T04:30:00.000Z', Date.parse('2026-12-31T05:00:00.000Z')],
  ])('places %s in its Lima day', (_name, at, start) => {
    expect(limaDayStart(Date.parse(at))).toBe(start);
  });
});

describe('chosenDayStart', () => {
  // 23:30 in Lima on 10 March: already 11 March in UTC.
  const now = Date.parse('2026-03-11T04:30:00.000Z');
  it.each([
    ['TODAY', MIDNIGHT],
    ['TOMORROW', MIDNIGHT + DAY_MS],
  ] as const)('"%s" late in the Lima evening is the Lima day', (choice, start) => {
    // The `0` stands in the place of the picked date, which these two choices never read.
    expect(chosenDayStart(choice, 0, now)).toBe(start);
  });

  it('takes the calendar date of a picked date', () => {
    // The date field gives the day at the device's local time (jest runs in Lima).
    expect(chosenDayStart('DATE', new Date(2026, 2, 10, 0, 0).getTime(), now)).toBe(MIDNIGHT);
    // Month 2 is March, as months count from 0. The time of day is dropped, so 00:00 and 23:59
    // give one start.
    expect(chosenDayStart('DATE', new Date(2026, 2, 10, 23, 59).getTime(), now)).toBe(MIDNIGHT);
  });
});

describe('dayRows', () => {
  const at = (ms: number) => new Date(ms).toISOString();
  const trip = (id: string, fields: Partial<Trip>): Trip => ({ id, status: 'PENDING', ...fields });
  const trips: Trip[] = [
    trip('before-midnight', { scheduledAt: at(MIDNIGHT - 1) }),
    trip('at-midnight', { scheduledAt: at(MIDNIGHT) }),
    trip('last-ms', { scheduledAt: at(MIDNIGHT + DAY_MS - 1) }),
    trip('next-day', { scheduledAt: at(MIDNIGHT + DAY_MS) }),
    trip('noon', { scheduledAt: at(MIDNIGHT + 12 * 3_600_000) }),
    trip('noon-too', { scheduledAt: at(MIDNIGHT + 12 * 3_600_000) }),
    // An immediate trip belongs to the day of its creation.
    trip('immediate', { scheduledAt: null, createdAt: at(MIDNIGHT + 3_600_000) }),
    trip('immediate-yesterday', { createdAt: at(MIDNIGHT - 60_000) }),
    trip('cancelled', { status: 'CANCELLED_DRIVER', scheduledAt: at(MIDNIGHT + 2 * 3_600_000) }),
    trip('done', { status: 'COMPLETED', scheduledAt: at(MIDNIGHT + 30 * 60_000) }),
    trip('unreadable', { scheduledAt: 'hoy' }),
    trip('no-time', {}),
  ];

  it('keeps the Lima day, midnight in and the next midnight out, soonest first', () => {
    const rows = dayRows(trips, MIDNIGHT, 'ALL');
    // "noon" and "noon-too" share an instant, so their place in the list decides; "next-day" falls
    // exactly on the excluded end.
    expect(rows.trips.map((t) => t.id)).toEqual([
      'at-midnight',
      'done',
      'immediate',
      'noon',
      'noon-too',
      'last-ms',
    ]);
    expect(rows.cancelled.map((t) => t.id)).toEqual(['cancelled']);
  });

  // A cancelled trip passes the COMPLETED filter, yet still lands in the separate list.
  it.each([
    ['PENDING', ['at-midnight', 'immediate', 'noon', 'noon-too', 'last-ms'], []],
    ['COMPLETED', ['done'], ['cancelled']],
    ['ACTIVE', [], []],
  ] as const)('under "%s" keeps the day of that filter', (filter, kept, cancelled) => {
    const rows = dayRows(trips, MIDNIGHT, filter);
    expect(rows.trips.map((t) => t.id)).toEqual(kept);
    expect(rows.cancelled.map((t) => t.id)).toEqual(cancelled);
  });

  it('reads the day before from its own midnight', () => {
    const rows = dayRows(trips, MIDNIGHT - DAY_MS, 'ALL');
    // The input holds these two the other way round; 23:59:00 sorts before 23:59:59.999.
    expect(rows.trips.map((t) => t.id)).toEqual(['immediate-yesterday', 'before-midnight']);
  });
});
