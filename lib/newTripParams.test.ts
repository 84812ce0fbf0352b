/*
 * Checks how route parameters become the values that start a new trip, along two paths: a B2B
 * booking and the repeat of a finished trip. Single texts and date-times are tested first, since
 * the booking cases build on such values, then whole records are compared. The booking cases share
 * one builder and change one parameter at a time, so a failing row points at that parameter. The
 * repeat cases share one finished trip, run it through the writer, and finally feed the written
 * parameters back to the reader.
 */
import {
  readB2bPrefill,
  readIsoDateTime,
  readParam,
  readRepeatPrefill,
  repeatParams,
  type NuevoRouteParams,
} from './newTripParams';

/** The parameters the reservations screen sends for a booking, every value present. */
function makeParams(
  overrides: Record<string, string | string[] | undefined> = {},
): NuevoRouteParams {
  // The overrides are spread last so that they win, even when the value is undefined: passing
  // b2bBookingId as undefined replaces 'bk-1' instead of leaving it in place.
  return {
    b2bBookingId: 'bk-1',
    service: 'Traslado aeropuerto',
    agency: 'Agencia Sur',
    price: '120',
    guestName: 'John Smith',
    guestPhone: '+1 555 0100',
    notes: 'Cliente VIP',
    serviceDate: '2025-03-14T15:00:00.000Z',
    origin: 'Aeropuerto Jorge Chávez',
    destination: 'Hotel Central, Miraflores',
    flight: 'LA2043',
    pax: '2',
    vehicleCategory: 'COMFORT',
    ...overrides,
  };
}

describe('readParam', () => {
  // The word 'undefined' counts as no value, also when it is the first item of a list. A number is
  // not converted: 42 reads as '', not '42'.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
    ['undefined', ''],
    [['first', 'second'], 'first'],
    [[], ''],
    [['undefined'], ''],
    [42, ''],
    [null, ''],
  ])('%j reads as %j', (value, text) => {
    expect(readParam(value)).toBe(text);
  });
});

describe('readIsoDateTime', () => {
  // All three rows name the same instant. The last has no offset and is expected at UTC-5: 10:00
  // plus five hours is 15:00Z.
  it.each([
    ['2025-03-14T15:00:00.000Z', '2025-03-14T15:00:00.000Z'],
    ['2025-03-14T10:00:00-05:00', '2025-03-14T15:00:00.000Z'],
    ['2025-03-14T10:00', '2025-03-14T15:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(readIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // A parseable date is not enough: '2025-03-14' has no time, and '2025-13-45T10:00:00Z' has the
  // right shape but month 13.
  it.each(['', 'mañana', '2025-03-14', '2025-13-45T10:00:00Z', '14/03/2025 10:00'])(
    '%j is no date-time',
    (text) => {
      expect(readIsoDateTime(text)).toBeNull();
    },
  );
});

describe('readB2bPrefill', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text "undefined"', 'undefined'],
  ])('a booking id that is %s starts no B2B mode', (_case, id) => {
    expect(readB2bPrefill(makeParams({ b2bBookingId: id }))).toBeNull();
  });

  it('reads every parameter of a booking', () => {
    expect(readB2bPrefill(makeParams())).toEqual({
      context: { id: 'bk-1', service: 'Traslado aeropuerto', agency: 'Agencia Sur', priceUsd: 120 },
      passengerName: 'John Smith',
      passengerPhone: '+1 555 0100',
      passengerCount: '2',
      flightNumber: 'LA2043',
      notes: 'Cliente VIP',
      priceText: '120',
      schedule: { tripType: 'SCHEDULED', at: new Date('2025-03-14T15:00:00.000Z') },
      origin: 'Aeropuerto Jorge Chávez',
      destination: 'Hotel Central, Miraflores',
      vehicleCategory: 'COMFORT',
    });
  });

  it('gives the defaults of a booking without values', () => {
    // The id comes as a list, of which the first item counts, and service is left out entirely, so
    // its default text is covered too.
    const params: NuevoRouteParams = {
      b2bBookingId: ['bk-2'],
      agency: '',
      price: '',
      guestName: '',
      guestPhone: '',
      notes: '',
      serviceDate: '',
      origin: '',
      destination: '',
      flight: '',
      pax: '',
      vehicleCategory: '',
    };
    // Places and category become null rather than '', because the form reducer keeps its current
    // value only on null.
    expect(readB2bPrefill(params)).toEqual({
      context: { id: 'bk-2', service: 'Traslado B2B', agency: '', priceUsd: 0 },
      passengerName: '',
      passengerPhone: '',
      passengerCount: '1',
      flightNumber: '',
      notes: '',
      priceText: '',
      schedule: { tripType: 'IMMEDIATE' },
      origin: null,
      destination: null,
      vehicleCategory: null,
    });
  });

  it.each([
    ['empty', '', { tripType: 'IMMEDIATE' }],
    ['not a date-time', 'pronto', { tripType: 'IMMEDIATE' }],
    [
      'a valid date-time',
      '2025-04-01T08:15:00-05:00',
      { tripType: 'SCHEDULED', at: new Date('2025-04-01T13:15:00.000Z') },
    ],
  ])('a serviceDate that is %s', (_case, serviceDate, schedule) => {
    // The valid row moves to UTC: 08:15 at -05:00 is 13:15Z. Unreadable text falls back to an
    // immediate trip instead of rejecting the booking.
    expect(readB2bPrefill(makeParams({ serviceDate }))?.schedule).toEqual(schedule);
  });

  it.each([
    ['COMFORT', 'COMFORT'],
    ['ARMORED', 'ARMORED'],
    ['LIMUSINA', null],
    ['comfort', null],
    ['', null],
  ])('vehicleCategory %j gives %j', (vehicleCategory, category) => {
    // Codes match by exact case, so 'comfort' gives null. If the whole prefill were null, the
    // optional chain would yield undefined and toBe(null) would still fail.
    expect(readB2bPrefill(makeParams({ vehicleCategory }))?.vehicleCategory).toBe(category);
  });

  // The numeric rate and the form's text can differ: '12,5' gives 12 because reading stops at the
  // comma, while the text keeps all four characters.
  it.each([
    ['45', 45, '45'],
    ['12,5', 12, '12,5'],
    ['gratis', 0, 'gratis'],
  ])(
    'price %j gives the agreed rate %d and the price text unchanged',
    (price, priceUsd, priceText) => {
      const prefill = readB2bPrefill(makeParams({ price }));
      expect(prefill?.context.priceUsd).toBe(priceUsd);
      expect(prefill?.priceText).toBe(priceText);
    },
  );
});

