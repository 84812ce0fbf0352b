/*
 * Checks how trips are placed in a Lima calendar month and how one month's counts, rankings and
 * money sums are worked out, malformed records included. The report cases build trips with a
 * factory whose defaults fall in March 2026, override the fields under test and pass the list on
 * with that month's key. Instants are mostly written in UTC; Lima runs five hours behind, so its
 * days and months begin at 05:00Z and the edge cases sit just either side of that. The tests share
 * no state but the counter that numbers the trips.
 */
import {
  NO_CATEGORY,
  NO_DRIVER,
  TOP_DESTINATIONS,
  buildMonthReport,
  limaMonthOf,
  monthBounds,
  monthHeading,
  monthTrips,
  peak,
  percentText,
  shiftMonth,
  statusGroup,
  tripsPerMonth,
  type MonthKey,
} from './monthReport';
import type { Trip } from './trips';

const MARCH: MonthKey = { year: 2026, month: 3 };

/**
 * Never reset between tests: ids stay unique across the run, and no expectation names one.
 */
let seq = 0;
/**
 * The overrides are spread last, so an explicit null or undefined replaces the default: `driver:
 * undefined` gives a trip with no driver, not one with Juan. The Record part of the type admits
 * property names that Trip does not declare.
 */
function makeTrip(overrides: Partial<Trip> & Record<string, unknown> = {}): Trip {
  seq += 1;
  return {
    id: `trp-${seq}`,
    status: 'COMPLETED',
    // 10:30 in Lima on 10 March.
    scheduledAt: '2026-03-10T15:30:00.000Z',
    createdAt: '2026-03-01T12:00:00.000Z',
    destAddress: 'Aeropuerto',
    driver: { id: 'drv-1', name: 'Juan' },
    ...overrides,
  } as Trip;
}

describe('Lima months', () => {
  // The first two rows are one millisecond apart: 04:59:59.999Z less 300 minutes is still 31
  // March. The third is 23:30 on 31 December 2026 in Lima, so the year has to come from the
  // shifted clock too.
  it.each([
    // instant (UTC), the Lima month it falls in
    ['2026-04-01T04:59:59.999Z', { year: 2026, month: 3 }],
    ['2026-04-01T05:00:00.000Z', { year: 2026, month: 4 }],
    ['2027-01-01T04:30:00.000Z', { year: 2026, month: 12 }],
    ['2027-01-01T05:00:00.000Z', { year: 2027, month: 1 }],
  ])('%s is in Lima month %o', (instant, month) => {
    expect(limaMonthOf(Date.parse(instant))).toEqual(month);
  });

  // The shift works on one running month number, so years carry by themselves: March 2026 is 2026
  // × 12 + 2 = 24314, less 14 is 24300, which is 2025 × 12 + 0, January 2025.
  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 3 }, -14, { year: 2025, month: 1 }],
    [{ year: 2026, month: 3 }, 0, { year: 2026, month: 3 }],
  ])('%o shifted by %d is %o', (month, delta, expected) => {
    expect(shiftMonth(month, delta)).toEqual(expected);
  });

  // December matters because its end is asked for as month index 12, which Date.UTC rolls over to
  // 1 January of the next year. 2028 is the leap year.
  it.each([
    [{ year: 2026, month: 2 }, 28],
    [{ year: 2028, month: 2 }, 29],
    [{ year: 2026, month: 12 }, 31],
    [{ year: 2026, month: 4 }, 30],
  ])('%o has %d days, from 00:00 Lima on the 1st', (month, days) => {
    const bounds = monthBounds(month);
    expect(bounds.days).toBe(days);
    expect(new Date(bounds.start).toISOString()).toBe(
      `${month.year}-${String(month.month).padStart(2, '0')}-01T05:00:00.000Z`,
    );
  });

  it('names the month in Spanish', () => {
    expect(monthHeading({ year: 2026, month: 9 })).toBe('Septiembre de 2026');
  });
});

