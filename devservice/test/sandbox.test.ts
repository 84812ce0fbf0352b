// Test sandboxes: requests naming one in "x-e2e-sandbox" read and write a
// state of their own while the test control is on.

import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { LogEntry } from '../store';
import {
  call,
  clock,
  login,
  makeService,
  PASSWORD,
  resetClock,
  tripBody,
  type Service,
} from './helpers';

/**
 * Builds the header that selects a sandbox. The id is passed on unchanged, which lets the tests
 * below send invalid ones too.
 */
const in_ = (id: string) => ({ 'x-e2e-sandbox': id });

/**
 * Without an id no header is sent and the default state answers. An empty id counts as none here,
 * so the test of the empty header calls `in_` directly.
 */
async function tripIds(s: Service, token: string, id?: string): Promise<string[]> {
  const res = await call(s, 'GET', '/api/v1/trips', undefined, token, id ? in_(id) : {});
  assert.equal(res.status, 200);
  return (res.body as unknown as { id: string }[]).map((t) => t.id);
}

/**
 * Reads the log through the control route, because the store of `s` holds the default state's log
 * and not that of a sandbox.
 */
async function logOf(s: Service, id?: string): Promise<LogEntry[]> {
  const res = await call(s, 'GET', '/__control/log', undefined, undefined, id ? in_(id) : {});
  return res.body.entries as unknown as LogEntry[];
}

beforeEach(resetClock);

