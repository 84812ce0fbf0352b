// Tests of the stand-in service, run with `npx tsx --test devservice/test/*.test.ts`.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import { account } from '../seed';
import {
  announced,
  call,
  clock,
  login,
  makeService,
  PASSWORD,
  resetClock,
  tripBody,
  type Service,
} from './helpers';

beforeEach(resetClock);

describe('sign-in', () => {
  // Shared by the tests of this group. The one about throttling builds its own service, so its
  // failures and its clock jump concern no other test.
  const s = makeService();

  for (const [label, body] of [
    ['e-mail in capitals', { email: 'RECEPCION@CostaAzul.pe', password: PASSWORD }],
    ['phone typed with spaces', { phone: '+51 999 111 222', password: PASSWORD }],
    ['phone without the country code', { phone: '999111222', password: PASSWORD }],
  ] as const) {
    it(`accepts the ${label}`, async () => {
      const res = await call(s, 'POST', '/api/v1/auth/login', body);
      assert.equal(res.status, 200);
      assert.equal(typeof res.body.accessToken, 'string');
      assert.equal(typeof res.body.refreshToken, 'string');
      assert.ok((res.body.user as Record<string, unknown>).role);
      // The answer carries the user, so this makes sure the stored record is not passed on with
      // its password hash.
      assert.equal((res.body.user as Record<string, unknown>).passwordHash, undefined);
    });
  }

  // 401 is what a missing, bad or expired token gets. Keeping it apart from a wrong password lets
  // a client tell a failed sign-in from an ended session.
  it('refuses a wrong password with a message and a status that is not 401', async () => {
    const res = await call(s, 'POST', '/api/v1/auth/login', {
      email: 'recepcion@costaazul.pe',
      password: 'otra',
    });
    assert.equal(res.status, 400);
    // One sentence for e-mail, phone and password together, so the answer does not reveal which of
    // them was wrong.
    assert.equal(res.body.message, 'Correo, teléfono o contraseña incorrectos.');
  });

  for (const [label, body, message] of [
    ['no identifier', { password: PASSWORD }, 'Ingresa tu correo o teléfono.'],
    ['no password', { email: 'recepcion@costaazul.pe' }, 'Falta el campo obligatorio "password".'],
    [
      'a password that is a number',
      { email: 'recepcion@costaazul.pe', password: 1234 },
      'El campo "password" debe ser un texto.',
    ],
  ] as const) {
    // The status is 400 in all three rows, so the message is what proves which rule refused the
    // body.
    it(`answers 400 for ${label}`, async () => {
      const res = await call(s, 'POST', '/api/v1/auth/login', body);
      assert.equal(res.status, 400);
      assert.equal(res.body.message, message);
    });
  }

  it('throttles repeated failures of one identifier', async () => {
    const fresh = makeService();
    const body = { email: 'staff@costaazul.pe', password: 'mal' };
    // Five failures are answered normally. The sixth attempt has the right password and still gets
    // 429, so the lock is tested before the password can help.
    for (let i = 0; i < 5; i += 1)
      assert.equal((await call(fresh, 'POST', '/api/v1/auth/login', body)).status, 400);
    assert.equal(
      (await call(fresh, 'POST', '/api/v1/auth/login', { ...body, password: PASSWORD })).status,
      429,
    );
    // 61 seconds are enough for the lock to end. The test clock is moved instead of waiting, and
    // the same request then succeeds.
    clock.now += 61_000;
    assert.equal(
      (await call(fresh, 'POST', '/api/v1/auth/login', { ...body, password: PASSWORD })).status,
      200,
    );
  });
});

