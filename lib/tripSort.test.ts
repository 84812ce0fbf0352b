/*
 * Checks how the trips list is ordered and how its table headers change that order. Small trips
 * built by shared helpers go through `sortTrips`, and the results are compared as lists of ids, so
 * a failure names the trips out of place. The remaining cases call the header functions directly
 * with an order and a key.
 */
import { ariaSort, defaultOrder, nextOrder, sortTrips, type TripOrder } from './tripSort';
import type { Trip } from './trips';

/**
 * The day is fixed and in UTC, so the hour alone decides which trip is earlier.
 */
const at = (hhmm: string) => `2026-03-10T${hhmm}:00.000Z`;
/**
 * `fields` is spread last, so a case can replace the default status, even with a value of the
 * wrong type.
 */
const trip = (id: string, fields: Partial<Trip> = {}): Trip => ({
  id,
  status: 'PENDING',
  ...fields,
});
const ids = (trips: Trip[]) => trips.map((t) => t.id);

const ASC_TIME: TripOrder = { key: 'time', direction: 'asc' };
const DESC_TIME: TripOrder = { key: 'time', direction: 'desc' };

describe('sortTrips by time', () => {
  // "immediate" sorts as 13:00, between the ties and "late". "unreadable" has a `scheduledAt`, so
  // its creation would not be consulted; its time is NaN, which becomes a null key.
  const trips = [
    trip('late', { scheduledAt: at('18:00') }),
    trip('tie-a', { scheduledAt: at('12:00') }),
    // An immediate trip is placed by its creation.
    trip('immediate', { scheduledAt: null, createdAt: at('13:00') }),
    trip('tie-b', { scheduledAt: at('12:00') }),
    trip('unreadable', { scheduledAt: 'pronto' }),
    trip('early', { scheduledAt: at('08:00') }),
    trip('no-time', {}),
  ];

  // Descending is not the ascending list reversed: the direction flips only the key comparison, so
  // "tie-a" stays before "tie-b" and the two trips without a time stay last in input order.
  it.each([
    [
      'soonest first',
      ASC_TIME,
      ['early', 'tie-a', 'tie-b', 'immediate', 'late', 'unreadable', 'no-time'],
    ],
    [
      'latest first',
      DESC_TIME,
      ['late', 'immediate', 'tie-a', 'tie-b', 'early', 'unreadable', 'no-time'],
    ],
  ])('%s: equal times keep their order, trips without a time go last', (_name, order, expected) => {
    expect(ids(sortTrips(trips, order))).toEqual(expected);
  });

  it('leaves the list it is given as it was', () => {
    const before = ids(trips);
    // The result is dropped on purpose: an in-place sort would show up in `trips` itself.
    sortTrips(trips, ASC_TIME);
    expect(ids(trips)).toEqual(before);
  });
});

describe('sortTrips by passenger and by status', () => {
  const trips = [
    trip('zoe', { passengerName: 'Zoë Adams', status: 'COMPLETED' }),
    trip('none', { passengerName: '', status: 'ASSIGNED' }),
    trip('alvaro', { passengerName: 'Álvaro Díaz', status: 'PENDING' }),
    trip('ana', { passengerName: 'ana pérez', status: 'CANCELLED_ADMIN' }),
    trip('odd', { passengerName: 42, status: 'SOMETHING_NEW' } as unknown as Partial<Trip>),
    trip('beto', { passengerName: 'Beto', status: 42 } as unknown as Partial<Trip>),
    trip('nino', { passengerName: 'Niño', status: 'IN_PROGRESS' }),
    trip('nina', { passengerName: 'Nina', status: 'PENDING' }),
  ];

  // Ranks come from the label table: PENDING 1, ASSIGNED 2, IN_PROGRESS 5, COMPLETED 6, cancelled
  // 7. An unknown code gets the table's size, 10, so "odd" leads when descending, while the
  // non-string status of "beto" is a null key and stays last both ways.
  it.each([
    [
      'passenger A to Z',
      { key: 'passenger', direction: 'asc' },
      ['alvaro', 'ana', 'beto', 'nina', 'nino', 'zoe', 'none', 'odd'],
    ],
    [
      'passenger Z to A',
      { key: 'passenger', direction: 'desc' },
      ['zoe', 'nino', 'nina', 'beto', 'ana', 'alvaro', 'none', 'odd'],
    ],
    // The order a trip goes through; a code outside the vocabulary after, a missing one last.
    [
      'status along the way',
      { key: 'status', direction: 'asc' },
      ['alvaro', 'nina', 'none', 'nino', 'zoe', 'ana', 'odd', 'beto'],
    ],
    [
      'status back from the end',
      { key: 'status', direction: 'desc' },
      ['odd', 'ana', 'zoe', 'nino', 'none', 'alvaro', 'nina', 'beto'],
    ],
  ] as [string, TripOrder, string[]][])('%s', (_name, order, expected) => {
    expect(ids(sortTrips(trips, order))).toEqual(expected);
  });
});

describe('the order of the headers', () => {
  it.each([
    ['PENDING', ASC_TIME],
    ['ALL', DESC_TIME],
    ['ACTIVE', DESC_TIME],
    ['COMPLETED', DESC_TIME],
  ] as const)('"%s" starts in its own order', (filter, expected) => {
    expect(defaultOrder(filter)).toEqual(expected);
  });

  // A new key drops the old direction: passenger descending followed by status gives ascending.
  it.each<[string, TripOrder, 'time' | 'passenger' | 'status', TripOrder]>([
    ['the same header turns the order round', DESC_TIME, 'time', ASC_TIME],
    ['and back again', ASC_TIME, 'time', DESC_TIME],
    [
      'another header starts ascending',
      DESC_TIME,
      'passenger',
      { key: 'passenger', direction: 'asc' },
    ],
    [
      'status after passenger',
      { key: 'passenger', direction: 'desc' },
      'status',
      { key: 'status', direction: 'asc' },
    ],
  ])('%s', (_name, current, key, expected) => {
    expect(nextOrder(current, key)).toEqual(expected);
  });

  it.each([
    [DESC_TIME, 'time', 'descending'],
    [ASC_TIME, 'time', 'ascending'],
    [ASC_TIME, 'passenger', 'none'],
  ] as const)('says %o to the header of "%s" as %s', (order, key, expected) => {
    expect(ariaSort(order, key)).toBe(expected);
  });
});