describe('which trips make the month', () => {
  // Rows with a null creation time can be placed by the pick-up alone. The April pick-up created
  // in March shows that the creation time does not count once a pick-up is set.
  it.each([
    // scheduledAt, createdAt, in March (Lima)?
    ['23:59 Lima on the last day (UTC the next day)', '2026-04-01T04:59:00.000Z', null, true],
    ['00:00 Lima on the 1st of the next month', '2026-04-01T05:00:00.000Z', null, false],
    ['00:00 Lima on the 1st (UTC the day before)', '2026-03-01T05:00:00.000Z', null, true],
    ['23:59 Lima the day before the 1st', '2026-03-01T04:59:00.000Z', null, false],
    ['an offset written in Lima time', '2026-03-31T23:59:00-05:00', null, true],
    ['immediate: placed by its creation', null, '2026-03-31T20:00:00.000Z', true],
    ['immediate, created the month after', null, '2026-04-01T05:00:00.000Z', false],
    [
      'scheduled in April although created in March',
      '2026-04-02T15:00:00.000Z',
      '2026-03-20T15:00:00.000Z',
      false,
    ],
    ['an unreadable time', 'mañana', null, false],
    ['no time at all', null, null, false],
  ])('%s', (_what, scheduledAt, createdAt, inMarch) => {
    const trip = makeTrip({ scheduledAt, createdAt });
    // The list and the report each test the bounds in their own code, so both are checked here:
    // they must agree on which trips belong to the month.
    expect(monthTrips([trip], MARCH)).toEqual(inMarch ? [trip] : []);
    expect(buildMonthReport([trip], MARCH).total).toBe(inMarch ? 1 : 0);
  });

  it('puts 23:59 and 00:00 Lima on their own days and hours', () => {
    const report = buildMonthReport(
      [
        makeTrip({ scheduledAt: '2026-04-01T04:59:00.000Z' }), // 31 March, 23:59
        makeTrip({ scheduledAt: '2026-03-31T05:00:00.000Z' }), // 31 March, 00:00
        makeTrip({ scheduledAt: '2026-03-01T05:00:00.000Z' }), // 1 March, 00:00
      ],
      MARCH,
    );
    expect(report.perDay).toHaveLength(31);
    // Index 30 is the 31st. The 23:59 trip starts 743 whole hours after the month does: 743 / 24
    // gives day index 30, and the remainder gives hour 23.
    expect(report.perDay[30]).toBe(2);
    expect(report.perDay[0]).toBe(1);
    expect(report.perHour[23]).toBe(1);
    expect(report.perHour[0]).toBe(2);
    expect(report.perDay.reduce((a, b) => a + b, 0)).toBe(3);
  });

  it('skips entries that are not records', () => {
    const list = [null, 'x', 42, makeTrip()] as unknown as Trip[];
    expect(buildMonthReport(list, MARCH).total).toBe(1);
    expect(monthTrips(list, MARCH)).toHaveLength(1);
  });
});

describe('status groups', () => {
  // Codes match exactly, case included, so a lower-case 'completed' lands in 'other', as do
  // missing and non-string values.
  it.each([
    ['COMPLETED', 'completed'],
    ['CANCELLED_PASSENGER', 'cancelled'],
    ['CANCELLED_DRIVER', 'cancelled'],
    ['CANCELLED_ADMIN', 'cancelled'],
    ['PENDING', 'pending'],
    ['PENDING_PAYMENT', 'pending'],
    ['ASSIGNED', 'underway'],
    ['DRIVER_EN_ROUTE', 'underway'],
    ['DRIVER_ARRIVED', 'underway'],
    ['IN_PROGRESS', 'underway'],
    ['ON_HOLD', 'other'],
    ['completed', 'other'],
    [undefined, 'other'],
    [7, 'other'],
  ])('%p is %s', (status, group) => {
    expect(statusGroup(status)).toBe(group);
  });

  it('counts unknown statuses in the total and the rate, apart from the four groups', () => {
    const report = buildMonthReport(
      [
        makeTrip({ status: 'COMPLETED' }),
        makeTrip({ status: 'CANCELLED_DRIVER' }),
        makeTrip({ status: 'ON_HOLD' }),
        makeTrip({ status: null }),
      ],
      MARCH,
    );
    expect(report.total).toBe(4);
    expect(report.byStatus).toEqual({
      completed: 1,
      cancelled: 1,
      pending: 0,
      underway: 0,
      other: 2,
    });
    // One cancelled trip out of all four. Leaving the two unknown statuses out of the divisor
    // would give 0.5.
    expect(report.cancellationRate).toBe(0.25);
    expect(percentText(report.cancellationRate)).toBe('25.0 %');
  });

  it('gives a month without trips a rate of 0 and empty rankings', () => {
    const report = buildMonthReport([], MARCH);
    expect(report.total).toBe(0);
    // Without its guard for an empty month the rate would be 0 / 0, which is NaN.
    expect(report.cancellationRate).toBe(0);
    expect(report.destinations).toEqual([]);
    expect(report.drivers).toEqual([]);
    expect(peak(report.perDay)).toEqual({ index: -1, value: 0 });
  });
});

