/*
 * Exercises the rules of the units screen with hand-made drivers and trips. The set from
 * `inServiceIds` feeds `driverPhase` and `phaseRows`, and those rows in turn feed `countPhases`
 * and `filterAndSortUnits`, so the early groups follow the path the list data takes. The later
 * groups check position age, staleness and card facts, which read a single driver. Time enters as
 * an argument, so results do not depend on when the suite runs.
 */
import type { Driver } from './drivers';
import type { Trip } from './trips';
import {
  type Phase,
  ageText,
  countPhases,
  driverPhase,
  driverPosition,
  filterAndSortUnits,
  inServiceIds,
  isStale,
  isTrusted,
  mapButtonLabel,
  phaseBadgeLabel,
  phaseRows,
  positionAge,
  ratingText,
  vehicleLine,
} from './units';

/**
 * Months count from 0 in `Date.UTC`, so this is 10 March 2025, 15:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 15, 0, 0);
const MIN = 60_000;

/**
 * Overrides are spread last, so an explicit `undefined` or null replaces the default; `{ status:
 * undefined }` really yields a driver without a status. The defaults hold no coordinates, so a
 * bare driver has no position.
 */
function driver(overrides: Partial<Driver> = {}): Driver {
  return { id: 'd1', name: 'Ana', status: 'ACTIVE', ...overrides };
}

/**
 * `driverId` is unknown and the result is cast so that ids of the wrong type, such as the number
 * 7, get past the compiler.
 */
const trip = (status: string, driverId: unknown): Trip =>
  ({ id: `t-${status}`, status, driver: { id: driverId } }) as Trip;

/** A driver whose position was reported `minutesAgo` before NOW. */
const seen = (minutesAgo: number, overrides: Partial<Driver> = {}) =>
  driver({
    currentLat: -12.1,
    currentLng: -77.03,
    lastLocationAt: new Date(NOW - minutesAgo * MIN).toISOString(),
    ...overrides,
  });

describe('phases', () => {
  // Only 'susp' and 'assigned' end up in this set. The default id 'd1' is not in it, so the rows
  // below that set no id are decided by status alone.
  const busy = inServiceIds([
    trip('IN_PROGRESS', 'susp'),
    trip('PENDING', 'waiting'),
    trip('ASSIGNED', 'assigned'),
    trip('COMPLETED', 'done'),
  ]);

  it('takes the drivers of active trips only, and only those with an id', () => {
    // A Set iterates in insertion order; sorting a copy keeps the check independent of the order
    // of the trips.
    expect([...busy].sort()).toEqual(['assigned', 'susp']);
    // An empty id, a null driver, an absent driver and a numeric id must each be skipped without
    // throwing.
    expect(
      inServiceIds([
        trip('DRIVER_ARRIVED', ''),
        { id: 't', status: 'IN_PROGRESS', driver: null } as Trip,
        { id: 't2', status: 'IN_PROGRESS' } as Trip,
        trip('DRIVER_EN_ROUTE', 7),
      ]).size,
    ).toBe(0);
  });

  // The first row proves that an active trip outranks a suspended account. 'toString' exists on
  // every plain object, so a bare lookup in the label table would return a function; only own
  // entries may count. Statuses match by exact case, hence 'active' is "OTHER".
  it.each<[string, Partial<Driver>, Phase, string]>([
    [
      'suspended, driving an "IN_PROGRESS" trip',
      { id: 'susp', status: 'SUSPENDED' },
      'IN_SERVICE',
      'En servicio',
    ],
    [
      'active, with a "PENDING" trip only',
      { id: 'waiting', status: 'ACTIVE' },
      'ONLINE',
      'En línea',
    ],
    ['offline', { status: 'OFFLINE' }, 'OFFLINE', 'Fuera de línea'],
    ['verified', { status: 'VERIFIED' }, 'OTHER', 'Verificado'],
    ['pending verification', { status: 'PENDING_VERIFICATION' }, 'OTHER', 'Por verificar'],
    ['suspended', { status: 'SUSPENDED' }, 'OTHER', 'Suspendido'],
    ['with expired documents', { status: 'SUSPENDED_DOCS' }, 'OTHER', 'Documentos vencidos'],
    ['suspended by rating', { status: 'SUSPENDED_RATING' }, 'OTHER', 'Suspendido por calificación'],
    ['of an unknown status', { status: 'ON_BREAK' }, 'OTHER', 'No disponible'],
    ['of a status that is an inherited name', { status: 'toString' }, 'OTHER', 'No disponible'],
    ['without a status', { status: undefined }, 'OTHER', 'No disponible'],
    ['"active" in lower case', { status: 'active' }, 'OTHER', 'No disponible'],
  ])('a driver %s is %s with the badge %p', (_what, overrides, phase, label) => {
    const d = driver(overrides);
    expect(driverPhase(d, busy)).toBe(phase);
    expect(phaseBadgeLabel(d, phase)).toBe(label);
  });

  it('without the trips every driver takes the phase of its own status', () => {
    // The ids are the ones that were in service above; with an empty set they fall through to the
    // account status.
    const none = inServiceIds([]);
    expect(driverPhase(driver({ id: 'susp', status: 'SUSPENDED' }), none)).toBe('OTHER');
    expect(driverPhase(driver({ id: 'assigned', status: 'ACTIVE' }), none)).toBe('ONLINE');
  });
});

