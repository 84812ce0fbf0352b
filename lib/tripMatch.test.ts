/*
 * Checks the two looks at the organisation's trips around a creation, the likely duplicate before
 * it and the possibly stored trip after a lost answer, together with the warning's text. The
 * tables start from one full record and override just the fields a case is about, so a row's
 * result can be traced to those fields. Times are counted from one fixed instant and handed to the
 * functions as arguments, which keeps the results independent of the real clock. No test changes
 * the shared values, so the tests can run in any order.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { NewTripPayload } from './newTrip';
import {
  bookingOf,
  duplicateWarning,
  findCreatedTrip,
  findLikelyDuplicate,
  isLostAnswer,
  limaHourMinute,
  tripIds,
  type Submission,
} from './tripMatch';
import type { Trip } from './trips';

const NOW = Date.parse('2026-03-14T15:00:00.000Z'); // 10:00 in Lima
const MIN = 60_000;
/**
 * Offsets are in minutes and may be negative: at(120) is 17:00 UTC, at(-30) is 14:30 UTC.
 */
const at = (minutes: number) => new Date(NOW + minutes * MIN).toISOString();

/**
 * The defaults pair with the `scheduled` payload and the `booking` below: same name, places and a
 * PENDING status. The default pick-up lies 120 minutes after NOW, outside the duplicate window of
 * 60, so a duplicate case has to set its own time. The overrides are spread last, so an explicit
 * null or undefined also replaces a default.
 */
function trip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    status: 'PENDING',
    scheduledAt: at(120),
    createdAt: at(-30),
    passengerName: 'María Fernández',
    originAddress: 'Av. José Larco 1150, Miraflores',
    destAddress: 'Aeropuerto Jorge Chávez',
    ...overrides,
  };
}

/**
 * Builds a real AxiosError, so that the client's own type check recognises it. A null status
 * leaves the response out altogether, which is how isLostAnswer tells that no answer came; a
 * number gives a response whose status is compared with 500.
 */
function failure(status: number | null, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null
      ? undefined
      : { status, statusText: '', headers: {}, config, data: { message: 'x' } };
  return new AxiosError('failed', code, config, null, response);
}

describe('isLostAnswer', () => {
  // The cancelled request is the row to watch: it has no response either, so it would count as
  // lost if its code were not tested before the response. The plain Error stops at the first
  // check, since it did not come from the HTTP client.
  it.each<[string, unknown, boolean]>([
    ['no answer (network dropped)', failure(null, 'ERR_NETWORK'), true],
    ['the time-out', failure(null, 'ECONNABORTED'), true],
    ['a 500', failure(500), true],
    ['a 503', failure(503), true],
    ['a 400 refusal', failure(400), false],
    ['a 422 refusal', failure(422), false],
    ['a 409 refusal', failure(409), false],
    ['a request the app itself cancelled', failure(null, 'ERR_CANCELED'), false],
    ['an error that is not the client’s', new Error('boom'), false],
  ])('%s', (_name, err, lost) => {
    expect(isLostAnswer(err)).toBe(lost);
  });
});

