/*
 * Pins down the contract between the service calls and the HTTP client: the method, path and body
 * each listed call sends, and what it makes of an answer of the wrong shape. The client is
 * replaced by three mock functions, so no request leaves the process. `answer` decides what they
 * resolve to and wipes the calls recorded so far, so it runs before the call under test; `sent`
 * then reads back the one request made. Tables hold most cases, and a further call is usually
 * covered by adding a row. The deadline cases read the mock directly, because they look at the
 * live abort signal.
 */
import { api } from '../api';
import { DeadlinePassed } from '../deadline';

import { cancelDeletionCode, confirmDeletion, requestDeletionCode } from './accountDeletion';
import {
  fetchMe,
  registerPushToken,
  registerStaffByCode,
  requestPasswordReset,
  signIn,
  signOut,
} from './auth';
import { fetchIncomingBookings, reviewBooking } from './b2b';
import { fetchDrivers, fetchOnlineCount } from './drivers';
import { fetchPoolRequests, reviewPoolRequest } from './poolRequests';
import { MissingIdError } from './segment';
import {
  fetchMyTenant,
  fetchPricingProfiles,
  fetchPricingRoutes,
  saveFrequentRoute,
} from './tenant';
import { assignTrip, cancelTrip, createTrip, fetchTrips } from './trips';

