// Hostile requests and the status each one gets: what a careless or malicious
// client might send, and what the stand-in must do instead of crashing,
// leaking or letting it through.

import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { beforeEach, describe, it, mock } from 'node:test';

import type { LogEntry } from '../store';
import {
  call,
  login,
  makeService,
  PASSWORD,
  postStream,
  resetClock,
  tripBody,
  type Service,
} from './helpers';

const LOGIN = '/api/v1/auth/login';
const SIGN_UP = '/api/v1/auth/register-staff-by-code';
const encoder = new TextEncoder();

/** A valid trip body that also holds a list nested so that the whole body is `depth` levels deep. */
function nestedTripBody(depth: number): string {
  // The enclosing object is one level itself, so a depth of 32 takes 31 lists. Cutting the first
  // brace off the serialized trip lets its fields continue the same object, which keeps the body
  // valid apart from its depth.
  const lists = depth - 1;
  return `{"deep":${'['.repeat(lists)}${']'.repeat(lists)},${JSON.stringify(tripBody()).slice(1)}`;
}

/** 16 spellings of the fleet administrator's phone, +51 999 111 222. */
const PHONE_SPELLINGS = ['', '51', '+51', '+51 '].flatMap((prefix) =>
  ['', ' ', '-', '.'].map((sep) => `${prefix}${['999', '111', '222'].join(sep)}`),
);

/**
 * `n` gives each caller's request its own name and e-mail, so a refusal in a run of sign-ups
 * cannot come from a repeated address.
 */
function signUp(code: string, n: number) {
  return {
    affiliateCode: code,
    name: `Persona ${n}`,
    email: `persona${n}@ejemplo.pe`,
    password: 'clave-segura',
  };
}

/**
 * Sends the bodies strictly one after another, because the lockout and throttle cases depend on
 * which attempt comes first. Needs at least one body, since `last` is read from the end of the
 * list.
 */
async function statuses(
  s: Service,
  bodies: unknown[],
  path = LOGIN,
): Promise<{ last: number; all: number[] }> {
  const all: number[] = [];
  for (const body of bodies) all.push((await call(s, 'POST', path, body)).status);
  return { last: all[all.length - 1], all };
}

/**
 * Reads the default state's log straight from the store, so the lookup adds no entry. A check must
 * use it before sending any further request, or it would look at the wrong entry.
 */
function lastLogEntry(s: Service): LogEntry {
  const entry = s.store.log[s.store.log.length - 1];
  assert.ok(entry, 'the request is in the log');
  return entry;
}

/**
 * `total` counts the filler alone: the default opening adds 10 bytes and the closing 2, and a
 * total that is no multiple of `chunk` is rounded up to a whole chunk. Being a generator, it makes
 * a chunk when the reader asks for one, so an early stop can be measured.
 */
function* bytes(total: number, chunk: number, prefix = '{"notes":"'): Iterator<Uint8Array> {
  yield encoder.encode(prefix);
  for (let sent = 0; sent < total; sent += chunk) yield encoder.encode('x'.repeat(chunk));
  yield encoder.encode('"}');
}

async function postTrip(s: Service, token: string, body: unknown): Promise<number> {
  return (await call(s, 'POST', '/api/v1/trips', body, token)).status;
}

function scheduled(at: string) {
  return tripBody({ type: 'SCHEDULED', scheduledAt: at });
}

interface HostileCase {
  name: string;
  expected: number;
  /** Sends the requests; answers the status of the one that matters. */
  run: (s: Service, token: string) => Promise<number>;
  /** What must hold afterwards. */
  check?: (s: Service, token: string, tripsBefore: number) => Promise<void> | void;
}

/**
 * Compares with the count taken just before the case ran, since the seed already holds trips.
 */
const noTripCreated = (s: Service, _token: string, before: number) =>
  assert.equal(s.store.state.trips.length, before, 'no trip was created');

/**
 * A 200 here shows that the refused sign-out did not reach the point of closing the session.
 */