describe('findCreatedTrip: the trip a lost answer may have stored', () => {
  const scheduled: NewTripPayload = {
    passengerName: 'María Fernández',
    passengerCount: 1,
    type: 'SCHEDULED',
    paymentMethod: 'CASH',
    scheduledAt: at(120),
    originAddress: 'Av. José Larco 1150, Miraflores',
    originLat: -12.1,
    originLng: -77,
    destAddress: 'Aeropuerto Jorge Chávez',
    destLat: -12,
    destLng: -77.1,
  };
  // The missing scheduledAt is what makes this payload immediate for findCreatedTrip, which does
  // not read `type`.
  const immediate: NewTripPayload = { ...scheduled, type: 'IMMEDIATE', scheduledAt: undefined };
  const SEC = 1_000;
  // The duplicate check began at NOW and listed "other"; the answer was given up 30 s later.
  const submission: Submission = {
    startedAt: NOW,
    givenUpAt: NOW + 30 * SEC,
    seen: new Set(['other']),
  };
  // Takes milliseconds from NOW, where `at` takes minutes.
  const stamped = (ms: number) => new Date(NOW + ms).toISOString();
  // Stored by the creation, 5 s after the check began.
  const made = { createdAt: stamped(5 * SEC) };
  // The null clears the default pick-up of trip(): a record with a readable scheduled instant is
  // refused for an immediate payload.
  const justMade = { ...made, scheduledAt: null };

  // Names and places must be equal to the letter here, unlike in the duplicate check, so one lost
  // accent is enough to refuse a record; only blanks around the record's name are trimmed.
  // Instants are compared as numbers: 12:00 at −05:00 is 17:00 UTC, the same as at(120). A booking
  // id refuses a record only when the record carries a different one.
  it.each<[string, NewTripPayload, Partial<Trip>, boolean]>([
    ['scheduled: same name, places and instant', scheduled, made, true],
    [
      'scheduled: the instant in another spelling',
      scheduled,
      { ...made, scheduledAt: '2026-03-14T12:00:00-05:00' },
      true,
    ],
    ['scheduled: one minute off', scheduled, { ...made, scheduledAt: at(121) }, false],
    [
      'scheduled: another passenger',
      scheduled,
      { ...made, passengerName: 'María Fernandez' },
      false,
    ],
    ['scheduled: another origin', scheduled, { ...made, originAddress: 'Av. Pardo 1' }, false],
    ['scheduled: another destination', scheduled, { ...made, destAddress: 'Larcomar' }, false],
    [
      'scheduled: the service trimmed the name',
      scheduled,
      { ...made, passengerName: ' María Fernández ' },
      true,
    ],
    ['scheduled: no creation time', scheduled, { createdAt: undefined }, false],
    ['immediate: created a moment after the check began', immediate, justMade, true],
    ['immediate: a scheduled trip of the same guest', immediate, made, false],
    ['immediate: no creation time', immediate, { scheduledAt: null, createdAt: null }, false],
    [
      'a record without names or places',
      scheduled,
      { ...made, passengerName: null, originAddress: undefined },
      false,
    ],
    [
      'a booking’s trip with another booking id',
      { ...scheduled, b2bBookingId: 'bkg-1' },
      { ...made, b2bBookingId: 'bkg-2' },
      false,
    ],
    [
      'a booking’s trip whose record names no booking',
      { ...scheduled, b2bBookingId: 'bkg-1' },
      made,
      true,
    ],
  ])('%s', (_name, payload, overrides, found) => {
    // The first trip must be passed over: it has another name, and its id is in the submission's
    // list. An undefined result becomes null below, so one comparison serves for both outcomes.
    const list = [trip({ id: 'other', passengerName: 'Otro' }), trip({ id: 'mine', ...overrides })];
    expect(findCreatedTrip(list, payload, submission)?.id ?? null).toBe(found ? 'mine' : null);
  });

  // From 2 minutes before the check began to 2 minutes after the answer was given up.
  it.each<[string, number, boolean]>([
    ['2 minutes before the check began', -2 * MIN, true],
    ['2 minutes and 1 s before the check began', -2 * MIN - SEC, false],
    ['15 minutes before the check began', -15 * MIN, false],
    ['2 minutes after the answer was given up', 30 * SEC + 2 * MIN, true],
    ['2 minutes and 1 s after the answer was given up', 30 * SEC + 2 * MIN + SEC, false],
    ['15 minutes after the answer was given up', 30 * SEC + 15 * MIN, false],
  ])('immediate: created %s: %p', (_name, offset, found) => {
    // The id is not in the submission's list and the other fields match, so the creation time
    // alone decides. Both limits are inclusive: counted from NOW they are −120 s and 30 + 120 =
    // 150 s, so −121 s and 151 s fall outside.
    const list = [trip({ id: 'mine', scheduledAt: null, createdAt: stamped(offset) })];
    expect(findCreatedTrip(list, immediate, submission)?.id ?? null).toBe(found ? 'mine' : null);
  });

  describe('only this submission’s trip', () => {
    // Ana books again 10 minutes after her first, identical trip; the check listed it.
    const first = trip({ id: 'first', scheduledAt: null, createdAt: stamped(-10 * MIN) });
    // A colleague booked the same trip a minute before the check, which listed it too.
    const colleague = trip({ id: 'colleague', scheduledAt: null, createdAt: stamped(-MIN) });
    // The argument is an offset in milliseconds from NOW, not an instant.
    const mine = (createdAt: number) =>
      trip({ id: 'mine', scheduledAt: null, createdAt: stamped(createdAt) });
    const listed = new Set(['first', 'colleague']);
    // Swaps the list of known ids and keeps the times; null stands for a check that gave no list.
    const checked = (seen: ReadonlySet<string> | null): Submission => ({ ...submission, seen });

    it.each<[string, Trip[], Submission, string | null]>([
      [
        'the earlier identical trip (the duplicate case), nothing stored',
        [first],
        checked(listed),
        null,
      ],
      ['a colleague’s identical booking, nothing stored', [colleague], checked(listed), null],
      [
        'a trip of this submission among the earlier ones',
        [first, colleague, mine(5 * SEC)],
        checked(listed),
        'mine',
      ],
      [
        'the service’s clock 90 s behind',
        [first, mine(5 * SEC - 90 * SEC)],
        checked(listed),
        'mine',
      ],
      [
        'the service’s clock 90 s ahead',
        [first, mine(25 * SEC + 90 * SEC)],
        checked(listed),
        'mine',
      ],
      ['the check failed: the earlier trip is too old', [first], checked(null), null],
      [
        'the check failed: a trip of this submission',
        [first, mine(5 * SEC)],
        checked(null),
        'mine',
      ],
      // Without the list, a trip created within the clocks' skew cannot be told apart.
      [
        'the check failed: the colleague’s booking of a minute before',
        [colleague],
        checked(null),
        'colleague',
      ],
      [
        'a trip without an id, when the check gave a list',
        [trip({ id: undefined, scheduledAt: null, createdAt: stamped(5 * SEC) })],
        checked(listed),
        null,
      ],
    ])('%s', (_name, list, sub, found) => {
      // The skewed stamps stay within the limits: 5 − 90 = −85 s and 25 + 90 = 115 s, against −120
      // s and 150 s. The first trip, at −600 s, is refused by its time even without a list. The
      // colleague's, at −60 s, is within the limits, so only the list can rule it out. A trip
      // without an id cannot be looked up in the list and is refused when there is one.
      expect(findCreatedTrip(list, immediate, sub)?.id ?? null).toBe(found);
    });

    it('a scheduled trip made 30 minutes earlier for the same instant is not this one, even without the list', () => {
      // Name, places and scheduled instant all equal the payload's, so only the checks on its
      // creation can refuse it.
      const earlier = trip({ id: 'earlier', createdAt: stamped(-30 * MIN) });
      // Without a list the lower time limit does the work, as it also holds for scheduled trips:
      // −30 minutes is before −2. The upper limit is for immediate trips only.
      expect(findCreatedTrip([earlier], scheduled, checked(null))).toBeNull();
      expect(findCreatedTrip([earlier], scheduled, checked(new Set(['earlier'])))).toBeNull();
    });
  });

  it('finds nothing in an empty list', () => {
    // An array's find gives undefined when nothing fits; toBeNull makes sure that callers get null
    // instead.
    expect(findCreatedTrip([], scheduled, submission)).toBeNull();
  });
});

