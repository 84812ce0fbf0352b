/*
 * Checks the pure logic behind the driver picker: which drivers count as busy, how each is
 * measured against the pick-up, and the order in which they are offered. One fixed clock, one
 * pick-up and one shared list of drivers feed most cases, so a change to a fixture moves several
 * expectations at once. The expected values are written out by hand rather than computed with the
 * code under test.
 */
import { busyText, driverOffers } from './assignDrivers';
import type { Driver } from './drivers';
import type { Trip } from './trips';
import { activeTripCodes } from './units';

/**
 * Passed to driverOffers as its clock, so the ages below come out the same whenever the tests run.
 */
const NOW = Date.parse('2026-03-10T15:00:00.000Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

// The pick-up at the hotel in Miraflores.
const PICK_UP: Trip = { id: 'target', status: 'PENDING', originLat: -12.1191, originLng: -77.0306 };

/**
 * The name equals the id, so an expected order by name can be read off the ids. The fields are
 * spread last and may replace any default, the status included.
 */
const driver = (id: string, fields: Partial<Driver> = {}): Driver => ({
  id,
  name: id,
  status: 'ACTIVE',
  ...fields,
});
// Positions around Lima, and their distance to the hotel.
const LARCOMAR = { currentLat: -12.1318, currentLng: -77.0304 }; // 1,4 km
const PLAZA_MAYOR = { currentLat: -12.0464, currentLng: -77.03 }; // 8,0 km
const AIRPORT = { currentLat: -12.0219, currentLng: -77.1143 }; // 14,1 km

describe('activeTripCodes', () => {
  // Each row gives a title, the trips, and the expected pairs of driver id and booking code.
  it.each<[string, Trip[], [string, string][]]>([
    [
      'an assigned trip',
      [{ id: 't', status: 'ASSIGNED', driver: { id: 'd' }, bookingCode: 'KV-1' }],
      [['d', 'KV-1']],
    ],
    [
      'a trip in progress',
      [{ id: 't', status: 'IN_PROGRESS', driver: { id: 'd' }, bookingCode: 'KV-2' }],
      [['d', 'KV-2']],
    ],
    ['a pending trip: not in service', [{ id: 't', status: 'PENDING', driver: { id: 'd' } }], []],
    ['a completed trip', [{ id: 't', status: 'COMPLETED', driver: { id: 'd' } }], []],
    [
      'an active trip without a code',
      [{ id: 't', status: 'DRIVER_EN_ROUTE', driver: { id: 'd' } }],
      [['d', '']],
    ],
    [
      'an active trip without a driver id',
      [{ id: 't', status: 'ASSIGNED', driver: { name: 'X' } }],
      [],
    ],
    [
      'two active trips of one driver: the first listed',
      [
        { id: 'a', status: 'ASSIGNED', driver: { id: 'd' }, bookingCode: 'KV-A' },
        { id: 'b', status: 'IN_PROGRESS', driver: { id: 'd' }, bookingCode: 'KV-B' },
      ],
      [['d', 'KV-A']],
    ],
    [
      'a malformed driver field',
      [{ id: 't', status: 'ASSIGNED', driver: 'd' } as unknown as Trip],
      [],
    ],
  ])('reads %s', (_name, trips, expected) => {
    // Spreading the map into pairs makes the comparison cover the order of its entries too.
    expect([...activeTripCodes(trips)]).toEqual(expected);
  });

  it('writes the state of a driver in service', () => {
    expect(busyText('KV-4A3')).toBe('En servicio · KV-4A3');
    expect(busyText('')).toBe('En servicio');
  });
});

describe('driverOffers', () => {
  const trips: Trip[] = [
    { id: 'busy-trip', status: 'IN_PROGRESS', driver: { id: 'busy' }, bookingCode: 'KV-9Z' },
  ];
  // "busy", "offline" and "suspended" stand at the same point as "near", so only their phase can
  // place them behind "far", over 14 km away.
  const drivers = [
    driver('far', { ...AIRPORT, lastLocationAt: minutesAgo(2) }),
    driver('busy', { ...LARCOMAR, lastLocationAt: minutesAgo(1) }),
    driver('offline', { status: 'OFFLINE', ...LARCOMAR }),
    driver('no-position'),
    driver('near', { ...LARCOMAR, lastLocationAt: minutesAgo(31) }),
    driver('suspended', { status: 'SUSPENDED', ...LARCOMAR }),
    driver('middle', { ...PLAZA_MAYOR, lastLocationAt: minutesAgo(30) }),
  ];

  it('puts the free drivers first, nearest first, then in service, off line and the others', () => {
    const offers = driverOffers(drivers, trips, PICK_UP, NOW);
    expect(offers.map((o) => o.driver.id)).toEqual([
      'near',
      'middle',
      'far',
      'no-position',
      'busy',
      'offline',
      'suspended',
    ]);
    // Null means no active trip, so the off-line and suspended drivers have it as well as the free
    // ones.
    expect(offers.map((o) => o.busyWith)).toEqual([null, null, null, null, 'KV-9Z', null, null]);
  });

  it('measures each driver with a position to the pick-up, to 50 m', () => {
    const km = new Map(driverOffers(drivers, trips, PICK_UP, NOW).map((o) => [o.driver.id, o.km]));
    // One decimal digit accepts a difference under 0.05, the same 50 m that the next two lines
    // spell out.
    expect(km.get('near')).toBeCloseTo(1.405, 1);
    // A missing distance would count as 0 and miss the range by about 8 km, so the fallback cannot
    // hide a null.
    expect(Math.abs((km.get('middle') ?? 0) - 8.043)).toBeLessThanOrEqual(0.05);
    expect(Math.abs((km.get('far') ?? 0) - 14.095)).toBeLessThanOrEqual(0.05);
    expect(km.get('no-position')).toBeNull();
  });

  it('marks a position over 30 minutes old as the units screen does; 30 minutes is not', () => {
    const offers = new Map(driverOffers(drivers, trips, PICK_UP, NOW).map((o) => [o.driver.id, o]));
    expect(offers.get('near')?.stale).toBe(true);
    expect(offers.get('near')?.age).toEqual({
      prefix: 'Sin señal reciente · última posición',
      warning: true,
      age: 'hace 31 min',
    });
    // Exactly 30 minutes old: the limit itself still counts as recent.
    expect(offers.get('middle')?.stale).toBe(false);
    expect(offers.get('middle')?.age?.warning).toBe(false);
  });

  it.each<[string, Trip | null]>([
    ['a trip without pick-up coordinates', { id: 't', status: 'PENDING', originLat: null }],
    ['a pick-up with one coordinate missing', { id: 't', status: 'PENDING', originLat: -12.1 }],
    ['no trip', null],
  ])('has no distances for %s, and orders the free drivers by name', (_name, trip) => {
    const offers = driverOffers(drivers, trips, trip, NOW);
    expect(offers.every((o) => o.km === null)).toBe(true);
    // "near" follows "middle" here because only the names decide. The slice leaves out the busy,
    // off-line and suspended drivers.
    expect(offers.slice(0, 4).map((o) => o.driver.id)).toEqual([
      'far',
      'middle',
      'near',
      'no-position',
    ]);
  });

  it('hides no driver and reads malformed records without throwing', () => {
    const odd = [
      null,
      'x',
      { id: 'a', name: 7, currentLat: 'x', currentLng: -77 },
      { id: 'b' },
    ] as unknown as Driver[];
    // The null and the plain string are no records and drop out before sorting. The latitude "x"
    // yields no position, hence no distance.
    const offers = driverOffers(odd, [], PICK_UP, NOW);
    expect(offers.map((o) => o.driver.id)).toEqual(['a', 'b']);
    expect(offers.map((o) => o.km)).toEqual([null, null]);
  });
});
