/*
 * Checks how a trip is recognised in a list, both after a creation whose answer was lost and
 * before a booking that may be a duplicate. The first search compares text exactly, apart from
 * blanks around the recorded name, while the second forgives accents, case and phone prefixes.
 * Records come from one builder whose defaults match the payload and the booking by name, so a row
 * states just what differs. Instants are offsets in minutes from a fixed NOW, which is also passed
 * to the functions that need the current time.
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
} from './tripMatch';
import type { Trip } from './trips';

const NOW = Date.parse('2026-03-14T15:00:00.000Z'); // 10:00 in Lima
const MIN = 60_000;
/**
 * Minutes may be negative: at(-30) is 14:30 UTC and at(120) is 17:00 UTC on the same day.
 */
const at = (minutes: number) => new Date(NOW + minutes * MIN).toISOString();

/**
 * The defaults describe a pending scheduled trip with no phone and no booking id. Overrides are
 * spread last, so an explicit null or undefined replaces a default; that is how rows make a trip
 * immediate or take its times away.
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
 * A null status builds an error without a response, as when the network drops; a number builds one
 * the service answered. The code matters for the cancelled request.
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
  // A cancelled request has no response either, so its code has to be tested before the missing
  // response, or it would count as lost. From 500 upwards an answer is treated like none; the 4xx
  // rows are refusals.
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
  // Its instant, name and addresses equal the defaults of the trip builder, so an unchanged record
  // matches.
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
  // findCreatedTrip goes by the missing scheduledAt, not by the type, when it turns to the
  // creation time.
  const immediate: NewTripPayload = { ...scheduled, type: 'IMMEDIATE', scheduledAt: undefined };
  // The null clears the builder's scheduled instant; with that instant left in, the record would
  // be rejected as a scheduled trip.
  const justMade = { scheduledAt: null, createdAt: at(-1) };

  // Instants are compared as times, so 12:00 at -05:00 equals 17:00 UTC. The name must keep its
  // accents here: 'Fernandez' does not match 'Fernández'. For immediate trips 15 minutes is still
  // inside the window and 16 is outside. Booking ids rule a trip out when the record names a
  // different one; a record naming none is accepted.
  it.each<[string, NewTripPayload, Partial<Trip>, boolean]>([
    ['scheduled: same name, places and instant', scheduled, {}, true],
    [
      'scheduled: the instant in another spelling',
      scheduled,
      { scheduledAt: '2026-03-14T12:00:00-05:00' },
      true,
    ],
    ['scheduled: one minute off', scheduled, { scheduledAt: at(121) }, false],
    ['scheduled: another passenger', scheduled, { passengerName: 'María Fernandez' }, false],
    ['scheduled: another origin', scheduled, { originAddress: 'Av. Pardo 1' }, false],
    ['scheduled: another destination', scheduled, { destAddress: 'Larcomar' }, false],
    [
      'scheduled: the service trimmed the name',
      scheduled,
      { passengerName: ' María Fernández ' },
      true,
    ],
    ['immediate: created a minute ago', immediate, justMade, true],
    ['immediate: created 15 minutes ago', immediate, { ...justMade, createdAt: at(-15) }, true],
    ['immediate: created 16 minutes ago', immediate, { ...justMade, createdAt: at(-16) }, false],
    ['immediate: a scheduled trip of the same guest', immediate, { createdAt: at(-1) }, false],
    ['immediate: no creation time', immediate, { scheduledAt: null, createdAt: null }, false],
    [
      'a record without names or places',
      scheduled,
      { passengerName: null, originAddress: undefined },
      false,
    ],
    [
      'a booking’s trip with another booking id',
      { ...scheduled, b2bBookingId: 'bkg-1' },
      { b2bBookingId: 'bkg-2' },
      false,
    ],
    [
      'a booking’s trip whose record names no booking',
      { ...scheduled, b2bBookingId: 'bkg-1' },
      {},
      true,
    ],
  ])('%s', (_name, payload, overrides, found) => {
    // The first trip fails on the name, so the search has to go past it, and comparing ids shows
    // which record was found.
    const list = [trip({ id: 'other', passengerName: 'Otro' }), trip({ id: 'mine', ...overrides })];
    expect(findCreatedTrip(list, payload, NOW)?.id ?? null).toBe(found ? 'mine' : null);
  });

  it('finds nothing in an empty list', () => {
    expect(findCreatedTrip([], scheduled, NOW)).toBeNull();
  });
});

describe('findLikelyDuplicate', () => {
  // No trip id or address takes part in this comparison, just name, phone and pick-up. The phone
  // reduces to its last nine digits, 987654321.
  const booking = {
    passengerName: 'María Fernández',
    passengerPhone: '+51 987 654 321',
    pickUp: NOW,
  };

  // The window is inclusive on both sides, so a gap of 60 minutes warns and 61 does not.
  // '0051-987-654-321' has 13 digits, of which the last nine match; '54321' has too few and
  // becomes "", which never matches. A trip without a readable time gives a NaN gap, which passes
  // no "within the window" test and is skipped.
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
    // Both phones reduce to "" here. Without the guard against an empty phone they would be equal,
    // and two unrelated guests would look like one.
    const noPhone = { ...booking, passengerPhone: undefined };
    const byPhone = trip({ passengerName: 'X', passengerPhone: '', scheduledAt: at(0) });
    expect(findLikelyDuplicate([byPhone], noPhone)).toBeNull();
  });

  it('takes the nearest of several', () => {
    // The gaps are 50, 10 and 30 minutes. 'near' replaces 'far', and 'mid' is then passed over
    // because 30 is not below 10. The order matters: with 'near' last, code that simply kept the
    // last match would pass too.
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
    // Without a scheduled instant the parse result is NaN, and the given time takes its place.
    expect(bookingOf({ ...body, type: 'IMMEDIATE', scheduledAt: undefined }, NOW).pickUp).toBe(NOW);
  });
});

describe('the warning', () => {
  it('names the guest, the Lima time and the places of the trip found', () => {
    // 14:20 UTC less five hours gives 09:20.
    const found = trip({ scheduledAt: '2026-03-14T14:20:00.000Z' });
    // The name shown is the one on the record, with its accents, not the one typed for the new
    // booking.
    expect(duplicateWarning(found, { passengerName: 'maria fernandez', pickUp: NOW })).toBe(
      'María Fernández ya tiene un traslado a las 09:20 (Av. José Larco 1150, Miraflores → Aeropuerto Jorge Chávez). ¿Crear otro?',
    );
  });

  it('a trip found by phone without a name takes the new booking’s', () => {
    // 04:05 UTC on the 15th is 23:05 on the 14th in Lima, so the shift crosses midnight. The empty
    // name makes the text fall back to 'Ana'.
    const found = trip({ passengerName: '', scheduledAt: '2026-03-15T04:05:00.000Z' });
    // The pattern stops at the opening bracket, leaving the places to the case above.
    expect(duplicateWarning(found, { passengerName: 'Ana', pickUp: NOW })).toMatch(
      /^Ana ya tiene un traslado a las 23:05 \(/,
    );
  });

  // The first two rows lie one minute apart on either side of Lima's midnight and show the zero
  // padding. The December row has the same five-hour shift as those in March.
  it.each([
    ['2026-03-14T05:00:00.000Z', '00:00'],
    ['2026-03-14T04:59:00.000Z', '23:59'],
    ['2026-12-31T17:07:00.000Z', '12:07'],
  ])('%s is %s in Lima', (iso, hm) => {
    // The function shifts the instant and then reads its UTC fields, so the time zone of the
    // machine running the test has no influence.
    expect(limaHourMinute(Date.parse(iso))).toBe(hm);
  });
});