describe('phones and texts', () => {
  const s = makeService();
  // `fields` is spread last so that a test can replace a default, as the control-character tests
  // do with `name`.
  const signUp = (fields: Record<string, unknown>) =>
    call(s, 'POST', '/api/v1/auth/register-staff-by-code', {
      affiliateCode: 'COSTA26',
      name: 'Nuevo Staff',
      password: 'secreta1',
      ...fields,
    });

  for (const [label, phone, status] of [
    ['"0051" read like "+51"', '0051 912 345 678', 409],
    ['"0051" without blanks', '0051912345678', 409],
    ['the national number alone', '912 345 678', 409],
    ['another number after "0051"', '0051 912 345 679', 201],
  ] as const) {
    // Three spellings stand for one seeded number and collide with it, while the fourth row
    // changes the last digit and is accepted. That row shows that "0051" itself is no reason to
    // refuse.
    it(`signs up a seeded phone only once: ${label}`, async () => {
      const res = await signUp({ phone });
      assert.equal(res.status, status, JSON.stringify(res.body));
    });
  }

  for (const [label, text] of [
    ['a NUL', 'Ana\u0000Pérez'],
    ['an escape', 'Ana\u001bPérez'],
    ['a DEL', 'Ana\u007fPérez'],
  ] as const) {
    // Covers both ends of the control range: U+0000 and U+001B below the blank, and U+007F just
    // above the printable ASCII characters.
    it(`refuses ${label} in a name, and changes nothing`, async () => {
      const before = (await call(s, 'GET', '/__control/state')).body;
      const res = await signUp({ name: text, email: 'control@costaazul.pe' });
      assert.equal(res.status, 400);
      assert.match(String(res.body.message), /caracteres de control/);
      // The whole state answer is compared with the copy from before, so a half-finished sign-up
      // would show up in any part of it.
      assert.deepEqual((await call(s, 'GET', '/__control/state')).body, before);
    });
  }

  // Line feed and tab are control characters too, but ordinary in a note of several lines. The ban
  // tested above must therefore not be applied to notes unchanged.
  it('keeps line breaks and tabs in a note', async () => {
    const { accessToken } = await login(s, 'receptionist');
    const res = await call(
      s,
      'POST',
      '/api/v1/trips',
      tripBody({ notes: 'Habitación 204\n\tSilla de bebé' }),
      accessToken,
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
  });
});

describe('tokens', () => {
  it('answers 401 without, with a bad and with an expired token', async () => {
    const s = makeService({ accessTtlSeconds: 5 });
    const { accessToken } = await login(s, 'receptionist');
    assert.equal((await call(s, 'GET', '/api/v1/auth/me')).status, 401);
    assert.equal((await call(s, 'GET', '/api/v1/auth/me', undefined, 'at_nonsense')).status, 401);
    assert.equal((await call(s, 'GET', '/api/v1/auth/me', undefined, accessToken)).status, 200);
    // Exactly the lifetime of 5 seconds and not a moment more: a token is already expired when its
    // age equals the lifetime.
    clock.now += 5_000;
    const expired = await call(s, 'GET', '/api/v1/auth/me', undefined, accessToken);
    assert.equal(expired.status, 401);
    // An expired token gets its own message, though the status is the same as for an unknown one.
    assert.equal(expired.body.message, 'El token de acceso venció.');
  });

  it('rotates refresh tokens and takes each only once', async () => {
    const s = makeService();
    const first = await login(s, 'fleetAdmin');
    const renewed = await call(s, 'POST', '/api/v1/auth/refresh', {
      refreshToken: first.refreshToken,
    });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refreshToken, first.refreshToken);
    // Must come before the old refresh token is used again, because that reuse closes the renewed
    // session too.
    assert.equal(
      (await call(s, 'GET', '/api/v1/auth/me', undefined, renewed.body.accessToken as string))
        .status,
      200,
    );

    // The old token again: refused, and the whole chain is revoked.
    assert.equal(
      (await call(s, 'POST', '/api/v1/auth/refresh', { refreshToken: first.refreshToken })).status,
      401,
    );
    // The renewed access token worked a moment ago and has not expired. It is refused because it
    // descends from the token that was used twice.
    assert.equal(
      (await call(s, 'GET', '/api/v1/auth/me', undefined, renewed.body.accessToken as string))
        .status,
      401,
    );
    // The newest refresh token was not used before, yet it is dead as well, so the chain cannot be
    // continued by anyone and a new sign-in is needed.
    assert.equal(
      (await call(s, 'POST', '/api/v1/auth/refresh', { refreshToken: renewed.body.refreshToken }))
        .status,
      401,
    );
  });

  it('signs out only the session that calls', async () => {
    // Two sign-ins of one account give two independent sessions, which is what lets the test tell
    // "this session" from "this account".
    const s = makeService();
    const a = await login(s, 'hotelAdmin');
    const b = await login(s, 'hotelAdmin');
    assert.equal(
      (await call(s, 'POST', '/api/v1/auth/logout', undefined, a.accessToken)).status,
      200,
    );
    assert.equal((await call(s, 'GET', '/api/v1/auth/me', undefined, a.accessToken)).status, 401);
    // Signing out has to end the refresh token too; otherwise the closed session could be reopened
    // by renewing it.
    assert.equal(
      (await call(s, 'POST', '/api/v1/auth/refresh', { refreshToken: a.refreshToken })).status,
      401,
    );
    assert.equal((await call(s, 'GET', '/api/v1/auth/me', undefined, b.accessToken)).status, 200);
  });
});

describe('bodies that are not right', () => {
  const s = makeService();

  for (const [label, raw, message] of [
    ['invalid JSON', '{"passengerName": ', 'El cuerpo de la solicitud no es JSON válido.'],
    ['a JSON list', '[1, 2]', 'El cuerpo de la solicitud debe ser un objeto JSON.'],
    ['a JSON text', '"hola"', 'El cuerpo de la solicitud debe ser un objeto JSON.'],
    ['no body', undefined, 'Falta el campo obligatorio "passengerName".'],
    [
      'a count given as text',
      JSON.stringify(tripBody({ passengerCount: '2' })),
      'El campo "passengerCount" debe ser un número.',
    ],
    [
      'a missing destination',
      JSON.stringify(tripBody({ destAddress: undefined })),
      'Falta el campo obligatorio "destAddress".',
    ],
    [
      'a scheduled trip without time',
      JSON.stringify(tripBody({ type: 'SCHEDULED' })),
      'Falta el campo obligatorio "scheduledAt".',
    ],
    [
      'an unknown payment',
      JSON.stringify(tripBody({ paymentMethod: 'BITCOIN' })),
      'El campo "paymentMethod" debe ser uno de: CASH, CARD, INVOICE.',
    ],
    [
      'a price of 0',
      JSON.stringify(tripBody({ estimatedPrice: 0 })),
      'El campo "estimatedPrice" debe ser mayor que 0.',
    ],
    [
      'a factura without RUC',
      JSON.stringify(tripBody({ billingType: 'FACTURA' })),
      'Falta el campo obligatorio "passengerRuc".',
    ],
    [
      'a RUC with a wrong check digit',
      JSON.stringify(tripBody({ billingType: 'FACTURA', passengerRuc: '20123456780' })),
      'El RUC no es válido (11 dígitos con dígito verificador SUNAT).',
    ],
  ] as const) {
    // JSON.stringify drops undefined fields, which is how the missing destination is made. For the
    // RUC, the SUNAT weights 5 4 3 2 7 6 5 4 3 2 over 2012345678 sum to 148; 148 modulo 11 is 5
    // and 11 minus 5 is 6, so the number should end in 6 and not in 0.
    it(`refuses ${label} with 400 and creates nothing`, async () => {
      const { accessToken } = await login(s, 'receptionist');
      const before = s.store.state.trips.length;
      // The rows hold raw text so that broken JSON reaches the service as it is; undefined stands
      // for a request without a body.
      const res = await call(s, 'POST', '/api/v1/trips', raw, accessToken);
      assert.equal(res.status, 400);
      assert.equal(res.body.message, message);
      // The store is shared by the rows, so the count is taken anew in each test and must not
      // move.
      assert.equal(s.store.state.trips.length, before);
    });
  }

  // 70,000 characters exceed the 64 KB limit of 65,536 bytes. The text sits in a valid trip, so
  // the size is the sole reason to refuse it.
  it('refuses a body that is too large', async () => {
    const { accessToken } = await login(s, 'receptionist');
    const res = await call(
      s,
      'POST',
      '/api/v1/trips',
      tripBody({ notes: 'x'.repeat(70_000) }),
      accessToken,
    );
    assert.equal(res.status, 413);
  });

  // Sent with a valid token, so that the 404 speaks about the path and not about the session.
  it('answers 404 for an unknown call', async () => {
    const { accessToken } = await login(s, 'receptionist');
    assert.equal(
      (await call(s, 'GET', '/api/v1/nothing-here', undefined, accessToken)).status,
      404,
    );
  });
});