describe('"Repetir" parameters', () => {
  // The blanks around the name exercise trimming. Phone, time, notes and price are filled in so
  // that the test for left-out values has something to drop.
  const done = {
    id: 'trp-9',
    status: 'COMPLETED',
    passengerName: ' John Smith ',
    passengerPhone: '+1 415 555 0134',
    originAddress: 'Av. José Larco 1150, Miraflores',
    originLat: -12.1191,
    originLng: -77.0306,
    destAddress: 'Aeropuerto Jorge Chávez, Callao',
    destLat: -12.0219,
    destLng: -77.1143,
    vehicleCategory: 'COMFORT',
    scheduledAt: '2026-03-10T15:00:00.000Z',
    notes: 'Dos maletas',
    estimatedPrice: 51.75,
  };

  // A point is written whole or not at all: the text '-12' as latitude also drops the valid
  // longitude -77. In the last row the numeric id 7 gives the mark 'trip', and the blank origin is
  // omitted.
  it.each([
    [
      'a trip with both points and a known category',
      done,
      {
        repeat: 'trp-9',
        passengerName: 'John Smith',
        origin: 'Av. José Larco 1150, Miraflores',
        destination: 'Aeropuerto Jorge Chávez, Callao',
        originLat: '-12.1191',
        originLng: '-77.0306',
        destLat: '-12.0219',
        destLng: '-77.1143',
        vehicleCategory: 'COMFORT',
      },
    ],
    [
      'points of 0/0, out of range or not numbers, and an unknown category',
      {
        ...done,
        originLat: 0,
        originLng: 0,
        destLat: '-12',
        destLng: -77,
        vehicleCategory: 'LIMUSINA',
      },
      {
        repeat: 'trp-9',
        passengerName: 'John Smith',
        origin: 'Av. José Larco 1150, Miraflores',
        destination: 'Aeropuerto Jorge Chávez, Callao',
      },
    ],
    [
      'a record with almost nothing',
      { id: 7, passengerName: null, originAddress: '  ', destLat: 95, destLng: 10 },
      { repeat: 'trip' },
    ],
  ])('%s', (_what, trip, expected) => {
    expect(repeatParams(trip)).toEqual(expected);
  });

  it('carries no time, phone, notes or price', () => {
    // Looking at the keys is stricter than toEqual, which would accept a key whose value is
    // undefined.
    const keys = Object.keys(repeatParams(done));
    // The list holds both the trip's own field names and the booking parameter names, so a value
    // carried over under either name fails.
    for (const left of [
      'scheduledAt',
      'passengerPhone',
      'guestPhone',
      'notes',
      'price',
      'serviceDate',
    ]) {
      expect(keys).not.toContain(left);
    }
  });

  it('reads back what it wrote, points as numbers', () => {
    // Coordinates travel as text, '-12.1191', and must return as numbers, because the reducer
    // spreads the point straight into the form's place.
    expect(readRepeatPrefill(repeatParams(done))).toEqual({
      mark: 'trp-9',
      passengerName: 'John Smith',
      origin: {
        address: 'Av. José Larco 1150, Miraflores',
        point: { lat: -12.1191, lng: -77.0306 },
      },
      destination: {
        address: 'Aeropuerto Jorge Chávez, Callao',
        point: { lat: -12.0219, lng: -77.1143 },
      },
      vehicleCategory: 'COMFORT',
    });
  });

  // Without a mark the result is null, even when a name is present. A half or unreadable point
  // costs only the point: the address stays, and the reducer then treats it as a pending place.
  it.each([
    ['no mark', { passengerName: 'Ana' }, null],
    [
      'a place without a point, a half point and a list for a parameter',
      {
        repeat: ['m', 'n'],
        origin: 'Larcomar',
        originLat: '-12.1',
        destination: 'Miraflores',
        destLat: 'x',
        destLng: '-77',
      },
      {
        mark: 'm',
        passengerName: '',
        origin: { address: 'Larcomar', point: null },
        destination: { address: 'Miraflores', point: null },
        vehicleCategory: null,
      },
    ],
  ])('reads %s', (_what, params, expected) => {
    expect(readRepeatPrefill(params as NuevoRouteParams)).toEqual(expected);
  });
});
