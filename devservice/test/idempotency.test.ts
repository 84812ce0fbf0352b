// The idempotency key of POST /trips: a creation whose answer was lost is
// sent again with the same key, and must not store a second trip.

import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { account } from '../seed';

import { call, clock, login, makeService, resetClock, tripBody } from './helpers';

beforeEach(resetClock);

const HOUR = 3_600_000;
const KEY = '0b6f1c1e-4a8e-4d7b-9a51-3f1f3c2f8a10';

/**
 * One request of a scenario. Left-out fields mean the fleet administrator, no key header, the
 * shared `body` and no clock change.
 */
interface Step {
  who?: 'fleetAdmin' | 'receptionist';
  key?: string;
  body?: Record<string, unknown>;
  /** Moves the service's clock forward before the request. */
  after?: number;
  status: number;
  /** The answer's trip is the one of an earlier step (its index), or a new one. */
  same?: number;
}

const body = tripBody();
/**
 * Equal fields and values inserted in reverse, so the JSON text differs while the content is the
 * same. A comparison of raw texts would wrongly answer 422.
 */
const reordered = Object.fromEntries(Object.entries(body).reverse());

/**
 * Each row holds a name, its steps and the number of new trips per organisation; a missing `hotel`
 * means 0. The two 24-hour rows mark the edge: one second before 86,400,000 ms the stored trip
 * comes back, at exactly that age the key is free again. The 256-character key is one over the
 * limit.
 */
const CASES: [string, Step[], { fleet: number; hotel?: number }][] = [
  [
    'the same key and body again: the stored trip, 201, no second trip',
    [
      { key: KEY, status: 201 },
      { key: KEY, status: 201, same: 0 },
      { key: KEY, status: 201, same: 0 },
    ],
    { fleet: 1 },
  ],
  [
    'the same body with its fields in another order counts as the same body',
    [
      { key: KEY, status: 201 },
      { key: KEY, body: reordered, status: 201, same: 0 },
    ],
    { fleet: 1 },
  ],
  [
    'the key quoted as a structured-field string names the same key',
    [
      { key: KEY, status: 201 },
      { key: `"${KEY}"`, status: 201, same: 0 },
    ],
    { fleet: 1 },
  ],
  [
    'the same key with another body: 422 and nothing stored',
    [
      { key: KEY, status: 201 },
      { key: KEY, body: tripBody({ passengerName: 'Otra Persona' }), status: 422 },
    ],
    { fleet: 1 },
  ],
  [
    'two keys for the same body: two trips',
    [
      { key: KEY, status: 201 },
      { key: `${KEY}-2`, status: 201 },
    ],
    { fleet: 2 },
  ],
  [
    'no key: every request is a new trip, as before',
    [{ status: 201 }, { status: 201 }],
    { fleet: 2 },
  ],
  [
    'keys belong to one organisation: the same key in another one is a new trip',
    [
      { key: KEY, status: 201 },
      { who: 'receptionist', key: KEY, status: 201 },
      { who: 'receptionist', key: KEY, status: 201, same: 1 },
    ],
    { fleet: 1, hotel: 1 },
  ],
  [
    'a key is kept for 24 hours',
    [
      { key: KEY, status: 201 },
      { key: KEY, after: 24 * HOUR - 1000, status: 201, same: 0 },
    ],
    { fleet: 1 },
  ],
  [
    'after 24 hours the key is forgotten',
    [
      { key: KEY, status: 201 },
      { key: KEY, after: 24 * HOUR, status: 201 },
    ],
    { fleet: 2 },
  ],
  [
    'a refused request keeps no key: the corrected one is stored',
    [
      { key: KEY, body: tripBody({ passengerCount: 0 }), status: 400 },
      { key: KEY, status: 201 },
      { key: KEY, status: 201, same: 1 },
    ],
    { fleet: 1 },
  ],
  ['an empty key is refused', [{ key: '', status: 400 }], { fleet: 0 }],
  ['a key over 255 characters is refused', [{ key: 'k'.repeat(256), status: 400 }], { fleet: 0 }],
  ['a key with a blank inside is refused', [{ key: 'a b', status: 400 }], { fleet: 0 }],
];

describe('idempotency key of POST /trips', () => {
  for (const [name, steps, expected] of CASES) {
    it(name, async () => {
      const s = makeService();
      const tokens = {
        fleetAdmin: (await login(s, 'fleetAdmin')).accessToken,
        receptionist: (await login(s, 'receptionist')).accessToken,
      };
      const countOf = (key: 'fleetAdmin' | 'receptionist') =>
        s.store.state.trips.filter((t) => t.tenantId === account(key).tenantId).length;
      // The counts are compared as differences because the seed may already hold trips of both
      // organisations.
      const before = { fleet: countOf('fleetAdmin'), hotel: countOf('receptionist') };
      const ids: (string | undefined)[] = [];
      for (const [i, step] of steps.entries()) {
        // Jumps add up over the steps of a scenario, since the clock is reset between tests and
        // not between steps.
        clock.now += step.after ?? 0;
        // Tokens outlive the clock jumps only when they are fresh.
        const who = step.who ?? 'fleetAdmin';
        // The fresh token is used for this step alone and does not replace the one in `tokens`. A
        // later step without its own `after` would go back to the old token, which may have
        // expired by then.
        const token = step.after ? (await login(s, who)).accessToken : tokens[who];
        const headers: Record<string, string> =
          step.key === undefined ? {} : { 'Idempotency-Key': step.key };
        const res = await call(s, 'POST', '/api/v1/trips', step.body ?? body, token, headers);
        assert.equal(res.status, step.status, `status of step ${i}: ${JSON.stringify(res.body)}`);
        const id = typeof res.body.id === 'string' ? res.body.id : undefined;
        // Pushed even when undefined, to keep positions equal to step numbers. After a refused
        // first step, `same: 1` still names the second step.
        ids.push(id);
        if (step.status === 201) {
          assert.ok(id, `step ${i} answered no trip`);
          // With `same` the answer must repeat that step's trip; without it the id must differ
          // from all earlier ones.
          if (step.same !== undefined) assert.equal(id, ids[step.same], `trip of step ${i}`);
          else assert.ok(!ids.slice(0, i).includes(id), `step ${i} answered an earlier trip`);
        }
      }
      // Ids alone would miss a second trip that was stored but not returned, so the stored trips
      // are counted as well.
      assert.equal(countOf('fleetAdmin') - before.fleet, expected.fleet, 'new trips of the fleet');
      assert.equal(
        countOf('receptionist') - before.hotel,
        expected.hotel ?? 0,
        'new trips of the hotel',
      );
    });
  }

  it('a repeated booking conversion gets its trip again instead of "already has a trip"', async () => {
    const s = makeService();
    const token = (await login(s, 'fleetAdmin')).accessToken;
    const b2b = tripBody({ b2bBookingId: 'bkg-confirmed-no-trip' });
    delete (b2b as Record<string, unknown>).estimatedPrice;
    const headers = { 'Idempotency-Key': KEY };
    const first = await call(s, 'POST', '/api/v1/trips', b2b, token, headers);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    // The booking already has its trip by now, so the key has to be looked up before the booking
    // is checked. The request with a new key below shows the 409 that would come otherwise.
    const again = await call(s, 'POST', '/api/v1/trips', b2b, token, headers);
    assert.equal(again.status, 201);
    assert.equal(again.body.id, first.body.id);
    const other = await call(s, 'POST', '/api/v1/trips', b2b, token, {
      'Idempotency-Key': `${KEY}-x`,
    });
    assert.equal(other.status, 409, 'a second conversion with a new key');
  });
});
