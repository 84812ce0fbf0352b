/*
 * Pins the pure rules of the trips list by value: status labels and colours, date windows, counts,
 * the latest-first order, card buttons, texts and request bodies. The current moment is a fixed
 * constant passed as an argument, so the window results do not depend on the day the tests run.
 * makeTrip builds a record that passes each date window at that moment, and a case overrides just
 * the fields it is about. List results are compared by id, which a shared counter keeps distinct.
 * The last group holds parseTime to Date.parse, whose answers are the expected values there.
 */
import {
  assignVehicleId,
  cancelBody,
  type DateWindow,
  type DriverChoice,
  type StatusFilter,
  type Trip,
  countTrips,
  driverName,
  filterAndSortTrips,
  filterPreparedTrips,
  formatTripTime,
  hasActiveTrip,
  parseTime,
  prepareTrips,
  statusColor,
  statusLabel,
  trackingLink,
  trackingMessage,
  tripId,
  tripButtons,
  vehicleLine,
} from './trips';

const NOW = Date.parse('2025-03-10T15:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEB = 'https://app.example.pe';

/**
 * Never reset between cases, so the number in a generated id depends on how many trips were built
 * before it. List cases therefore compare with the id of the trip they built, not with a literal.
 */
let seq = 0;
/**
 * The overrides are spread last, so an explicit undefined removes a default: { createdAt:
 * undefined } gives a trip with no time at all. The Record part of the type and the cast let a
 * case pass unknown or mistyped fields. With scheduledAt null, the trip is placed by createdAt,
 * one hour before NOW.
 */
function makeTrip(overrides: Partial<Trip> & Record<string, unknown> = {}): Trip {
  seq += 1;
  return {
    id: `t${seq}`,
    status: 'PENDING',
    scheduledAt: null,
    createdAt: new Date(NOW - HOUR).toISOString(),
    passengerName: 'Ana',
    originAddress: 'Miraflores',
    destAddress: 'Aeropuerto',
    driver: null,
    trackingToken: null,
    ...overrides,
  } as Trip;
}

/**
 * Positive offsets lie ahead of NOW, negative ones behind it. The result is UTC with milliseconds,
 * the form that parseTime reads without calling Date.parse.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const ids = (trips: Trip[]) => trips.map((t) => t.id);

describe('status vocabulary', () => {
  it.each([
    ['PENDING_PAYMENT', 'Pago pendiente', undefined],
    ['PENDING', 'Pendiente', '#facc15'],
    ['ASSIGNED', 'Asignado', '#60a5fa'],
    ['DRIVER_EN_ROUTE', 'En camino', '#60a5fa'],
    ['DRIVER_ARRIVED', 'Llegó', '#60a5fa'],
    ['IN_PROGRESS', 'En curso', '#14b8a6'],
    ['COMPLETED', 'Completado', '#4ade80'],
    ['CANCELLED_PASSENGER', 'Cancelado', '#f87171'],
    ['CANCELLED_DRIVER', 'Cancelado', '#f87171'],
    ['CANCELLED_ADMIN', 'Cancelado', '#f87171'],
    ['SOMETHING_NEW', 'SOMETHING_NEW', undefined],
    ['pending', 'pending', undefined],
    ['toString', 'toString', undefined],
  ])('%s reads %s', (code, label, color) => {
    // "toString" exists on the prototype of plain objects, so its row holds only while the lookup
    // reads own entries of the tables. "pending" shows that case matters. The colours are literal
    // values, so a change to the theme has to be repeated in these rows.
    expect(statusLabel(code)).toBe(label);
    expect(statusColor(code)).toBe(color);
  });

  it('reads a missing or mistyped status as an empty label without colour', () => {
    expect(statusLabel(undefined)).toBe('');
    expect(statusLabel(7)).toBe('');
    expect(statusColor(null)).toBeUndefined();
  });
});

describe('date windows', () => {
  // The edges are inclusive: exactly 24 h either side gives 1 day and passes Hoy, and exactly 7
  // days ago still passes 7 días. A trip a month ahead gives -30 days, which is within "at most
  // 7", so it stays in 7 días. In the row created now but scheduled 8 days ago, the scheduled time
  // alone decides.
  it.each<[string, Partial<Trip>, boolean, boolean, boolean]>([
    // case, fields, Hoy, 7 días, Todo
    ['scheduled 23 h ahead', { scheduledAt: at(23 * HOUR) }, true, true, true],
    ['scheduled 25 h ahead', { scheduledAt: at(25 * HOUR) }, false, true, true],
    ['scheduled exactly 24 h ahead', { scheduledAt: at(DAY) }, true, true, true],
    ['scheduled exactly 24 h ago', { scheduledAt: at(-DAY) }, true, true, true],
    ['immediate, created 3 days ago', { createdAt: at(-3 * DAY) }, false, true, true],
    ['immediate, created exactly 7 days ago', { createdAt: at(-7 * DAY) }, false, true, true],
    ['immediate, created 8 days ago', { createdAt: at(-8 * DAY) }, false, false, true],
    ['scheduled a month ahead', { scheduledAt: at(30 * DAY) }, false, true, true],
    [
      'scheduled 8 days ago, created now',
      { scheduledAt: at(-8 * DAY), createdAt: at(0) },
      false,
      false,
      true,
    ],
    ['unreadable scheduled time', { scheduledAt: 'pronto' }, true, true, true],
    ['unreadable creation time', { createdAt: 'ayer' }, true, true, true],
    ['no time at all', { createdAt: undefined }, true, true, true],
    ['mistyped scheduled time', { scheduledAt: 12345 as unknown as string }, true, true, true],
  ])('%s', (_case, fields, today, week, all) => {
    const trip = makeTrip(fields);
    // The status filter is ALL, so the window alone decides whether the single trip remains.
    const shown = (window: DateWindow) =>
      filterAndSortTrips([trip], 'ALL', window, NOW).length === 1;
    expect([shown('TODAY'), shown('WEEK'), shown('ALL')]).toEqual([today, week, all]);
  });
});

describe('status filters and counts', () => {
  // The rows below refer to these trips by position, so inserting or moving an entry shifts their
  // expected numbers.
  const trips = [
    makeTrip({ status: 'PENDING' }),
    makeTrip({ status: 'PENDING' }),
    makeTrip({ status: 'ASSIGNED' }),
    makeTrip({ status: 'IN_PROGRESS' }),
    makeTrip({ status: 'COMPLETED' }),
    makeTrip({ status: 'CANCELLED_DRIVER' }),
    makeTrip({ status: 'PENDING_PAYMENT' }),
    makeTrip({ status: 'ON_HOLD' }),
    makeTrip({ status: undefined }),
  ];

  it.each<[StatusFilter, number[]]>([
    ['ALL', [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['PENDING', [0, 1]],
    ['ACTIVE', [2, 3]],
    ['COMPLETED', [4, 5]],
  ])('%s keeps its statuses', (filter, positions) => {
    const shown = filterAndSortTrips(trips, filter, 'ALL', NOW);
    expect(ids(shown)).toEqual(positions.map((p) => trips[p].id));
  });

  it('counts PENDING_PAYMENT, unknown and missing statuses only under Todos', () => {
    // The three chips add up to 6 of the 9 trips. The PENDING_PAYMENT, ON_HOLD and undefined ones
    // belong to no chip but ALL, so the chip counts need not add up to the total.
    expect(countTrips(trips)).toEqual({ ALL: 9, PENDING: 2, ACTIVE: 2, COMPLETED: 2 });
  });

  it('counts over the whole list, whatever the date window hides', () => {
    const list = [
      makeTrip({ status: 'PENDING', scheduledAt: at(HOUR) }),
      makeTrip({ status: 'PENDING', scheduledAt: at(10 * DAY) }),
      makeTrip({ status: 'PENDING', createdAt: at(-20 * DAY) }),
    ];
    // Only the trip one hour ahead is within 24 h of NOW; the ones 10 days ahead and 20 days old
    // are hidden but still counted.
    expect(filterAndSortTrips(list, 'PENDING', 'TODAY', NOW)).toHaveLength(1);
    expect(countTrips(list).PENDING).toBe(3);
  });

  it.each([
    [['PENDING', 'COMPLETED', 'CANCELLED_ADMIN', 'PENDING_PAYMENT'], false],
    [['PENDING', 'DRIVER_ARRIVED'], true],
    [[], false],
  ])('%j has an active trip: %s', (statuses, expected) => {
    // PENDING is not active, although such a trip can still be assigned or cancelled.
    expect(hasActiveTrip(statuses.map((status) => makeTrip({ status })))).toBe(expected);
  });
});

describe('sort', () => {
  it('puts the latest time first, a future trip before a past one', () => {
    const past = makeTrip({ scheduledAt: at(-2 * HOUR) });
    const future = makeTrip({ scheduledAt: at(5 * HOUR) });
    const immediate = makeTrip({ createdAt: at(-HOUR) });
    expect(ids(filterAndSortTrips([past, immediate, future], 'ALL', 'ALL', NOW))).toEqual([
      future.id,
      immediate.id,
      past.id,
    ]);
  });

  it('keeps the service order for equal times, also when they are written differently', () => {
    // a, b and c are one instant: 05:00 at offset -05:00 is 10:00 UTC. Their order must come from
    // the position in the input, which prepareTrips uses to break ties.
    const a = makeTrip({ scheduledAt: '2025-03-10T10:00:00.000Z' });
    const b = makeTrip({ scheduledAt: '2025-03-10T05:00:00-05:00' });
    const c = makeTrip({ createdAt: '2025-03-10T10:00:00Z' });
    const later = makeTrip({ scheduledAt: '2025-03-10T11:00:00Z' });
    expect(ids(filterAndSortTrips([a, b, later, c], 'ALL', 'ALL', NOW))).toEqual([
      later.id,
      a.id,
      b.id,
      c.id,
    ]);
    // The same trips handed over in another order come out in that order, which rules out a
    // tie-break by id or by the text of the time.
    expect(ids(filterAndSortTrips([c, b, a, later], 'ALL', 'ALL', NOW))).toEqual([
      later.id,
      c.id,
      b.id,
      a.id,
    ]);
  });

  it('places unreadable times last, in the service order', () => {
    // A NaN time cannot be ordered by subtraction, so prepareTrips sets such trips aside before it
    // sorts and appends them afterwards.
    const bad1 = makeTrip({ scheduledAt: 'x' });
    const good = makeTrip({ scheduledAt: at(-3 * DAY) });
    const bad2 = makeTrip({ createdAt: undefined });
    expect(ids(filterAndSortTrips([bad1, good, bad2], 'ALL', 'ALL', NOW))).toEqual([
      good.id,
      bad1.id,
      bad2.id,
    ]);
  });

  it('does not reorder the list it was given', () => {
    const list = [makeTrip({ scheduledAt: at(-HOUR) }), makeTrip({ scheduledAt: at(HOUR) })];
    // Array sort works in place, so prepareTrips sorts an array of indexes and leaves the received
    // list alone; its callers may go on using that list in the service's order.
    const before = ids(list);
    filterAndSortTrips(list, 'ALL', 'ALL', NOW);
    expect(ids(list)).toEqual(before);
  });
});

describe('prepared list', () => {
  const soon = makeTrip({ scheduledAt: at(23 * HOUR) });
  const lastWeek = makeTrip({ createdAt: at(-3 * DAY) });
  const unreadable = makeTrip({ scheduledAt: 'pronto' });
  // Prepared once and shared by the rows below, which is possible because filtering builds a new
  // array and changes nothing in it.
  const prepared = prepareTrips([lastWeek, unreadable, soon]);

  // One list, drawn at several moments: the windows are measured from the
  // moment of drawing, not from when the list was prepared.
  it.each<[string, DateWindow, number, Trip[]]>([
    ['at preparation', 'TODAY', 0, [soon, unreadable]],
    ['two hours earlier', 'TODAY', -2 * HOUR, [unreadable]],
    ['two days later', 'TODAY', 2 * DAY, [unreadable]],
    ['at preparation', 'WEEK', 0, [soon, lastWeek, unreadable]],
    ['five days later', 'WEEK', 5 * DAY, [soon, unreadable]],
  ])('drawn %s under %s', (_case, window, offset, expected) => {
    // Moving the moment changes the distances: soon lies 23 h ahead, so two hours earlier it is 25
    // h ahead and two days later 25 h past, outside Hoy both times. Five days later, lastWeek is 8
    // days old and leaves 7 días, while soon is just over 4 days old and stays.
    expect(ids(filterPreparedTrips(prepared, 'ALL', window, NOW + offset))).toEqual(ids(expected));
  });

  it('keeps the list it was given in the service order', () => {
    const list = [lastWeek, unreadable, soon];
    prepareTrips(list);
    expect(ids(list)).toEqual([lastWeek.id, unreadable.id, soon.id]);
  });
});

describe('card buttons', () => {
  it.each<
    [
      string,
      string | null | undefined,
      string | null | undefined,
      [boolean, boolean, boolean, boolean],
    ]
  >([
    // case, status, token, [assign, track, copy, cancel]
    ['pending with token', 'PENDING', 'tok', [true, false, true, true]],
    ['pending without token', 'PENDING', null, [true, false, false, true]],
    ['assigned with token', 'ASSIGNED', 'tok', [false, true, true, true]],
    ['in progress without token', 'IN_PROGRESS', undefined, [false, false, false, true]],
    ['driver arrived, empty token', 'DRIVER_ARRIVED', '', [false, false, false, true]],
    ['completed with token', 'COMPLETED', 'tok', [false, true, true, false]],
    ['completed without token', 'COMPLETED', null, [false, false, false, false]],
    ['cancelled with token', 'CANCELLED_PASSENGER', 'tok', [false, false, true, false]],
    ['cancelled without token', 'CANCELLED_ADMIN', null, [false, false, false, false]],
    ['pending payment with token', 'PENDING_PAYMENT', 'tok', [false, false, true, false]],
    ['pending payment without token', 'PENDING_PAYMENT', null, [false, false, false, false]],
    ['unknown code with token', 'ON_HOLD', 'tok', [false, false, true, false]],
    ['unknown code without token', 'ON_HOLD', null, [false, false, false, false]],
    ['lower-case code', 'pending', null, [false, false, false, false]],
  ])('%s', (_case, status, trackingToken, expected) => {
    // Each button has its own condition. Copy needs a token and nothing else, so cancelled and
    // unknown statuses keep it. Track also needs an active or completed status, and cancel ignores
    // the token.
    const b = tripButtons(makeTrip({ status, trackingToken }));
    expect([b.assign, b.track, b.copy, b.cancel]).toEqual(expected);
  });

  it('treats a mistyped token as no token', () => {
    expect(
      tripButtons(makeTrip({ status: 'ASSIGNED', trackingToken: 42 as unknown as string })).copy,
    ).toBe(false);
  });
});

describe('tracking message', () => {
  it.each([
    [
      'Ana',
      'Hola Ana, tu traslado está en camino. Puedes seguirlo en tiempo real: https://app.example.pe/track/tok',
    ],
    [
      null,
      'Hola , tu traslado está en camino. Puedes seguirlo en tiempo real: https://app.example.pe/track/tok',
    ],
    [
      undefined,
      'Hola , tu traslado está en camino. Puedes seguirlo en tiempo real: https://app.example.pe/track/tok',
    ],
    [
      '',
      'Hola , tu traslado está en camino. Puedes seguirlo en tiempo real: https://app.example.pe/track/tok',
    ],
  ])('greets %p', (passengerName, expected) => {
    // The language argument is left out, so these rows also pin the default language to the
    // Spanish wording. A null, undefined or empty name leaves nothing between "Hola " and the
    // comma.
    expect(trackingMessage(makeTrip({ passengerName, trackingToken: 'tok' }), WEB)).toBe(expected);
  });

  it('says the same words for a cancelled trip', () => {
    expect(
      trackingMessage(
        makeTrip({ status: 'CANCELLED_ADMIN', trackingToken: 'tok', passengerName: 'Luis' }),
        WEB,
      ),
    ).toContain('Hola Luis, tu traslado está en camino.');
  });

  it('has no message without a token', () => {
    expect(trackingMessage(makeTrip({ trackingToken: '' }), WEB)).toBeNull();
    expect(trackingMessage(makeTrip({ trackingToken: null }), WEB)).toBeNull();
  });

  it('keeps the token inside one path segment', () => {
    // Without encoding, the slash, question mark and hash would start a new segment, a query and a
    // fragment, and the page would receive a different token.
    expect(trackingLink(WEB, '../admin?x=1#y')).toBe(
      'https://app.example.pe/track/..%2Fadmin%3Fx%3D1%23y',
    );
  });
});

describe('card fields', () => {
  it.each([
    [{ id: 'd1', name: 'Pedro' }, 'Pedro'],
    [{ id: 'd1' }, ''],
    [null, null],
    [undefined, null],
    ['Pedro', null],
  ])('driver %j reads %p', (driver, expected) => {
    // An empty string and null differ: the first means a driver without a name, the second no
    // driver. A bare string is not a driver record, so it gives null too.
    expect(driverName(makeTrip({ driver: driver as Trip['driver'] }))).toBe(expected);
  });

  it('formats the scheduled time in Lima, without year or seconds', () => {
    // The expected text comes from Intl, because the short month and the separators can vary with
    // the locale data of the runtime. The checks further down pin the parts that must not vary.
    const expected = new Intl.DateTimeFormat('es-PE', {
      timeZone: 'America/Lima',
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }).format(Date.parse('2025-03-08T02:05:09Z'));
    const shown = formatTripTime('2025-03-08T02:05:09Z');
    expect(shown).toBe(expected);
    // 02:05 UTC on the 8th is the evening of the 7th in Lima.
    expect(shown).toMatch(/^07/);
    expect(shown).not.toMatch(/2025|:09/);
  });

  it.each([[null], [undefined], [''], ['mañana'], [17]])('shows no time for %p', (value) => {
    expect(formatTripTime(value)).toBe('');
  });
});

describe('action requests', () => {
  it.each<[unknown, string | null]>([
    ['t1', 't1'],
    ['a/b?c', 'a/b?c'],
    ['', null],
    [undefined, null],
    [7, null],
  ])('trip id %p → %p', (id, expected) => {
    // The id is returned unescaped, so "a/b?c" comes back unchanged and encoding it for a path is
    // left to the caller.
    expect(tripId(makeTrip({ id: id as string }))).toBe(expected);
  });

  it.each([
    ['', { cancelledBy: 'ADMIN' }],
    ['   ', { cancelledBy: 'ADMIN' }],
    ['  cliente no llegó  ', { cancelledBy: 'ADMIN', reason: 'cliente no llegó' }],
  ])('reason %p sends %j', (reason, body) => {
    expect(cancelBody(reason)).toEqual(body);
    // toEqual ignores the order of keys, so this separate check pins cancelledBy as the first one.
    expect(Object.keys(cancelBody(reason))[0]).toBe('cancelledBy');
  });
});

describe('driver choices', () => {
  const vehicle = { id: 'v1', brand: 'Toyota', model: 'Corolla', plate: 'ABC-123' };
  it.each<[string, unknown, string | null, string | null]>([
    ['a first vehicle', [vehicle, { id: 'v2' }], 'v1', 'Toyota Corolla · ABC-123'],
    ['no list', undefined, null, null],
    ['an empty list', [], null, null],
    [
      'a first vehicle without id',
      [{ brand: 'Kia', model: 'Rio', plate: 'X1' }],
      null,
      'Kia Rio · X1',
    ],
    ['a first entry that is not a record', [null, vehicle], null, null],
    ['a list that is not a list', { 0: vehicle }, null, null],
  ])('%s', (_case, vehicles, id, line) => {
    // Only the first entry is considered: [null, vehicle] gives null for both results and does not
    // move on to the second. A vehicle without an id still has a line to show but no id to send,
    // so the two results can differ.
    const driver = { id: 'd1', name: 'Pedro', vehicles } as DriverChoice;
    expect(assignVehicleId(driver)).toBe(id);
    expect(vehicleLine(driver)).toBe(line);
  });
});

describe('parseTime', () => {
  // The rows cover both routes through parseTime. "10:04:05-05:00" is read directly as 10:04:05
  // plus 300 minutes, 15:04:05 UTC, and ".123456" is cut to 123 ms. A 29 February in 2025, hour
  // 24, a missing zone or an offset without a colon goes to Date.parse. So does year 0050, because
  // Date.UTC would take 50 as 1950.
  it.each([
    '2025-03-10T15:04:05.000Z',
    '2025-03-10T15:04:05Z',
    '2025-03-10T15:04:05.1Z',
    '2025-03-10T15:04:05.123456Z',
    '2025-03-10T10:04:05-05:00',
    '2025-03-10T10:04:05.250+05:30',
    '2024-02-29T00:00:00.000Z',
    '2025-02-29T00:00:00.000Z',
    '2025-04-31T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-03-10T24:00:00Z',
    '2025-03-10T15:60:00Z',
    '2025-03-10T15:04:05',
    '2025-03-10T15:04:05.000',
    '2025-03-10',
    '2025-03-10T15:04Z',
    '2025-03-10T15:04:05.Z',
    '2025-03-10T15:04:05+0500',
    '2025-03-10T15:04:05+25:00',
    '2025-03-10T15:04:05Zjunk',
    '0050-01-01T00:00:00Z',
    '+002025-03-10T15:04:05Z',
    'Mon, 10 Mar 2025 15:04:05 GMT',
    'ayer',
    '',
  ])('reads %p as Date.parse does', (text) => {
    // toEqual counts NaN as equal to NaN, so texts that neither reader accepts agree as well.
    expect(parseTime(text)).toEqual(Date.parse(text));
  });

  it('agrees with Date.parse over a spread of service times', () => {
    // The step is about 88.6 days and not a whole number of seconds, so month, day, hour and
    // milliseconds all vary; 2000 steps reach roughly the year 2504.
    const base = Date.UTC(2020, 0, 1);
    for (let i = 0; i < 2000; i++) {
      const d = new Date(base + i * 7_654_321_987);
      const iso = d.toISOString();
      // Only the zone is replaced and the clock digits stay, so this text names another instant
      // than iso. Odd steps get a positive offset and even ones a negative, which exercises both
      // signs.
      const offset = iso.replace('Z', i % 2 ? '+03:00' : '-05:00');
      expect([parseTime(iso), parseTime(offset)]).toEqual([Date.parse(iso), Date.parse(offset)]);
    }
  });
});