describe('test sandboxes', () => {
  it('keep trips apart: one made in a sandbox is seen only there', async () => {
    const s = makeService();
    const a = await login(s, 'fleetAdmin', in_('alpha'));
    const b = await login(s, 'fleetAdmin', in_('beta'));
    const main = await login(s, 'fleetAdmin');
    const created = await call(s, 'POST', '/api/v1/trips', tripBody(), a.accessToken, in_('alpha'));
    assert.equal(created.status, 201);
    const id = String(created.body.id);

    assert.ok((await tripIds(s, a.accessToken, 'alpha')).includes(id));
    assert.equal((await tripIds(s, b.accessToken, 'beta')).includes(id), false);
    assert.equal((await tripIds(s, main.accessToken)).includes(id), false);
    // Looks into the store as well, so the trip is known to be absent there and not merely left
    // out of the list.
    assert.equal(
      s.store.state.trips.some((t) => t.id === id),
      false,
      'the default state is untouched',
    );
    // Both started from the same seed.
    assert.deepEqual(
      (await tripIds(s, b.accessToken, 'beta')).sort(),
      (await tripIds(s, main.accessToken)).sort(),
    );
  });

  it('refuse a token issued in another sandbox or in the default state', async () => {
    const s = makeService();
    const a = await login(s, 'receptionist', in_('alpha'));
    const main = await login(s, 'receptionist');
    const me = (token: string, id?: string) =>
      call(s, 'GET', '/api/v1/auth/me', undefined, token, id ? in_(id) : {});
    assert.equal((await me(a.accessToken, 'alpha')).status, 200);
    // The token is valid and unexpired, but "beta" has no record of it: tokens belong to the state
    // that issued them.
    assert.equal((await me(a.accessToken, 'beta')).status, 401);
    assert.equal((await me(a.accessToken)).status, 401);
    assert.equal((await me(main.accessToken, 'alpha')).status, 401);
    // Refresh tokens are bound in the same way. Otherwise a session could be carried into another
    // sandbox by renewing it there.
    const renewed = await call(
      s,
      'POST',
      '/api/v1/auth/refresh',
      { refreshToken: a.refreshToken },
      undefined,
      in_('beta'),
    );
    assert.equal(renewed.status, 401);
  });

  it('keep request logs apart, and control calls act on their own sandbox', async () => {
    const s = makeService();
    await login(s, 'receptionist', in_('alpha'));
    await call(
      s,
      'GET',
      '/maps/geocode?q=larcomar&type=autocomplete',
      undefined,
      undefined,
      in_('beta'),
    );

    // The list holds the sign-in and nothing else, so reading the log through the control route
    // leaves no entry of its own. The same holds for "beta", where the path is logged without its
    // query.
    assert.deepEqual(
      (await logOf(s, 'alpha')).map((e) => e.path),
      ['/api/v1/auth/login'],
    );
    assert.deepEqual(
      (await logOf(s, 'beta')).map((e) => e.path),
      ['/maps/geocode'],
    );
    // So far no ordinary request came without the header, so the default log must still be empty.
    assert.deepEqual(await logOf(s), []);

    await call(s, 'DELETE', '/__control/log', undefined, undefined, in_('alpha'));
    assert.deepEqual(await logOf(s, 'alpha'), []);
    assert.equal((await logOf(s, 'beta')).length, 1);
  });

  it('keep token lifetime, proxy mode, outbox and reset apart', async () => {
    const s = makeService();
    const control = (method: string, path: string, body: unknown, id: string) =>
      call(s, method, `/__control${path}`, body, undefined, in_(id));

    // Set before signing in, so that the token below is issued with the short lifetime.
    assert.equal((await control('POST', '/token-ttl', { seconds: 5 }, 'alpha')).status, 200);
    const a = await login(s, 'receptionist', in_('alpha'));
    const b = await login(s, 'receptionist', in_('beta'));
    // Six seconds pass the 5-second lifetime of "alpha", while the token of "beta" keeps the
    // normal one and must survive.
    clock.now += 6_000;
    const me = (token: string, id: string) =>
      call(s, 'GET', '/api/v1/auth/me', undefined, token, in_(id));
    assert.equal((await me(a.accessToken, 'alpha')).status, 401);
    assert.equal((await me(b.accessToken, 'beta')).status, 200);

    // "gamma" has no sessions. The call must expire nothing elsewhere, so the token of "beta"
    // still works.
    await control('POST', '/expire-tokens', undefined, 'gamma');
    assert.equal((await me(b.accessToken, 'beta')).status, 200);

    await control('POST', '/proxy', { mode: 'no_key' }, 'alpha');
    const geocode = (id?: string) =>
      call(
        s,
        'GET',
        '/maps/geocode?q=larcomar&type=autocomplete',
        undefined,
        undefined,
        id ? in_(id) : {},
      );
    assert.equal((await geocode('alpha')).body.status, 'NO_KEY');
    assert.equal((await geocode('beta')).body.status, 'OK');
    assert.equal((await geocode()).body.status, 'OK');

    await call(
      s,
      'POST',
      '/api/v1/auth/forgot-password',
      { email: 'recepcion@costaazul.pe' },
      undefined,
      in_('beta'),
    );
    const outbox = async (id: string) =>
      ((await control('GET', '/outbox', undefined, id)).body.messages as unknown as unknown[])
        .length;
    assert.equal(await outbox('beta'), 1);
    assert.equal(await outbox('alpha'), 0);

    // A reset in one sandbox leaves the others as they are.
    await call(s, 'POST', '/api/v1/trips', tripBody(), b.accessToken, in_('beta'));
    const tripsIn = async (id: string) =>
      ((await control('GET', '/state', undefined, id)).body.trips as unknown as unknown[]).length;
    // No trip was made in "alpha", so its count is that of the seed and serves as the baseline for
    // "beta".
    const seeded = await tripsIn('alpha');
    assert.equal(await tripsIn('beta'), seeded + 1);
    // If the reset reached beyond its own sandbox, the extra trip of "beta" or its open session
    // would be gone.
    await control('POST', '/reset', {}, 'alpha');
    assert.equal(await tripsIn('beta'), seeded + 1);
    assert.equal((await me(b.accessToken, 'beta')).status, 200);
    await control('POST', '/reset', {}, 'beta');
    assert.equal(await tripsIn('beta'), seeded);
    // Resetting drops the sessions along with the trips, so a client must sign in again
    // afterwards.
    assert.equal((await me(b.accessToken, 'beta')).status, 401);
  });

  it('keep throttles apart: an account locked in one sandbox signs in in another', async () => {
    const s = makeService();
    const attempt = (password: string, id: string) =>
      call(
        s,
        'POST',
        '/api/v1/auth/login',
        { email: 'staff@costaazul.pe', password },
        undefined,
        in_(id),
      );
    // Five failures lock the account in "alpha", where even the right password then gets 429. The
    // same account in "beta" and in the default state has no failures on record.
    for (let i = 0; i < 5; i += 1) assert.equal((await attempt('mal', 'alpha')).status, 400);
    assert.equal((await attempt(PASSWORD, 'alpha')).status, 429);
    assert.equal((await attempt(PASSWORD, 'beta')).status, 200);
    const main = await call(s, 'POST', '/api/v1/auth/login', {
      email: 'staff@costaazul.pe',
      password: PASSWORD,
    });
    assert.equal(main.status, 200);
  });

  it('seed a sandbox on its first use, with times relative to that moment', async () => {
    const s = makeService();
    // The default state was seeded by `makeService` before this jump, and "later" does not exist
    // until the sign-in below. The two seedings are therefore exactly one day apart.
    clock.now += 24 * 3600_000;
    const a = await login(s, 'fleetAdmin', in_('later'));
    const state = (await call(s, 'GET', '/__control/state', undefined, undefined, in_('later')))
      .body as unknown as { trips: { id: string; createdAt: string }[] };
    for (const trip of state.trips.slice(0, 5)) {
      // Seeded trips keep their ids, which allows pairing them. A trip missing from the default
      // state would give NaN as the difference and fail.
      const before = s.store.state.trips.find((t) => t.id === trip.id);
      assert.equal(
        Date.parse(trip.createdAt) - Date.parse(before?.createdAt ?? ''),
        24 * 3600_000,
        trip.id,
      );
    }
    assert.equal(
      (await call(s, 'GET', '/api/v1/auth/me', undefined, a.accessToken, in_('later'))).status,
      200,
    );
  });

  it('serve the tracking page of a trip made in a sandbox only there', async () => {
    const s = makeService();
    const a = await login(s, 'receptionist', in_('alpha'));
    const created = await call(s, 'POST', '/api/v1/trips', tripBody(), a.accessToken, in_('alpha'));
    const path = `/track/${encodeURIComponent(String(created.body.trackingToken))}`;
    // Requested from the app directly because the answer is a page and not JSON. The right
    // tracking token without the header finds no trip.
    assert.equal((await s.app.request(path, { headers: in_('alpha') })).status, 200);
    assert.equal((await s.app.request(path)).status, 404);
  });

  it('drop the least recently used sandbox past the limit', async () => {
    const s = makeService({ maxSandboxes: 3 });
    const token: Record<string, string> = {};
    for (const id of ['a', 'b', 'c'])
      token[id] = (await login(s, 'receptionist', in_(id))).accessToken;
    // "a" is used again, so "b" is now the least recently used.
    await call(s, 'GET', '/api/v1/auth/me', undefined, token.a, in_('a'));
    token.d = (await login(s, 'receptionist', in_('d'))).accessToken;
    assert.equal(s.sandboxes.size, 3);
    const me = (id: string) => call(s, 'GET', '/api/v1/auth/me', undefined, token[id], in_(id));
    assert.equal((await me('a')).status, 200);
    assert.equal((await me('c')).status, 200);
    assert.equal((await me('d')).status, 200);
    // Checked before "b" is requested again, since that request creates it anew and would hide the
    // removal.
    assert.equal(s.sandboxes.has('b'), false);
    // "b" starts again from the seed: its old token is unknown there.
    assert.equal((await me('b')).status, 401);
  });

  for (const [label, id] of [
    ['an empty id', ''],
    ['an id with a space', 'a b'],
    ['a path', '../default'],
    ['two ids', 'a,b'],
    ['an accented letter', 'añejo'],
    ['41 characters', 'x'.repeat(41)],
  ] as const) {
    // The three paths stand for the API, the test control and the address proxy, and the header is
    // refused on them all. No token is sent, so a 400 on the first path also shows that the id is
    // checked before the session.
    it(`answer 400 to ${label}`, async () => {
      const s = makeService();
      for (const path of [
        '/api/v1/auth/me',
        '/__control/log',
        '/maps/geocode?q=a&type=autocomplete',
      ]) {
        const res = await call(s, 'GET', path, undefined, undefined, in_(id));
        assert.equal(res.status, 400, path);
      }
    });
  }

  it('take ids of 40 letters, digits, "_" and "-"', async () => {
    const s = makeService();
    // Five characters covering the allowed kinds plus 35 letters make exactly 40, the longest id
    // accepted; 41 is refused above.
    const id = `Ab0_-${'z'.repeat(35)}`;
    await login(s, 'receptionist', in_(id));
    assert.equal((await logOf(s, id)).length, 1);
  });

  it('are not there without the test control: the header is ignored', async () => {
    const s = makeService({ testControl: false });
    const a = await login(s, 'receptionist', in_('alpha'));
    assert.equal(s.sandboxes.size, 0);
    // The default state holds the token, whatever the header says.
    for (const header of [in_('beta'), in_('not valid!'), {}]) {
      const res = await call(s, 'GET', '/api/v1/auth/me', undefined, a.accessToken, header);
      assert.equal(res.status, 200);
    }
  });
});