describe('tripIds', () => {
  it('keeps the ids that are texts, and leaves out the rest', () => {
    // The casts let a null and a number past the Trip type, to stand for records whose fields are
    // not what the type promises.
    const list = [
      trip({ id: 'a' }),
      trip({ id: '' }),
      { ...trip(), id: null } as unknown as Trip,
      { ...trip(), id: 7 } as unknown as Trip,
    ];
    expect([...tripIds(list)]).toEqual(['a']);
  });
});

describe('findLikelyDuplicate', () => {
  // With the pick-up at NOW, the minutes given to `at` are the gap itself. The default trip has no
  // phone, so a row that sets none can match by name alone.
  const booking = {
    passengerName: 'María Fernández',
    passengerPhone: '+51 987 654 321',
    pickUp: NOW,
  };

  // The window includes its ends, so 60 minutes match and 61 do not. Phones are cut to their last
  // 9 digits: 0051-987-654-321 becomes 987654321, while 54321 is too short and becomes "", which
  // never matches. An unreadable scheduled time falls back to the creation time; with that missing
  // too the gap is NaN, and the trip is skipped.
  it.each<[string, Partial<Trip>, boolean]>([
    ['same name, pick-up 20 minutes later', { scheduledAt: at(20) }, true],
    ['pick-up exactly 60 minutes earlier', { scheduledAt: at(-60) }, true],
    ['pick-up exactly 60 minutes later', { scheduledAt: at(60) }, true],
    ['pick-up 61 minutes later', { scheduledAt: at(61) }, false],
    ['pick-up 61 minutes earlier', { scheduledAt: at(-61) }, false],
    ['same guest on another day', { scheduledAt: at(24 * 60) }, false],
    ['an immediate trip created 30 minutes ago', { scheduledAt: null, createdAt: at(-30) }, true],
    [
      'name in capitals without accents',
      { passengerName: 'MARIA FERNANDEZ', scheduledAt: at(0) },
      true,
    ],
    [
      'name with repeated and outer blanks',
      { passengerName: '  María   Fernández ', scheduledAt: at(0) },
      true,
    ],
    [
      'name typed with combining accents',
      { passengerName: 'Mari\u0301a Ferna\u0301ndez', scheduledAt: at(0) },
      true,
    ],
    [
      'another name, no phone',
      { passengerName: 'María Fernández Ruiz', scheduledAt: at(0) },
      false,
    ],
    [
      'another name, same phone with +51',
      { passengerName: 'Sra. Fernández', passengerPhone: '+51987654321', scheduledAt: at(0) },
      true,
    ],
    [
      'another name, same phone without 51',
      { passengerName: 'X', passengerPhone: '987 654 321', scheduledAt: at(0) },
      true,
    ],
    [
      'another name, same phone with 0051 and dashes',
      { passengerName: 'X', passengerPhone: '0051-987-654-321', scheduledAt: at(0) },
      true,
    ],
    [
      'another name, another phone',
      { passengerName: 'X', passengerPhone: '987 654 320', scheduledAt: at(0) },
      false,
    ],
    [
      'another name, a phone of too few digits',
      { passengerName: 'X', passengerPhone: '54321', scheduledAt: at(0) },
      false,
    ],
    ['a cancelled trip', { status: 'CANCELLED_ADMIN', scheduledAt: at(0) }, false],
    ['a completed trip', { status: 'COMPLETED', scheduledAt: at(0) }, false],
    ['an unknown status', { status: 'ON_HOLD', scheduledAt: at(0) }, false],
    ['an active trip', { status: 'DRIVER_EN_ROUTE', scheduledAt: at(0) }, true],
    ['a trip awaiting payment', { status: 'PENDING_PAYMENT', scheduledAt: at(0) }, true],
    ['a trip without a readable time', { scheduledAt: 'mañana', createdAt: undefined }, false],
  ])('%s', (_name, overrides, warned) => {
    const found = findLikelyDuplicate([trip({ id: 'dup', ...overrides })], booking);
    expect(found?.id ?? null).toBe(warned ? 'dup' : null);
  });

  it('a phone the new booking lacks matches by name only', () => {
    const noPhone = { ...booking, passengerPhone: undefined };
    // Both phones compare as "" here. Without the test for an empty phone they would count as
    // equal, and the warning would name an unrelated guest.
    const byPhone = trip({ passengerName: 'X', passengerPhone: '', scheduledAt: at(0) });
    expect(findLikelyDuplicate([byPhone], noPhone)).toBeNull();
  });

  it('takes the nearest of several', () => {
    // The gaps are 50, 10 and 30 minutes. The nearest stands in the middle, so it must replace an
    // earlier find and then not be replaced by a later one; its negative offset shows that the gap
    // has no sign.
    const list = [
      trip({ id: 'far', scheduledAt: at(50) }),
      trip({ id: 'near', scheduledAt: at(-10) }),
      trip({ id: 'mid', scheduledAt: at(30) }),
    ];
    expect(findLikelyDuplicate(list, booking)?.id).toBe('near');
  });

  it('reads the pick-up of a body: its scheduled instant, or now when immediate', () => {
    const body: NewTripPayload = {
      passengerName: 'Ana',
      passengerCount: 1,
      type: 'SCHEDULED',
      paymentMethod: 'CASH',
      scheduledAt: at(90),
      originAddress: 'A',
      originLat: 0,
      originLng: 0,
      destAddress: 'B',
      destLat: 0,
      destLng: 0,
    };
    expect(bookingOf(body, NOW).pickUp).toBe(NOW + 90 * MIN);
    // With no scheduled instant the pick-up is the `now` passed in, not a reading of the clock.
    expect(bookingOf({ ...body, type: 'IMMEDIATE', scheduledAt: undefined }, NOW).pickUp).toBe(NOW);
  });
});