// Jest hoists this above the imports, so the service modules already receive the mocks when they
// load. The factory replaces the whole module: a service that came to need another export of
// '../api', or another method of `api`, would find it undefined until it is added here.
jest.mock('../api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));

/**
 * The HTTP methods that are mocked; `answer` and `sent` go through the same three, so a new one
 * has to be added in all these places.
 */
type Method = 'get' | 'post' | 'patch';
/**
 * The same object the services import, seen as mocks. The cast goes through `unknown` because the
 * client's own type knows nothing of jest.Mock.
 */
const mocked = api as unknown as Record<Method, jest.Mock>;

/** Every call answers `data` until told otherwise. */
function answer(data: unknown) {
  // The three are armed alike, so a row need not say in advance which method its call uses; a call
  // through the wrong one still gets its answer and then fails on the method comparison.
  for (const method of ['get', 'post', 'patch'] as const) {
    // mockReset drops the recorded calls and also an earlier behaviour, such as the promise that
    // never settles in the deadline case. The new answer is a standing one, not a one-time one, so
    // several calls after a single `answer` get the same body.
    mocked[method].mockReset().mockResolvedValue({ data, status: 200 });
  }
}

/** The one request the call made: method, path and body or query config. */
function sent() {
  // Collects the calls of the three mocks into one list. `rest` keeps the arguments after the path
  // just as they were passed: get('/trips') gives [], and post('/trips', payload) gives [payload],
  // so an extra argument shows up as a longer list.
  const calls = (['get', 'post', 'patch'] as const).flatMap((method) =>
    mocked[method].mock.calls.map((args) => ({ method, path: args[0], rest: args.slice(1) })),
  );
  // Counted over the three methods together, so a second request fails the case even when it goes
  // out by another method.
  expect(calls).toHaveLength(1);
  return calls[0];
}

/**
 * A complete trip body shared by the rows with and without an idempotency key. The key must travel
 * in the headers, so the expected body is this same object both times.
 */
const payload = {
  passengerName: 'Ana',
  passengerCount: 1,
  type: 'IMMEDIATE' as const,
  paymentMethod: 'CASH' as const,
  originAddress: 'A',
  originLat: -12,
  originLng: -77,
  destAddress: 'B',
  destLat: -12.1,
  destLng: -77.1,
};

// The rows also fix how input is cleaned. Passwords go out untouched, even when they are only
// spaces; a booking note and a deletion reason are trimmed at the ends and left out when nothing
// remains, so ' me  voy ' becomes 'me  voy' with its inner spaces kept; a pool review note of
// spaces is sent as typed.
describe('what each call sends', () => {
  // Each row holds a name, the call, the method, the path and the arguments after the path. The
  // call is wrapped in a function because the table is built while the tests are being collected,
  // before `answer` has armed the mocks.
  it.each<[string, () => Promise<unknown>, Method, string, unknown[]]>([
    [
      'sign-in',
      () => signIn({ email: 'a@b.pe', password: ' x ' }),
      'post',
      '/auth/login',
      [{ email: 'a@b.pe', password: ' x ' }],
    ],
    ['the signed-in user', () => fetchMe(), 'get', '/auth/me', []],
    ['sign-out', () => signOut(), 'post', '/auth/logout', []],
    [
      'password reset',
      () => requestPasswordReset('ana@hotel.pe'),
      'post',
      '/auth/forgot-password',
      [{ email: 'ana@hotel.pe' }],
    ],
    [
      'staff sign-up with a phone only',
      () =>
        registerStaffByCode({
          affiliateCode: 'HOT001',
          name: 'Ana',
          email: '',
          phone: '+51 9',
          password: '  ',
        }),
      'post',
      '/auth/register-staff-by-code',
      [{ affiliateCode: 'HOT001', name: 'Ana', phone: '+51 9', password: '  ' }],
    ],
    [
      'push token',
      () => registerPushToken('ExponentPushToken[x]'),
      'post',
      '/users/me/expo-push-token',
      [{ token: 'ExponentPushToken[x]' }],
    ],
    ['tenant', () => fetchMyTenant(), 'get', '/tenants/my', []],
    ['pricing profiles', () => fetchPricingProfiles(), 'get', '/pricing/profiles', []],
    ['pricing routes', () => fetchPricingRoutes(), 'get', '/pricing/routes', []],
    [
      'frequent route',
      () => saveFrequentRoute({ name: 'Larcomar', destKeyword: 'Larcomar', priceUsd: 12 }),
      'post',
      '/pricing/routes',
      [{ name: 'Larcomar', destKeyword: 'Larcomar', priceUsd: 12 }],
    ],
    [
      'drivers online near a point',
      () => fetchOnlineCount(-12.1, -77.03),
      'get',
      '/drivers/online-count/mine',
      [{ params: { lat: -12.1, lng: -77.03 } }],
    ],
    ['every driver', () => fetchDrivers(), 'get', '/drivers', [{}]],
    [
      'active drivers',
      () => fetchDrivers('ACTIVE'),
      'get',
      '/drivers',
      [{ params: { status: 'ACTIVE' } }],
    ],
    ['trips', () => fetchTrips(), 'get', '/trips', []],
    ['new trip', () => createTrip(payload), 'post', '/trips', [payload]],
    [
      'new trip with its idempotency key',
      () => createTrip(payload, 'k-1'),
      'post',
      '/trips',
      [payload, { headers: { 'Idempotency-Key': 'k-1' } }],
    ],
    [
      'assignment with an id that holds a slash',
      () => assignTrip('t/1?x', { driverId: 'd1', vehicleId: 'v1' }),
      'patch',
      '/trips/t%2F1%3Fx/assign',
      [{ driverId: 'd1', vehicleId: 'v1' }],
    ],
    [
      'cancellation',
      () => cancelTrip('../t2', { cancelledBy: 'ADMIN', reason: 'Lluvia' }),
      'post',
      '/trips/..%2Ft2/cancel',
      [{ cancelledBy: 'ADMIN', reason: 'Lluvia' }],
    ],
    ['incoming bookings', () => fetchIncomingBookings(), 'get', '/b2b/bookings/incoming', []],
    [
      'confirmation, never with a note',
      () => reviewBooking('b 1', 'confirm', 'hola'),
      'patch',
      '/b2b/bookings/b%201/review',
      [{ action: 'confirm' }],
    ],
    [
      'rejection with a padded note',
      () => reviewBooking('b1', 'reject', '  sin cupo  '),
      'patch',
      '/b2b/bookings/b1/review',
      [{ action: 'reject', note: 'sin cupo' }],
    ],
    [
      'rejection with a blank note',
      () => reviewBooking('b1', 'reject', '   '),
      'patch',
      '/b2b/bookings/b1/review',
      [{ action: 'reject' }],
    ],
    [
      'pool requests of a status',
      () => fetchPoolRequests('APPROVED'),
      'get',
      '/pool-requests',
      [{ params: { status: 'APPROVED' } }],
    ],
    [
      'approval with a note of spaces',
      () =>
        reviewPoolRequest('p#1', { action: 'APPROVED', reviewNote: '  ', accessType: 'TRUSTED' }),
      'patch',
      '/pool-requests/p%231/review',
      [{ action: 'APPROVED', reviewNote: '  ', accessType: 'TRUSTED' }],
    ],
    [
      'rejection without a note',
      () => reviewPoolRequest('p1', { action: 'REJECTED', reviewNote: '', accessType: 'OWNED' }),
      'patch',
      '/pool-requests/p1/review',
      [{ action: 'REJECTED' }],
    ],
    [
      'deletion code',
      () => requestDeletionCode(),
      'post',
      '/account-deletion/request-code',
      [{ scope: 'USER' }],
    ],
    [
      'deletion with a padded phrase and a blank reason',
      () =>
        confirmDeletion({
          code: '123456',
          password: ' ',
          confirmText: ' ELIMINAR MI CUENTA ',
          reason: '  ',
        }),
      'post',
      '/account-deletion/confirm',
      [{ code: '123456', password: ' ', confirmText: 'ELIMINAR MI CUENTA' }],
    ],
    [
      'deletion with a padded reason',
      () =>
        confirmDeletion({
          code: '123456',
          password: 'x',
          confirmText: 'ELIMINAR MI CUENTA',
          reason: ' me  voy ',
        }),
      'post',
      '/account-deletion/confirm',
      [{ code: '123456', password: 'x', confirmText: 'ELIMINAR MI CUENTA', reason: 'me  voy' }],
    ],
    [
      'cancelling the code',
      () => cancelDeletionCode(),
      'post',
      '/account-deletion/cancel-code',
      [],
    ],
  ])('%s', async (_name, call, method, path, rest) => {
    // One body has to suit the whole table. Sign-in is the demanding one: it rejects an answer
    // without both tokens and a user record. The list calls read this same object as an empty
    // list, which does not matter here since the result is ignored.
    answer({ accessToken: 'a', refreshToken: 'r', user: {} });
    await call();
    // Read after the call has settled, so a request made late in the call is counted too.
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // toEqual overlooks keys whose value is undefined, so a config of { params: undefined }
    // matches {}. JSON leaves such keys out of a body as well, so for a body the two mean the same
    // on the wire.
    expect(request.rest).toEqual(rest);
    // Key order is part of what is sent.
    if (rest.length > 0) expect(JSON.stringify(request.rest)).toBe(JSON.stringify(rest));
  });

  describe('trips with a short time-out', () => {
    // Placed in a hook rather than at the end of the case, so real timers come back even when an
    // assertion fails halfway; later cases would otherwise run on a clock that stands still.
    afterEach(() => jest.useRealTimers());

    it('sends the time-out, and a signal that an answer in time leaves alone', async () => {
      answer([{ id: 't1' }]);
      expect(await fetchTrips({ timeoutMs: 8000 })).toEqual([{ id: 't1' }]);
      // The config is the object handed to the client, so its signal can be questioned after the
      // call is over: an answer in time must not leave it aborted.
      const [path, config] = mocked.get.mock.calls[0];
      expect(path).toBe('/trips');
      expect(config.timeout).toBe(8000);
      expect(config.signal.aborted).toBe(false);
    });

    // The client's own time-out cannot end this call, since the mock ignores the config. What ends
    // it is the deadline that `fetchTrips` wraps around the whole request.
    it('fails at the deadline while the call still waits (on a renewal), and aborts its signal', async () => {
      jest.useFakeTimers();
      // A promise that never settles plays the hanging request.
      mocked.get.mockReset().mockReturnValue(new Promise(() => undefined));
      // The catch is attached at once, turning the rejection into a value. The call fails while
      // the clock is being advanced, before `outcome` is awaited, and without a handler by then it
      // would count as an unhandled rejection.
      const outcome = fetchTrips({ timeoutMs: 5000 }).catch((err: unknown) => err);
      // Stops one millisecond short of the 5000, and the single millisecond further down reaches
      // it, so both sides of the limit are checked. The async form also lets promise callbacks run
      // between timers.
      await jest.advanceTimersByTimeAsync(4999);
      // Taken before the deadline and read again after it: the signal is the same object, so its
      // `aborted` is seen to change from false to true.
      const [, config] = mocked.get.mock.calls[0];
      expect(config.signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(DeadlinePassed);
      expect(config.signal.aborted).toBe(true);
    });
  });

  // The ids that `segment` refuses. The type allows text alone, but a record read from an answer
  // can lack its id or hold a number, hence the casts below.
  it.each([
    ['an empty id', ''],
    ['no id', undefined],
    ['a number', 7],
  ])('sends nothing for %s', async (_name, id) => {
    answer({});
    // `segment` throws while the path is being put together, before the client is called. The
    // calls are async functions, so the error arrives as a rejection and not as a synchronous
    // throw.
    await expect(assignTrip(id as string, { driverId: 'd', vehicleId: 'v' })).rejects.toThrow(
      MissingIdError,
    );
    await expect(reviewBooking(id as string, 'confirm')).rejects.toThrow(MissingIdError);
    await expect(
      reviewPoolRequest(id as string, { action: 'REJECTED', accessType: 'OWNED' }),
    ).rejects.toThrow(MissingIdError);
    // The rejection alone would not show that nothing went out; the counts cover the three calls
    // above together, since `answer` ran just once before them.
    expect(mocked.patch).not.toHaveBeenCalled();
    expect(mocked.post).not.toHaveBeenCalled();
  });
});

describe('what a malformed answer becomes', () => {
  // The calls that give a list, each run without arguments; `fetchTrips` therefore takes its path
  // without a deadline. The two tables below share these rows, so a new list call is checked for
  // both rules by one entry.
  const lists: [string, () => Promise<unknown[]>][] = [
    ['trips', fetchTrips],
    ['drivers', () => fetchDrivers()],
    ['bookings', fetchIncomingBookings],
    ['pool requests', () => fetchPoolRequests('PENDING')],
    ['pricing profiles', fetchPricingProfiles],
    ['pricing routes', fetchPricingRoutes],
  ];

  it.each(lists)('%s: anything but a list is the empty list', async (_name, call) => {
    // The last body is a valid record but not a list: it must not be wrapped into a list of one.
    for (const body of [null, undefined, '', 'texto', 3, { id: 'x' }]) {
      // Arms the mocks anew for each body, since a standing answer would otherwise repeat the
      // previous one.
      answer(body);
      await expect(call()).resolves.toEqual([]);
    }
  });

  it.each(lists)('%s: items that are not records are dropped, in order', async (_name, call) => {
    // The empty array is the subtle item: typeof calls it an object, yet it is no record and has
    // to go. Of the eight items two remain, 'a' before 'c'.
    answer([null, { id: 'a' }, 'b', 3, [], { id: 'c' }, undefined, true]);
    await expect(call()).resolves.toEqual([{ id: 'a' }, { id: 'c' }]);
  });

  // Each row gives a body and the harmless value it must turn into. Nothing is converted: the
  // texts 'true' and '3' become false and 0, not true and 3. Infinity is a number to typeof, and
  // JSON text can produce it (1e999 parses to it), so the count needs a finiteness check and falls
  // back to 0 while `available` keeps its value.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['tenant that is a list', fetchMyTenant, [{ name: 'x' }], {}],
    ['tenant of null', fetchMyTenant, null, {}],
    ['user that is a text', fetchMe, 'Ana', null],
    [
      'online count of texts',
      () => fetchOnlineCount(1, 2),
      { available: 'true', count: '3' },
      { available: false, count: 0 },
    ],
    [
      'online count of infinity',
      () => fetchOnlineCount(1, 2),
      { available: true, count: Infinity },
      { available: true, count: 0 },
    ],
    [
      'sign-up without a hotel',
      () => registerStaffByCode({ affiliateCode: 'A', name: 'B', password: 'c' }),
      { hotelName: 5 },
      { hotelName: '' },
    ],
    ['deletion channel of a number', requestDeletionCode, { channel: 2 }, { channel: null }],
    ['deletion code without a body', requestDeletionCode, null, { channel: null }],
  ])('%s', async (_name, call, body, expected) => {
    answer(body);
    await expect(call()).resolves.toEqual(expected);
  });

  // Sign-in is the exception to the lenient reading above: without two non-empty tokens and a user
  // record there is no session to build, so it throws instead of filling gaps with defaults.
  it.each([
    ['no body', null],
    ['a missing refresh token', { accessToken: 'a', user: {} }],
    ['an empty access token', { accessToken: '', refreshToken: 'r', user: {} }],
    ['a user that is a list', { accessToken: 'a', refreshToken: 'r', user: [] }],
  ])('a sign-in answer with %s fails the sign-in', async (_name, body) => {
    answer(body);
    await expect(signIn({ phone: '999', password: 'x' })).rejects.toThrow('Invalid login answer');
  });
});