describe('any body', () => {
  const s = makeService();
  // Calls that accept a body, paired with method and path. The ids in the paths are seeded ones,
  // so that a request gets past the lookup and the body itself is examined.
  const CALLS: [string, string][] = [
    ['POST', '/api/v1/auth/login'],
    ['POST', '/api/v1/auth/refresh'],
    ['POST', '/api/v1/auth/logout'],
    ['POST', '/api/v1/auth/forgot-password'],
    ['POST', '/api/v1/auth/register-staff-by-code'],
    ['POST', '/api/v1/users/me/expo-push-token'],
    ['POST', '/api/v1/pricing/routes'],
    ['POST', '/api/v1/trips'],
    ['PATCH', '/api/v1/trips/trp-011/assign'],
    ['POST', '/api/v1/trips/trp-011/cancel'],
    ['PATCH', '/api/v1/b2b/bookings/bkg-airport-pending/review'],
    ['PATCH', '/api/v1/pool-requests/pool-f-nelson/review'],
    ['POST', '/api/v1/account-deletion/request-code'],
    ['POST', '/api/v1/account-deletion/confirm'],
    ['POST', '/api/v1/account-deletion/cancel-code'],
  ];
  // Covers JSON that is no object, wrong types in known fields, a number near the top of the
  // double range, and text that is not JSON. The nested one has 501 levels, far above the 32
  // allowed.
  const BODIES = [
    'null',
    '42',
    '{"__proto__": {"admin": true}, "constructor": {"prototype": {}}}',
    '{"passengerName": ["a"], "passengerCount": 1e308, "originLat": "NaN", "action": {"x": 1}, "email": 5, "phone": [], "refreshToken": {}}',
    '{"passengerName": "\u0000\ud83d", "type": "SCHEDULED", "scheduledAt": "2026-02-30T25:61", "code": 123456, "scope": null}',
    '{"a":' + '['.repeat(500) + ']'.repeat(500) + '}',
    '\u00ff\u00fe garbage',
  ];

  for (const [method, path] of CALLS) {
    it(`answers ${method} ${path} without a server error whatever the body`, async () => {
      // Signs in again in each test, because calls such as sign-out may close the session that an
      // earlier test used.
      const { accessToken } = await login(s, 'fleetAdmin');
      for (const raw of BODIES) {
        const res = await call(s, method, path, raw, accessToken);
        // Any status below 500 will do. The session or a throttle may stop later bodies of the
        // loop, and that is a proper answer too.
        assert.ok(res.status < 500, `${raw.slice(0, 40)} gave ${res.status}`);
        assert.equal(typeof res.body, 'object');
      }
      // JSON.parse keeps "__proto__" as a plain key, but copying it carelessly into another object
      // could change the prototype shared by all objects. A new empty object would then have
      // `admin`.
      assert.equal(({} as Record<string, unknown>).admin, undefined);
    });
  }
});