describe('rankings', () => {
  it('ranks destinations by count, joins spellings that differ in case and spaces, and counts the missing apart', () => {
    const report = buildMonthReport(
      [
        makeTrip({ destAddress: 'Larcomar' }),
        makeTrip({ destAddress: ' larcomar ' }),
        makeTrip({ destAddress: 'Aeropuerto' }),
        makeTrip({ destAddress: 'Barranco' }),
        makeTrip({ destAddress: 'Barranco  ' }),
        makeTrip({ destAddress: 'Barranco' }),
        makeTrip({ destAddress: '' }),
        makeTrip({ destAddress: undefined }),
        makeTrip({ destAddress: 12 as unknown as string }),
      ],
      MARCH,
    );
    // Trips are grouped by the trimmed, lower-cased address, but the label is the first spelling
    // met, hence 'Larcomar'. The empty, undefined and numeric addresses make up the three without
    // a destination.
    expect(report.destinations.map((r) => [r.label, r.count])).toEqual([
      ['Barranco', 3],
      ['Larcomar', 2],
      ['Aeropuerto', 1],
    ]);
    expect(report.withoutDestination).toBe(3);
  });

  it(`keeps the ${TOP_DESTINATIONS} most frequent destinations`, () => {
    // Destination n gets n trips, so no counts tie and the cut is certain: ten rows run from 12
    // down to 3, dropping 2 and 1.
    const trips = Array.from({ length: 12 }, (_, i) =>
      Array.from({ length: i + 1 }, () => makeTrip({ destAddress: `Destino ${i + 1}` })),
    ).flat();
    const report = buildMonthReport(trips, MARCH);
    expect(report.destinations).toHaveLength(TOP_DESTINATIONS);
    expect(report.destinations[0]).toMatchObject({ label: 'Destino 12', count: 12 });
    expect(report.destinations.at(-1)).toMatchObject({ label: 'Destino 3', count: 3 });
  });

  it('counts drivers by id, and trips without a usable driver under one row', () => {
    const report = buildMonthReport(
      [
        makeTrip({ driver: { id: 'd1', name: 'Rosa' } }),
        makeTrip({ driver: { id: 'd1', name: 'Rosa Ccori' } }),
        makeTrip({ driver: { id: 'd2', name: 'Rosa' } }),
        makeTrip({ driver: { name: 'Sin id' } }),
        makeTrip({ driver: null }),
        makeTrip({ driver: undefined }),
        makeTrip({ driver: 'd3' as unknown as Trip['driver'] }),
        makeTrip({ driver: { id: '', name: '' } }),
      ],
      MARCH,
    );
    // The id decides, not the name: d1 keeps its first label for both trips, and d2 stays a
    // separate 'Rosa'. A driver with a name but no id is grouped by name. Null, undefined, a bare
    // string and an all-empty record give the four without a driver.
    expect(report.drivers.map((r) => [r.label, r.count])).toEqual([
      [NO_DRIVER, 4],
      ['Rosa', 2],
      ['Rosa', 1],
      ['Sin id', 1],
    ]);
  });

  it('names vehicle categories, an unknown code as itself and none as no preference', () => {
    const report = buildMonthReport(
      [
        makeTrip({ vehicleCategory: 'COMFORT' }),
        makeTrip({ vehicleCategory: 'COMFORT' }),
        makeTrip({ vehicleCategory: 'HOVERCRAFT' }),
        makeTrip({ vehicleCategory: null }),
      ],
      MARCH,
    );
    // A missing category gets a row in the ranking, unlike a missing destination. The tie at 1 is
    // settled by label.
    expect(report.categories.map((r) => [r.label, r.count])).toEqual([
      ['Confort Premium', 2],
      ['HOVERCRAFT', 1],
      [NO_CATEGORY, 1],
    ]);
  });
});