describe('the warning', () => {
  it('names the guest, the Lima time and the places of the trip found', () => {
    // 14:20 UTC less 5 hours is 09:20. The name is shown as the found record spells it, not as
    // typed in the new booking.
    const found = trip({ scheduledAt: '2026-03-14T14:20:00.000Z' });
    expect(duplicateWarning(found, { passengerName: 'maria fernandez', pickUp: NOW })).toBe(
      'María Fernández ya tiene un traslado a las 09:20 (Av. José Larco 1150, Miraflores → Aeropuerto Jorge Chávez). ¿Crear otro?',
    );
  });

  it('a trip found by phone without a name takes the new booking’s', () => {
    // 04:05 UTC on the 15th is 23:05 on the 14th in Lima; the text gives the hour without the day.
    const found = trip({ passengerName: '', scheduledAt: '2026-03-15T04:05:00.000Z' });
    expect(duplicateWarning(found, { passengerName: 'Ana', pickUp: NOW })).toMatch(
      /^Ana ya tiene un traslado a las 23:05 \(/,
    );
  });

  // The first two rows stand on either side of Lima's midnight, and the December one would show a
  // seasonal clock change. The offset is applied before the UTC fields are read, so the time zone
  // of the machine has no effect.
  it.each([
    ['2026-03-14T05:00:00.000Z', '00:00'],
    ['2026-03-14T04:59:00.000Z', '23:59'],
    ['2026-12-31T17:07:00.000Z', '12:07'],
  ])('%s is %s in Lima', (iso, hm) => {
    expect(limaHourMinute(Date.parse(iso))).toBe(hm);
  });
});