describe('filter, counts and order', () => {
  // The input order matches no expected order. Comparing by character code would put "Álvaro"
  // after "Nicolás", so the names also show that a collator does the sorting.
  const drivers = [
    driver({ id: 'v', name: 'Hugo', status: 'VERIFIED' }),
    driver({ id: 'o1', name: 'Zoila', status: 'OFFLINE' }),
    driver({ id: 'a1', name: 'Ñusta', status: 'ACTIVE' }),
    driver({ id: 'a2', name: 'Nicolás', status: 'ACTIVE' }),
    driver({ id: 's', name: 'Pedro', status: 'SUSPENDED' }),
    driver({ id: 'a3', name: 'Álvaro', status: 'ACTIVE' }),
    driver({ id: 'a4', name: 'Beto', status: 'ACTIVE' }),
  ];
  // Pedro is suspended, yet his trip gives him rank 0, which is why 's' leads the full list.
  const rows = phaseRows(drivers, inServiceIds([trip('IN_PROGRESS', 's')]));
  // The filter type is taken from the function's second parameter, so it follows any change to
  // that signature.
  const ids = (filter: Parameters<typeof filterAndSortUnits>[1]) =>
    filterAndSortUnits(rows, filter).map((r) => r.driver.id);

  // Under 'ALL' the ranks run 0 for 's', 1 for the four online drivers, 2 for 'o1' and 3 for 'v'.
  // The verified driver 'v' appears in no other filter.
  it.each([
    ['ALL', ['s', 'a3', 'a4', 'a2', 'a1', 'o1', 'v']],
    ['IN_SERVICE', ['s']],
    ['ONLINE', ['a3', 'a4', 'a2', 'a1']],
    ['OFFLINE', ['o1']],
  ] as const)('%s lists %j (phase, then Spanish name order)', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('counts every phase, "OTHER" too, so the chips add up to "Todas" only without it', () => {
    const counts = countPhases(rows);
    expect(counts).toEqual({ ALL: 7, IN_SERVICE: 1, ONLINE: 4, OFFLINE: 1, OTHER: 1 });
    // With these rows, 1 + 4 + 1 = 6, which is 7 less the one driver in "OTHER".
    expect(counts.IN_SERVICE + counts.ONLINE + counts.OFFLINE).toBe(counts.ALL - counts.OTHER);
  });

  it('keeps drivers equal on phase and name in the order received', () => {
    // All four are online, so the rank ties. The missing name is read as empty text and sorts
    // first, moving 'w' up from third; the three called Rosa tie again and fall back to their
    // index.
    const twins = phaseRows(
      [
        driver({ id: 'x', name: 'Rosa' }),
        driver({ id: 'z', name: 'Rosa' }),
        driver({ id: 'w', name: undefined }),
        driver({ id: 'u', name: 'Rosa' }),
      ],
      new Set(),
    );
    expect(filterAndSortUnits(twins, 'ALL').map((r) => r.driver.id)).toEqual(['w', 'x', 'z', 'u']);
  });
});

describe('position and its age', () => {
  // Zero is a real coordinate, so a truthiness test would fail the first row. One coordinate alone
  // is no position, and numeric text is not converted.
  it.each<[string, Partial<Driver>, boolean]>([
    ['0, 0', { currentLat: 0, currentLng: 0 }, true],
    ['a latitude only', { currentLat: -12, currentLng: null }, false],
    ['null coordinates', { currentLat: null, currentLng: null }, false],
    ['texts for coordinates', { currentLat: '-12' as unknown as number, currentLng: -77 }, false],
  ])('a driver at %s has a position: %p', (_what, overrides, has) => {
    expect(driverPosition(driver(overrides)) !== null).toBe(has);
  });

  // Each unit is rounded down and changes exactly at its limit: 1,439 minutes is 23.98 hours and
  // reads 23 h, while 1,440 reads 1 d. A negative age, from a device clock running ahead, falls
  // under one minute.
  it.each<[number, string]>([
    [-5 * MIN, 'ahora'],
    [0, 'ahora'],
    [MIN - 1, 'ahora'],
    [MIN, 'hace 1 min'],
    [59 * MIN, 'hace 59 min'],
    [60 * MIN, 'hace 1 h'],
    [1_439 * MIN, 'hace 23 h'],
    [1_440 * MIN, 'hace 1 d'],
    [3 * 1_440 * MIN + 59 * MIN, 'hace 3 d'],
  ])('an age of %i ms reads %p', (ms, textShown) => {
    expect(ageText(ms)).toBe(textShown);
  });

  // Columns after the driver: phase, expected line, warning flag and button label. The phase is
  // handed in, not derived. Offline is tested before staleness, so a position two days old raises
  // no warning there. A time that is missing or unreadable drops the line, yet an online driver
  // keeps 'Ver ubicación' because an unknown age is not stale.
  it.each<[string, Driver, Phase, string | null, boolean, string]>([
    [
      'online, 31 min',
      seen(31),
      'ONLINE',
      'Sin señal reciente · última posición hace 31 min',
      true,
      'Última ubicación',
    ],
    ['online, exactly 30 min', seen(30), 'ONLINE', 'Posición hace 30 min', false, 'Ver ubicación'],
    [
      'in service, 45 min',
      seen(45),
      'IN_SERVICE',
      'Sin señal reciente · última posición hace 45 min',
      true,
      'Última ubicación',
    ],
    [
      'offline, 5 min',
      seen(5, { status: 'OFFLINE' }),
      'OFFLINE',
      'Última posición hace 5 min',
      false,
      'Última ubicación',
    ],
    [
      'offline, 2 days',
      seen(2 * 1_440, { status: 'OFFLINE' }),
      'OFFLINE',
      'Última posición hace 2 d',
      false,
      'Última ubicación',
    ],
    [
      'online, reported in the future',
      seen(-3),
      'ONLINE',
      'Posición ahora',
      false,
      'Ver ubicación',
    ],
    [
      'online at 0, 0',
      seen(2, { currentLat: 0, currentLng: 0 }),
      'ONLINE',
      'Posición hace 2 min',
      false,
      'Ver ubicación',
    ],
    ['online, no time', seen(0, { lastLocationAt: null }), 'ONLINE', null, false, 'Ver ubicación'],
    [
      'offline, no time',
      seen(0, { lastLocationAt: '' }),
      'OFFLINE',
      null,
      false,
      'Última ubicación',
    ],
    [
      'online, a time that is no date',
      seen(0, { lastLocationAt: 'ayer' }),
      'ONLINE',
      null,
      false,
      'Ver ubicación',
    ],
  ])('%s', (_what, d, phase, line, warning, button) => {
    const age = positionAge(d, phase, NOW);
    expect(age === null ? null : `${age.prefix} ${age.age}`).toBe(line);
    expect(age?.warning ?? false).toBe(warning);
    // The button does not use the result of `positionAge`; it applies the 30-minute limit through
    // `isStale`, so this keeps the label and the warning in step.
    expect(mapButtonLabel(d, phase, NOW)).toBe(button);
  });

  it('is stale only past 30 minutes, and never without a position', () => {
    // Exactly 1,800,000 ms before NOW. The limit is exclusive, so one millisecond later the same
    // position turns stale.
    const at = new Date(NOW - 30 * MIN).toISOString();
    expect(isStale(driver({ currentLat: 1, currentLng: 1, lastLocationAt: at }), NOW)).toBe(false);
    expect(isStale(driver({ currentLat: 1, currentLng: 1, lastLocationAt: at }), NOW + 1)).toBe(
      true,
    );
    // The time is old enough, but without coordinates the position check returns first.
    expect(isStale(driver({ lastLocationAt: at }), NOW + 1)).toBe(false);
    expect(positionAge(driver({ lastLocationAt: at }), 'ONLINE', NOW)).toBeNull();
  });
});

describe('card facts', () => {
  // The test for above 0 comes before rounding, so 0.04 is shown although it prints as 0.0. A
  // rating sent as text is not converted.
  it.each<[unknown, string | null]>([
    [4.62, '★ 4.6'],
    [5, '★ 5.0'],
    [0.04, '★ 0.0'],
    [0, null],
    [-1, null],
    [undefined, null],
    ['4.5', null],
  ])('rating %p reads %p', (rating, shown) => {
    expect(ratingText(driver({ rating: rating as number }))).toBe(shown);
  });

  // Only the first entry decides: a later "TRUSTED" does not count, and a null in front is not
  // skipped. The last row has the right field but is no array.
  it.each<[unknown, boolean]>([
    [[{ accessType: 'TRUSTED' }], true],
    [[{ accessType: 'OWNED' }, { accessType: 'TRUSTED' }], false],
    [[null, { accessType: 'TRUSTED' }], false],
    [[], false],
    [undefined, false],
    [{ accessType: 'TRUSTED' }, false],
  ])('pool %j is trusted: %p', (tenantPool, trusted) => {
    expect(isTrusted(driver({ tenantPool: tenantPool as Driver['tenantPool'] }))).toBe(trusted);
  });

  // An empty list, null and an entry that is no object must each give null, so that the card has
  // no half-filled vehicle line.
  it.each<[Partial<Driver>, string | null]>([
    [
      { vehicles: [{ brand: 'Toyota', model: 'Corolla', plate: 'ABC-123' }] },
      'Toyota Corolla · ABC-123',
    ],
    [{ vehicles: [] }, null],
    [{ vehicles: null }, null],
    [{ vehicles: ['x' as never] }, null],
  ])('vehicle of %j reads %p', (overrides, line) => {
    expect(vehicleLine(driver(overrides))).toBe(line);
  });
});