describe('money', () => {
  it('leaves out every money block when no record carries prices, payment methods or billing types', () => {
    const report = buildMonthReport([makeTrip(), makeTrip({ status: 'PENDING' })], MARCH);
    expect(report.price).toBeNull();
    expect(report.paymentMethods).toBeNull();
    expect(report.billingTypes).toBeNull();
  });

  it('sums the prices of trips that were not cancelled, in cents, and counts the trips that carry one', () => {
    const report = buildMonthReport(
      [
        makeTrip({ estimatedPrice: 0.1, paymentMethod: 'CASH', billingType: 'BOLETA' }),
        makeTrip({ estimatedPrice: 0.2, paymentMethod: 'CASH', billingType: 'NONE' }),
        makeTrip({ estimatedPrice: 10, paymentMethod: 'CARD' }),
        // no price, or one that is no amount: counted by method, not summed
        makeTrip({ paymentMethod: 'CASH' }),
        makeTrip({ estimatedPrice: -5, paymentMethod: 'CRYPTO' }),
        makeTrip({ estimatedPrice: '20' }),
        makeTrip({ estimatedPrice: Number.NaN }),
        // cancelled: out of every sum
        makeTrip({ status: 'CANCELLED_ADMIN', estimatedPrice: 99, paymentMethod: 'CASH' }),
      ],
      MARCH,
    );
    // 0.1 + 0.2 + 10, rounded to cents after summing. The negative, string and NaN prices are
    // neither summed nor counted.
    expect(report.price).toEqual({ count: 3, amount: 10.3 });
    // CASH counts three trips though only two carry a price. The tie at 1 follows the labels, not
    // the keys: 'CRYPTO' comes before 'Tarjeta', while by key CARD would lead.
    expect(report.paymentMethods).toEqual([
      { key: 'CASH', label: 'Efectivo', count: 3, amount: 0.3 },
      { key: 'CRYPTO', label: 'CRYPTO', count: 1, amount: 0 },
      { key: 'CARD', label: 'Tarjeta', count: 1, amount: 10 },
    ]);
    // NONE is a value of its own and gets a row; trips lacking the field are skipped.
    expect(report.billingTypes).toEqual([
      { key: 'BOLETA', label: 'Boleta', count: 1, amount: 0.1 },
      { key: 'NONE', label: 'Sin comprobante', count: 1, amount: 0.2 },
    ]);
  });

  it('leaves the price block out when only cancelled trips carry a price', () => {
    const report = buildMonthReport(
      [makeTrip({ status: 'CANCELLED_PASSENGER', estimatedPrice: 30 }), makeTrip()],
      MARCH,
    );
    // The other trip has no price, so the priced count is 0 and the block is null rather than a
    // zero sum.
    expect(report.price).toBeNull();
  });
});

describe('trips per month', () => {
  it('counts each month of the list on the Lima clock and skips unreadable times', () => {
    const counts = tripsPerMonth([
      makeTrip({ scheduledAt: '2026-04-01T04:59:00.000Z' }),
      makeTrip({ scheduledAt: '2026-04-01T05:00:00.000Z' }),
      makeTrip({ scheduledAt: null, createdAt: '2026-03-05T10:00:00.000Z' }),
      makeTrip({ scheduledAt: 'x' }),
    ]);
    // The trip with pick-up 'x' still has the factory's creation time of 1 March, yet March stays
    // at 2: an unreadable pick-up does not fall back to the creation time.
    expect(Object.fromEntries(counts)).toEqual({ '2026-03': 2, '2026-04': 1 });
  });
});