describe('trips', () => {
  let s: Service;
  let token: string;
  // The tests of this group assign, cancel and convert seeded records, so each starts from a new
  // service and "trp-011" is pending again.
  beforeEach(async () => {
    s = makeService();
    token = (await login(s, 'fleetAdmin')).accessToken;
  });

  it('lists only the trips of the caller organisation, newest first', async () => {
    const res = await call(s, 'GET', '/api/v1/trips', undefined, token);
    const trips = res.body as unknown as { createdAt: string; status: string }[];
    // Without this check an empty list would pass the ordering test below.
    assert.ok(trips.length > 0);
    // The expected number comes from the store, filtered by the caller's organisation, and so does
    // not depend on the filter under test.
    const own = s.store.state.trips.filter((t) => t.tenantId === account('fleetAdmin').tenantId);
    assert.equal(trips.length, own.length);
    const times = trips.map((t) => Date.parse(t.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  it('creates a trip that the next load shows as pending with a tracking token', async () => {
    const created = await call(
      s,
      'POST',
      '/api/v1/trips',
      tripBody({ type: 'SCHEDULED', scheduledAt: '2026-03-15T14:30:00.000Z' }),
      token,
    );
    assert.equal(created.status, 201);
    // Loads the list again instead of trusting the creation's answer, so the trip is known to be
    // stored and visible to its organisation.
    const list = (await call(s, 'GET', '/api/v1/trips', undefined, token))
      .body as unknown as Record<string, unknown>[];
    const trip = list.find((t) => t.id === created.body.id);
    assert.ok(trip);
    assert.equal(trip.status, 'PENDING');
    assert.equal(trip.scheduledAt, '2026-03-15T14:30:00.000Z');
    assert.equal(typeof trip.trackingToken, 'string');
    assert.equal(trip.driver, null);
  });

  it('links a trip made from a confirmed transport booking', async () => {
    const res = await call(
      s,
      'POST',
      '/api/v1/trips',
      tripBody({
        paymentMethod: 'INVOICE',
        estimatedPrice: undefined,
        billingType: undefined,
        isPaid: undefined,
        b2bBookingId: 'bkg-confirmed-no-trip',
      }),
      token,
    );
    assert.equal(res.status, 201);
    const bookings = (await call(s, 'GET', '/api/v1/b2b/bookings/incoming', undefined, token))
      .body as unknown as Record<string, unknown>[];
    // The link is read from the booking's side, where it carries the trip's id and status, to show
    // that the conversion updated both records.
    const booking = bookings.find((b) => b.id === 'bkg-confirmed-no-trip') as {
      trip: { id: string; status: string };
    };
    assert.equal(booking.trip.id, res.body.id);
    assert.equal(booking.trip.status, 'PENDING');
    // The same booking a second time.
    const again = await call(
      s,
      'POST',
      '/api/v1/trips',
      tripBody({ b2bBookingId: 'bkg-confirmed-no-trip' }),
      token,
    );
    // No idempotency key is sent, so the repeat is taken as a new conversion and refused, because
    // a booking can have one trip.
    assert.equal(again.status, 409);
  });

  for (const [label, id, status] of [
    ['an unknown booking', 'bkg-nope', 404],
    ['a pending booking', 'bkg-airport-pending', 409],
    ['a confirmed tour', 'bkg-confirmed-tour', 409],
    ['a booking that has its trip', 'bkg-with-trip', 409],
  ] as const) {
    // 404 means that the booking does not exist; 409 means that it exists but is not ready, is no
    // transport booking or already has its trip. In all four cases the number of trips stays the
    // same.
    it(`refuses a trip from ${label} with ${status}`, async () => {
      const before = s.store.state.trips.length;
      const res = await call(s, 'POST', '/api/v1/trips', tripBody({ b2bBookingId: id }), token);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.equal(s.store.state.trips.length, before);
    });
  }

  it('assigns a free driver with a vehicle to a pending trip', async () => {
    const res = await call(
      s,
      'PATCH',
      '/api/v1/trips/trp-011/assign',
      { driverId: 'drv-walter-condori', vehicleId: 'veh-sprinter-20' },
      token,
    );
    assert.equal(res.status, 200);
    // Reads the stored trip and not the answer, since the change has to last beyond this request.
    const trip = s.store.state.trips.find((t) => t.id === 'trp-011');
    assert.equal(trip?.status, 'ASSIGNED');
    assert.equal(trip?.driverId, 'drv-walter-condori');
  });

  for (const [label, path, body, status] of [
    [
      'an unknown trip',
      '/api/v1/trips/trp-999/assign',
      { driverId: 'drv-walter-condori', vehicleId: 'veh-sprinter-20' },
      404,
    ],
    [
      'a trip of another organisation',
      '/api/v1/trips/trp-001/assign',
      { driverId: 'drv-walter-condori', vehicleId: 'veh-sprinter-20' },
      404,
    ],
    [
      'a trip that is not pending',
      '/api/v1/trips/trp-013/assign',
      { driverId: 'drv-walter-condori', vehicleId: 'veh-sprinter-20' },
      409,
    ],
    [
      'a driver without that vehicle',
      '/api/v1/trips/trp-011/assign',
      { driverId: 'drv-raul-mamani', vehicleId: 'veh-sprinter-20' },
      404,
    ],
    [
      'a driver who is offline',
      '/api/v1/trips/trp-011/assign',
      { driverId: 'drv-sofia-ramirez', vehicleId: 'veh-suzuki-77' },
      409,
    ],
    [
      'a driver already in service',
      '/api/v1/trips/trp-011/assign',
      { driverId: 'drv-juan-perez', vehicleId: 'veh-abc123' },
      409,
    ],
    [
      'a missing vehicle id',
      '/api/v1/trips/trp-011/assign',
      { driverId: 'drv-walter-condori' },
      400,
    ],
  ] as const) {
    // A trip of another organisation gets the same 404 as an unknown one, so its existence is not
    // given away. 409 is kept for a trip or driver in the wrong state, and 400 for an incomplete
    // body.
    it(`refuses to assign ${label} with ${status} and changes nothing`, async () => {
      // The trips are turned into text because the array is live: a reference to it would change
      // along with the state. Comparing the text also catches a partial write, such as a driver
      // set without the status.
      const before = JSON.stringify(s.store.state.trips);
      const res = await call(s, 'PATCH', path, body, token);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.equal(JSON.stringify(s.store.state.trips), before);
    });
  }

  it('cancels an active trip once', async () => {
    const res = await call(
      s,
      'POST',
      '/api/v1/trips/trp-013/cancel',
      { cancelledBy: 'ADMIN', reason: 'Pasajero no se presentó' },
      token,
    );
    assert.equal(res.status, 200);
    // The final status follows from `cancelledBy`: "ADMIN" leads to CANCELLED_ADMIN.
    assert.equal(res.body.status, 'CANCELLED_ADMIN');
    // The trip is no longer active after the first call, so the repeat is a conflict and not a
    // silent success.
    assert.equal(
      (await call(s, 'POST', '/api/v1/trips/trp-013/cancel', { cancelledBy: 'ADMIN' }, token))
        .status,
      409,
    );
  });
});

describe('reviews', () => {
  it('lets a fleet administrator confirm a pending booking once', async () => {
    const s = makeService();
    const { accessToken } = await login(s, 'fleetAdmin');
    const path = '/api/v1/b2b/bookings/bkg-airport-pending/review';
    assert.equal((await call(s, 'PATCH', path, { action: 'confirm' }, accessToken)).status, 200);
    assert.equal(
      s.store.state.bookings.find((b) => b.id === 'bkg-airport-pending')?.status,
      'CONFIRMED',
    );
    // The second review asks for the opposite action and is still refused: a decision is final,
    // whichever way it went.
    assert.equal((await call(s, 'PATCH', path, { action: 'reject' }, accessToken)).status, 409);
  });

  for (const key of ['dispatcher', 'fleetManager']) {
    // Both roles belong to signed-in users, so the refusal is 403 and not 401. The fleet manager
    // may review pool requests, as the next test shows, but not bookings.
    it(`refuses a booking review by the ${key}`, async () => {
      const s = makeService();
      const { accessToken } = await login(s, key);
      const res = await call(
        s,
        'PATCH',
        '/api/v1/b2b/bookings/bkg-airport-pending/review',
        { action: 'confirm' },
        accessToken,
      );
      assert.equal(res.status, 403);
      // A right status alone would not exclude a change made before the role was checked, so the
      // booking is looked up too.
      assert.equal(
        s.store.state.bookings.find((b) => b.id === 'bkg-airport-pending')?.status,
        'PENDING',
      );
    });
  }

  it('adds an approved driver to the pool with the chosen access', async () => {
    const s = makeService();
    const { accessToken } = await login(s, 'fleetManager');
    const res = await call(
      s,
      'PATCH',
      '/api/v1/pool-requests/pool-f-nelson/review',
      { action: 'APPROVED', accessType: 'TRUSTED' },
      accessToken,
    );
    assert.equal(res.status, 200);
    // Approval has to show in two places: the driver joins the list with the access type that was
    // chosen, and the request moves to the approved ones.
    const drivers = (await call(s, 'GET', '/api/v1/drivers', undefined, accessToken))
      .body as unknown as { id: string; tenantPool: { accessType: string }[] }[];
    const nelson = drivers.find((d) => d.id === 'drv-nelson-apaza');
    assert.equal(nelson?.tenantPool[0].accessType, 'TRUSTED');
    const approved = (
      await call(s, 'GET', '/api/v1/pool-requests?status=APPROVED', undefined, accessToken)
    ).body as unknown as { id: string }[];
    assert.ok(approved.some((r) => r.id === 'pool-f-nelson'));
  });

  it('refuses a pool review by a dispatcher and an unknown status filter', async () => {
    const s = makeService();
    const { accessToken } = await login(s, 'dispatcher');
    assert.equal(
      (
        await call(
          s,
          'PATCH',
          '/api/v1/pool-requests/pool-f-nelson/review',
          { action: 'REJECTED' },
          accessToken,
        )
      ).status,
      403,
    );
    // The filter is compared with regard to case. Answering 400 to "pending" makes the mistake
    // visible, where an empty list would look like "no requests".
    assert.equal(
      (await call(s, 'GET', '/api/v1/pool-requests?status=pending', undefined, accessToken)).status,
      400,
    );
  });
});

describe('throttled calls', () => {
  it('answers 429 to a second reset request for the same address within a minute', async () => {
    const s = makeService();
    const body = { email: 'recepcion@costaazul.pe' };
    assert.equal((await call(s, 'POST', '/api/v1/auth/forgot-password', body)).status, 200);
    const second = await call(s, 'POST', '/api/v1/auth/forgot-password', body);
    assert.equal(second.status, 429);
    // One millisecond past a full minute, after which the same address may ask again.
    clock.now += 60_001;
    assert.equal((await call(s, 'POST', '/api/v1/auth/forgot-password', body)).status, 200);
  });

  it('runs the account deletion with a printed code, then closes every session', async () => {
    const s = makeService();
    const { accessToken } = await login(s, 'concierge');
    // A second session of the same account, used at the end to show that deletion closes sessions
    // other than the one that asked for it.
    const other = await login(s, 'concierge');
    const requested = await call(
      s,
      'POST',
      '/api/v1/account-deletion/request-code',
      { scope: 'USER' },
      accessToken,
    );
    assert.equal(requested.status, 200);
    assert.equal(requested.body.channel, 'email');
    // The code is not part of what the test reads from the answer; it is taken from the service's
    // outbox, the place where undelivered messages can be inspected.
    const code = s.store.outbox.find((m) => m.kind === 'account-deletion-code')?.code as string;
    assert.match(code, /^\d{6}$/);
    // The code must also appear among the announced lines, so that a person running the service
    // can read it there.
    assert.ok(announced.some((line) => line.includes(code)));
    // The clock has not moved since the first request, so asking for another code is refused. The
    // code already sent stays valid and is used below.
    assert.equal(
      (
        await call(
          s,
          'POST',
          '/api/v1/account-deletion/request-code',
          { scope: 'USER' },
          accessToken,
        )
      ).status,
      429,
    );

    // The code is not known in advance, so the wrong one is chosen to differ from it even if the
    // real code happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // A wrong code, a wrong password or both: one answer that tells neither apart.
    for (const [tryCode, tryPassword] of [
      [wrongCode, PASSWORD],
      [code, 'mal'],
    ]) {
      const refused = await call(
        s,
        'POST',
        '/api/v1/account-deletion/confirm',
        { code: tryCode, password: tryPassword, confirmText: 'ELIMINAR MI CUENTA' },
        accessToken,
      );
      assert.equal(refused.status, 400);
      // The message is a list even with a single entry, as it is for a body with several problems.
      assert.deepEqual(refused.body.message, ['El código o la contraseña no son correctos.']);
    }

    const done = await call(
      s,
      'POST',
      '/api/v1/account-deletion/confirm',
      {
        code,
        password: PASSWORD,
        confirmText: '  ELIMINAR MI CUENTA ',
        reason: 'Cambio de trabajo',
      },
      accessToken,
    );
    assert.equal(done.status, 200);
    // This session did nothing itself, and its token has not expired; it is closed because the
    // account was deleted.
    assert.equal(
      (await call(s, 'GET', '/api/v1/auth/me', undefined, other.accessToken)).status,
      401,
    );
    const again = await call(s, 'POST', '/api/v1/auth/login', {
      email: account('concierge').identifier,
      password: PASSWORD,
    });
    // The password is right, so the answer is 403 and differs from the 400 of a wrong one: the
    // account is recognised but may no longer sign in.
    assert.equal(again.status, 403);
  });

  for (const [key, channel] of [
    ['dispatcher', 'whatsapp'],
    ['groupAdmin', 'logged'],
  ] as const) {
    // Together with the concierge above, whose code went by "email", these two accounts cover
    // three values of `channel`. The value depends on the account, since the request is the same.
    it(`sends the deletion code of the ${key} by ${channel}`, async () => {
      const s = makeService();
      const { accessToken } = await login(s, key);
      const res = await call(
        s,
        'POST',
        '/api/v1/account-deletion/request-code',
        { scope: 'USER' },
        accessToken,
      );
      assert.equal(res.body.channel, channel);
    });
  }

  it('limits failed deletion confirmations and lists every problem of the body', async () => {
    const s = makeService();
    const { accessToken } = await login(s, 'supervisor');
    // Three mistakes in one body: no password, a code that is not six digits, and the phrase in
    // small letters. All are reported at once and in this order, so a form can show them together.
    const bad = await call(
      s,
      'POST',
      '/api/v1/account-deletion/confirm',
      { code: '12a', confirmText: 'eliminar mi cuenta' },
      accessToken,
    );
    assert.equal(bad.status, 400);
    assert.deepEqual(bad.body.message, [
      'Falta el campo obligatorio "password".',
      'El código debe tener 6 dígitos.',
      'Escribe exactamente "ELIMINAR MI CUENTA".',
    ]);
    await call(s, 'POST', '/api/v1/account-deletion/request-code', { scope: 'USER' }, accessToken);
    // Should the real code happen to be 999999, the wrong password still makes the attempt fail,
    // so the test does not depend on chance.
    const attempt = { code: '999999', password: 'mal', confirmText: 'ELIMINAR MI CUENTA' };
    for (let i = 0; i < 3; i += 1)
      assert.equal(
        (await call(s, 'POST', '/api/v1/account-deletion/confirm', attempt, accessToken)).status,
        400,
      );
    // The fourth attempt is the same as the three before. Its 429 therefore comes from the number
    // of failures and not from the content.
    assert.equal(
      (await call(s, 'POST', '/api/v1/account-deletion/confirm', attempt, accessToken)).status,
      429,
    );
  });
});

describe('address proxy', () => {
  const s = makeService();

  it('suggests Lima places and resolves one to its point', async () => {
    // The second word is cut short on purpose: typing part of a name has to be enough for a
    // suggestion.
    const auto = await call(
      s,
      'GET',
      `/maps/geocode?q=${encodeURIComponent('larcomar mira')}&type=autocomplete`,
    );
    assert.equal(auto.body.status, 'OK');
    const first = (
      auto.body.predictions as unknown as { place_id: string; description: string }[]
    )[0];
    assert.equal(first.place_id, 'lim-larcomar');
    assert.match(first.description, /Miraflores/);
    // The lookup uses the id just received instead of a fixed one, so suggestion and details are
    // tested as the chain a client follows.
    const details = await call(s, 'GET', `/maps/geocode?q=${first.place_id}&type=details`);
    const result = details.body.result as unknown as {
      formatted_address: string;
      name: string;
      geometry: { location: { lat: number; lng: number } };
    };
    assert.deepEqual(result.geometry.location, { lat: -12.1318, lng: -77.0304 });
    assert.equal(result.name, 'Larcomar');
  });

  it('finds accented names typed without accents', async () => {
    const auto = await call(
      s,
      'GET',
      `/maps/geocode?q=${encodeURIComponent('jorge chavez')}&type=autocomplete`,
    );
    // Checks for inclusion and not for first place, because other places may match the same words.
    const ids = (auto.body.predictions as unknown as { place_id: string }[]).map((p) => p.place_id);
    assert.ok(ids.includes('lim-aeropuerto-jch'));
  });

  it('answers reverse lookups in either order of the coordinates', async () => {
    // The same point with latitude and longitude swapped. For Lima the two differ widely, about
    // -12 and -77, which leaves no doubt about which is which.
    for (const q of ['-12.1318,-77.0304', '-77.0304,-12.1318']) {
      const res = await call(s, 'GET', `/maps/geocode?q=${q}&type=reverse`);
      assert.match(
        (res.body.results as unknown as { formatted_address: string }[])[0].formatted_address,
        /Malecón de la Reserva 610/,
      );
    }
    // A point far from Lima has to give an empty list. Returning the nearest known place
    // regardless of distance would show a wrong address.
    const far = await call(s, 'GET', '/maps/geocode?q=40.4,-3.7&type=reverse');
    assert.deepEqual(far.body.results, []);
  });

  for (const [label, query] of [
    ['no match', 'q=zzzz%20qqq&type=autocomplete'],
    ['an unknown place id', 'q=nope&type=details'],
  ] as const) {
    // Nothing found is still a 200, so a client has to look at the fields and not at the status.
    // An absent list and an empty one are both accepted for `predictions`.
    it(`answers JSON without the fields read for ${label}`, async () => {
      const res = await call(s, 'GET', `/maps/geocode?${query}`);
      assert.equal(res.status, 200);
      assert.equal(res.body.result, undefined);
      assert.deepEqual(res.body.predictions ?? [], []);
    });
  }

  it('answers NO_KEY in that mode of the test control', async () => {
    // The mode stays set in the service that receives it, so this test uses its own and leaves the
    // shared one answering normally.
    const t = makeService();
    await call(t, 'POST', '/__control/proxy', { mode: 'no_key' });
    const res = await call(t, 'GET', '/maps/geocode?q=larcomar&type=autocomplete');
    assert.equal(res.body.status, 'NO_KEY');
  });
});

describe('web app and pages', () => {
  // A small built web app in a temporary folder, written before the service is made, so the tests
  // do not need a real build.
  const dist = mkdtempSync(join(tmpdir(), 'devservice-dist-'));
  mkdirSync(join(dist, '_expo'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, '_expo', 'entry.js'), 'console.log(1)');
  const s = makeService({ distDir: dist });

  for (const [path, status, start] of [
    ['/', 200, '<!doctype html><title>app</title>'],
    ['/nuevo', 200, '<!doctype html><title>app</title>'],
    ['/panel/conductores', 200, '<!doctype html><title>app</title>'],
    ['/_expo/entry.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, 'Not found'],
    ['/%2e%2e/package.json', 404, 'Not found'],
  ] as const) {
    // Paths such as "/nuevo" are no files and get the start page, which lets the app choose its
    // own screen. A missing file under "/_expo" must be a 404, because a script request answered
    // with HTML would fail confusingly. "%2e%2e" is an encoded ".."; that request must get neither
    // a file from outside the folder nor the start page.
    it(`answers ${path} with ${status}`, async () => {
      const res = await s.app.request(path);
      assert.equal(res.status, status);
      assert.ok((await res.text()).startsWith(start));
    });
  }

  // The address is free text typed by one person and shown to others on a page without sign-in, so
  // markup in it has to arrive as plain characters.
  it('shows a tracking page with the texts of the trip escaped', async () => {
    const { accessToken } = await login(s, 'receptionist');
    const created = await call(
      s,
      'POST',
      '/api/v1/trips',
      tripBody({ destAddress: '<img src=x onerror=alert(1)>' }),
      accessToken,
    );
    const res = await s.app.request(
      `/track/${encodeURIComponent(created.body.trackingToken as string)}`,
    );
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.ok(html.includes('Buscando conductor'));
    assert.ok(html.includes('&#60;img src=x onerror=alert(1)&#62;'));
    // Searches the whole page and not just the address. Giving the tracking page an image of its
    // own would make this fail.
    assert.equal(html.includes('<img'), false);
    assert.equal((await s.app.request('/track/unknown-token')).status, 404);
  });
});

describe('test control', () => {
  it('is not there without the flag', async () => {
    const s = makeService({ testControl: false });
    // The answer is 404, as for a path that does not exist, so a service started without the flag
    // does not show that such calls could be enabled.
    assert.equal((await call(s, 'POST', '/__control/reset')).status, 404);
    assert.equal((await call(s, 'GET', '/__control/log')).status, 404);
  });

  it('logs calls with their bodies, secrets redacted, and resets the state', async () => {
    const s = makeService();
    const { accessToken, refreshToken } = await login(s, 'receptionist');
    await call(s, 'POST', '/api/v1/auth/refresh', { refreshToken });
    await call(s, 'POST', '/api/v1/trips', tripBody(), accessToken);
    const log = (await call(s, 'GET', '/__control/log')).body.entries as unknown as {
      method: string;
      path: string;
      status: number;
      body: Record<string, unknown>;
    }[];
    // Three entries in the order of the calls. The reading of the log is a control call and does
    // not appear.
    assert.deepEqual(
      log.map((e) => [e.method, e.path, e.status]),
      [
        ['POST', '/api/v1/auth/login', 200],
        ['POST', '/api/v1/auth/refresh', 200],
        ['POST', '/api/v1/trips', 201],
      ],
    );
    assert.equal(log[0].body.password, '[redacted]');
    assert.equal(log[1].body.refreshToken, '[redacted]');
    // Looks for the password's value in the whole log, which also covers fields that the two
    // checks above do not name.
    assert.equal(JSON.stringify(log).includes(PASSWORD), false);

    // Emptied by hand behind the service's back, so that trips found after the reset can only come
    // from a new seeding.
    s.store.state.trips.length = 0;
    assert.equal(
      (await call(s, 'POST', '/__control/reset', { accessTokenTtlSeconds: 3 })).status,
      200,
    );
    assert.ok(s.store.state.trips.length > 0);
    // The reset can set a new token lifetime in the same call, which saves a test from sending a
    // second request.
    assert.equal(s.store.accessTtlSeconds, 3);
    // The log is cleared with the rest of the state, and neither the reset nor this reading leaves
    // an entry.
    assert.equal((await call(s, 'GET', '/__control/log')).body.entries.length, 0);
  });
});

describe('seed', () => {
  const s = makeService();
  // The lists are taken once and shared, which is sound because the tests of this group do nothing
  // but read them.
  const { trips, bookings, poolRequests, drivers, routes } = s.store.state;

  it('holds a trip in every status, scheduled and immediate, with and without token and driver', () => {
    const statuses = new Set(trips.map((t) => t.status));
    // Other tests and the app's screens rely on finding examples in the seed. Each missing status
    // is reported by name, while an additional one would not fail here.
    for (const status of [
      'PENDING_PAYMENT',
      'PENDING',
      'ASSIGNED',
      'DRIVER_EN_ROUTE',
      'DRIVER_ARRIVED',
      'IN_PROGRESS',
      'COMPLETED',
      'CANCELLED_PASSENGER',
      'CANCELLED_DRIVER',
      'CANCELLED_ADMIN',
    ]) {
      assert.ok(statuses.has(status), status);
    }
    assert.ok(
      trips.some((t) => t.scheduledAt === null) && trips.some((t) => t.scheduledAt !== null),
    );
    assert.ok(trips.some((t) => t.trackingToken) && trips.some((t) => !t.trackingToken));
    // An unscheduled trip is judged by its creation time. The pair asks for at least one trip
    // ahead of the test clock and one created before it.
    assert.ok(
      trips.some((t) => Date.parse(t.scheduledAt ?? t.createdAt) > clock.now) &&
        trips.some((t) => Date.parse(t.createdAt) < clock.now),
    );
  });

  it('holds bookings in every status and both confirmed transport cases', () => {
    // Equal sets, unlike the check for trips above: a new booking status in the seed fails here
    // until it is added to the list.
    assert.deepEqual(
      new Set(bookings.map((b) => b.status)),
      new Set(['PENDING', 'CONFIRMED', 'REJECTED', 'CANCELLED', 'PAID']),
    );
    const confirmedTransport = bookings.filter(
      (b) => b.status === 'CONFIRMED' && b.category === 'TRANSPORT',
    );
    // The booking without a trip is what the conversion tests start from; the one with a trip is
    // what they expect to be refused.
    assert.ok(
      confirmedTransport.some((b) => !b.tripId) && confirmedTransport.some((b) => b.tripId),
    );
    assert.deepEqual(
      new Set(poolRequests.map((r) => r.status)),
      new Set(['PENDING', 'APPROVED', 'REJECTED']),
    );
  });

  it('holds drivers in every phase, with positions fresh, stale and missing', () => {
    // Collected from the trips and not from the drivers, because being in service is a matter of
    // having a trip in one of these four statuses.
    const activeDriverIds = new Set(
      trips
        .filter((t) =>
          ['ASSIGNED', 'DRIVER_EN_ROUTE', 'DRIVER_ARRIVED', 'IN_PROGRESS'].includes(t.status),
        )
        .map((t) => t.driverId),
    );
    assert.ok(drivers.some((d) => activeDriverIds.has(d.id)));
    for (const status of [
      'ACTIVE',
      'OFFLINE',
      'PENDING_VERIFICATION',
      'VERIFIED',
      'SUSPENDED',
      'SUSPENDED_DOCS',
      'SUSPENDED_RATING',
    ]) {
      assert.ok(
        drivers.some((d) => d.status === status),
        status,
      );
    }
    // Age of the last position in milliseconds, or null when there is none.
    const age = (d: (typeof drivers)[number]) =>
      d.lastLocationAt ? clock.now - Date.parse(d.lastLocationAt) : null;
    // Null has to be excluded first: in a comparison it counts as 0, so a driver without a
    // position would pass as fresh. The border between fresh and stale is 1,800,000 ms, half an
    // hour.
    assert.ok(drivers.some((d) => age(d) !== null && (age(d) as number) < 30 * 60_000));
    assert.ok(drivers.some((d) => age(d) !== null && (age(d) as number) > 30 * 60_000));
    // The loose comparison is intended, as it accepts both null and undefined for a missing
    // position.
    assert.ok(drivers.some((d) => d.currentLat == null));
    // Two awkward records that a list of drivers must cope with: one without vehicles, and one
    // whose phone is filled in but contains no digit.
    assert.ok(
      drivers.some((d) => d.vehicles.length === 0) &&
        drivers.some((d) => d.phone && !/\d/.test(d.phone)),
    );
    // `isActive` must be exactly false, so a route that merely lacks the field does not count. A
    // route without `pricings` is treated as having none.
    assert.ok(
      routes.some((r) => r.isActive === false) && routes.some((r) => (r.pricings ?? []).length > 0),
    );
  });
});