const sessionStillOpen = async (s: Service, token: string) =>
  assert.equal((await call(s, 'GET', '/api/v1/auth/me', undefined, token)).status, 200);

/**
 * Each row runs against a service of its own in the loop at the end; the status that `run` returns
 * is compared with `expected` before `check` looks at what was left behind.
 */
const CASES: HostileCase[] = [
  // Deep nesting: refused before any handler runs, logged as a placeholder.
  {
    name: 'a trip body nested 5,000 levels deep',
    expected: 400,
    run: async (s, token) => postTrip(s, token, nestedTripBody(5000)),
    check: (s, token, before) => {
      noTripCreated(s, token, before);
      const entry = lastLogEntry(s);
      assert.equal(entry.status, 400);
      // The 4,999 lists alone take 9,998 characters, so an entry below 2,000 cannot contain a copy
      // of the body.
      assert.ok(JSON.stringify(entry).length < 2_000, 'the log copy stays small');
    },
  },
  {
    name: 'a trip body nested 33 levels deep',
    expected: 400,
    // One level over the limit: 32 lists inside the object. Together with the next case it pins
    // the boundary exactly.
    run: async (s, token) => postTrip(s, token, nestedTripBody(33)),
    check: noTripCreated,
  },
  {
    name: 'a trip body nested 32 levels deep (the limit)',
    expected: 201,
    run: async (s, token) => postTrip(s, token, nestedTripBody(32)),
  },
  {
    name: 'a trip whose notes hold 500 brackets and escaped quotes (text, not nesting)',
    expected: 201,
    // The text mixes quotes, a backslash and brackets. A depth count that mistook an escaped quote
    // for the end of the string would take the 500 brackets for nesting and refuse a valid trip.
    run: async (s, token) => postTrip(s, token, tripBody({ notes: `"[{${'['.repeat(500)}\\"{"` })),
  },
  {
    name: 'a deep body on sign-out, a call that reads no body',
    expected: 400,
    run: async (s, token) =>
      (await call(s, 'POST', '/api/v1/auth/logout', nestedTripBody(100), token)).status,
    check: sessionStillOpen,
  },

  // Lockout per account, whatever the spelling of the identifier.
  {
    name: 'a wrong password in 16 spellings of one phone, then the right one',
    expected: 429,
    run: async (s) => {
      const { all } = await statuses(
        s,
        PHONE_SPELLINGS.map((phone) => ({ phone, password: 'mal' })),
      );
      // The comparison asks whether a status is 400 and nothing more: attempts 1 to 5 must be,
      // attempts 6 to 16 must not.
      assert.deepEqual(
        all.map((status) => status === 400),
        PHONE_SPELLINGS.map((_, i) => i < 5),
        `only the first five failures are answered (${all.join(' ')})`,
      );
      return (await call(s, 'POST', LOGIN, { phone: '+51 999 111 222', password: PASSWORD }))
        .status;
    },
  },
  {
    name: 'the right password by e-mail while the phone locked the account',
    expected: 429,
    run: async (s) => {
      // Five failures are exactly what locks the account. The sign-in below then uses another
      // identifier, in another letter case, and must still meet the lock, so failures count
      // against the account and not the text typed.
      await statuses(
        s,
        PHONE_SPELLINGS.slice(0, 5).map((phone) => ({ phone, password: 'mal' })),
      );
      return (await call(s, 'POST', LOGIN, { email: 'FLOTA@andinoslima.pe', password: PASSWORD }))
        .status;
    },
  },
  {
    name: 'an unknown phone in six spellings',
    expected: 429,
    // With no account to count against, the six spellings have to be reduced to one number.
    // Counted as typed, they would be six first failures and the last would answer 400.
    run: async (s) =>
      (
        await statuses(
          s,
          [
            '955000111',
            '+51 955 000 111',
            '51955000111',
            '955-000-111',
            '955 000 111',
            '+51955000111',
          ].map((phone) => ({ phone, password: 'mal' })),
        )
      ).last,
  },
  // Timing: an unknown account costs the same scrypt as a known one.
  {
    name: 'sign-in of an unknown account, hashed like a known one',
    expected: 400,
    run: async (s) => {
      // Without a replacement function the mock still runs the real scrypt and just counts. The
      // service has to call it through this same `crypto` object, or the count stays 0 and the
      // check for one run fails.
      const scrypt = mock.method(crypto, 'scryptSync');
      try {
        const known = await call(s, 'POST', LOGIN, {
          email: 'flota@andinoslima.pe',
          password: 'x',
        });
        // The counter is cumulative, so the first figure is kept and subtracted after the second
        // sign-in.
        const knownRuns = scrypt.mock.callCount();
        const unknown = await call(s, 'POST', LOGIN, { email: 'nadie@ejemplo.pe', password: 'x' });
        assert.equal(known.status, 400);
        assert.equal(knownRuns, 1);
        assert.equal(scrypt.mock.callCount() - knownRuns, knownRuns, 'one scrypt run each');
        return unknown.status;
      } finally {
        // The method belongs to a module shared by the whole process, so it is put back even when
        // an assertion throws.
        scrypt.mock.restore();
      }
    },
  },

  // Sign-up by affiliate code: throttled, stored unverified.
  {
    name: 'a run of affiliate-code guesses, then the right code',
    expected: 429,
    run: async (s) => {
      // Codes HOT100 to HOT129, with a different e-mail in each request: neither a new code nor a
      // new address may start a fresh count.
      const guesses = Array.from({ length: 30 }, (_, i) => signUp(`HOT${100 + i}`, i));
      const { all } = await statuses(s, guesses, SIGN_UP);
      assert.deepEqual(
        all.slice(0, 6),
        [404, 404, 404, 404, 404, 429],
        'the sixth guess within a minute is refused',
      );
      // The number 99 is outside the 0 to 29 of the guesses, so the refusal comes from the
      // throttle and not from a used e-mail.
      return (await call(s, 'POST', SIGN_UP, signUp('COSTA26', 99))).status;
    },
  },
  {
    name: 'sign-ups in a row with the right code',
    expected: 429,
    run: async (s) => {
      const { all } = await statuses(
        s,
        Array.from({ length: 6 }, (_, i) => signUp('costa26', i)),
        SIGN_UP,
      );
      assert.deepEqual(all.slice(0, 5), [201, 201, 201, 201, 201]);
      // The sixth request. Successful sign-ups use up the same kind of allowance as wrong guesses.
      return all[5];
    },
  },
  {
    name: 'a sign-up by code',
    expected: 201,
    run: async (s) => (await call(s, 'POST', SIGN_UP, signUp('COSTA26', 1))).status,
    check: (s) => {
      const user = s.store.state.users.find((u) => u.email === 'persona1@ejemplo.pe');
      // If the user was not stored, `user?.` gives undefined, which is not strictly equal to
      // false, so a missing user fails too.
      assert.equal(user?.emailVerified, false, 'an address nobody confirmed');
      assert.equal(user?.status, 'PENDING_APPROVAL');
    },
  },

  // Body size, counted in bytes, read no further than the limit.
  {
    name: 'a chunked body of 1 MB',
    expected: 413,
    run: async (s, token) => {
      const res = await postStream(s, '/api/v1/trips', () => bytes(1 << 20, 16 * 1024), token);
      // At most 64 KB plus two 16 KB chunks, 98,304 bytes, of a body of more than 1,048,576. The
      // two chunks leave room for what is already in flight when the limit is noticed.
      assert.ok(res.pulled <= 64 * 1024 + 2 * 16 * 1024, `read ${res.pulled} bytes`);
      return res.status;
    },
    check: noTripCreated,
  },
  {
    name: 'a trip body of 40,000 two-byte characters (80 KB), chunked',
    expected: 413,
    // In UTF-8 "ñ" takes two bytes. Counting characters would see about 40,000 and stay below
    // 65,536, while the real size is over 80,000 bytes.
    run: async (s, token) =>
      (
        await postStream(
          s,
          '/api/v1/trips',
          () => [encoder.encode(JSON.stringify(tripBody({ remark: 'ñ'.repeat(40_000) })))].values(),
          token,
        )
      ).status,
    check: noTripCreated,
  },
  {
    name: 'a body over the limit on sign-out',
    expected: 413,
    run: async (s, token) =>
      (await postStream(s, '/api/v1/auth/logout', () => bytes(100_000, 10_000), token)).status,
    check: sessionStillOpen,
  },

  // Calendar dates that do not exist, and years out of range.
  ...(
    [
      ['30 February', '2026-02-30T10:00', 400],
      ['29 February of a common year', '2027-02-29T10:00:00Z', 400],
      ['month 13', '2026-13-01T10:00:00Z', 400],
      ['31 April', '2026-04-31T10:00:00.000Z', 400],
      ['hour 24', '2026-03-20T24:00:00Z', 400],
      ['minute 60', '2026-03-20T10:60:00Z', 400],
      ['the year 1899', '1899-12-31T10:00:00Z', 400],
      ['the year 2999', '2999-01-01T10:00:00Z', 400],
      ['29 February of a leap year', '2028-02-29T10:00:00.000Z', 201],
    ] as const
  ).map(([label, at, expected]): HostileCase => ({
    name: `a trip scheduled on ${label} (${at})`,
    expected,
    // Parsing alone is not enough here: the ECMAScript date format accepts 24:00:00 as the end of
    // a day, and the years 1899 and 2999 are real dates outside the range. The leap-year row makes
    // sure that 29 February is not refused outright.
    run: async (s, token) => postTrip(s, token, scheduled(at)),
    check: expected === 400 ? noTripCreated : undefined,
  })),

  // The request log: secrets redacted by name, text that is not JSON never copied.
  {
    name: 'a sign-in with newPassword, affiliateCode and other secrets in the body',
    expected: 400,
    run: async (s) =>
      (
        await call(s, 'POST', LOGIN, {
          email: 'flota@andinoslima.pe',
          password: 'mal-1',
          newPassword: 'nueva-2',
          affiliateCode: 'COSTA26',
          clientSecret: 'secreto-3',
          ID_TOKEN: 'token-4',
          profile: { resetCode: '555111', note: 'visible' },
        })
      ).status,
    check: (s) => {
      const body = lastLogEntry(s).body;
      // The comparison is exact, so it also requires the e-mail and the nested note to stay
      // readable. `ID_TOKEN` and `profile.resetCode` show that names match in capitals and inside
      // nested objects.
      assert.deepEqual(body, {
        email: 'flota@andinoslima.pe',
        password: '[redacted]',
        newPassword: '[redacted]',
        affiliateCode: '[redacted]',
        clientSecret: '[redacted]',
        ID_TOKEN: '[redacted]',
        profile: { resetCode: '[redacted]', note: 'visible' },
      });
    },
  },
  {
    name: 'a sign-in body that is not JSON',
    expected: 400,
    run: async (s) => (await call(s, 'POST', LOGIN, 'phone=999111222&password=hunter22')).status,
    check: (s) => {
      const entry = lastLogEntry(s);
      assert.equal(entry.body, '[not JSON]');
      // Form text has no parsed field names to redact by. The search covers the whole entry, in
      // case the text turned up outside `body`.
      assert.equal(JSON.stringify(entry).includes('hunter22'), false);
    },
  },
];

describe('hostile requests', () => {
  beforeEach(resetClock);

  for (const c of CASES) {
    it(`answers ${c.expected} to ${c.name}`, async () => {
      // Lockouts and throttles live in the service, so sharing one between cases would make their
      // results depend on the order.
      const s = makeService();
      const { accessToken } = await login(s, 'fleetAdmin');
      // Counted after the sign-in and before the hostile request, so that `check` sees the effect
      // of `run` alone.
      const before = s.store.state.trips.length;
      const status = await c.run(s, accessToken);
      assert.equal(status, c.expected);
      await c.check?.(s, accessToken, before);
    });
  }
});
