/*
 * Tests the client built by createApi against a fake service plugged in as its axios adapter, so
 * no request leaves the process. A typical test stores a token pair, sends requests that meet 401,
 * and holds the refresh answer behind a `deferred` gate while flush() lets the requests pile up.
 * It then opens the gate and checks the results, the stored tokens and the calls the service
 * recorded. The token store is shared by the tests and emptied before each one. The last two
 * groups cover a call bounded by withinDeadline and the text errorMessage draws from a failure.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as SecureStore from 'expo-secure-store';

import { deferred } from '@/tests/helpers/async';

import { createApi, errorMessage, onLoginRequired } from './api';
import { DeadlinePassed, withinDeadline } from './deadline';
import { clearTokens, getAccessToken, getRefreshToken, saveTokens } from './tokenStore';

const BASE = 'https://svc.test';
/**
 * `__store` is not part of the library's types, hence the double cast. Through this map the tests
 * empty the storage and count what is left in it.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * One request as the adapter received it. `retry` is the `_retry` mark on its config, which tells
 * the repeat of the request that started a renewal from the repeat of one that waited.
 */
interface Seen {
  url: string;
  auth: string | undefined;
  retry: boolean;
  body: unknown;
}

/**
 * An axios adapter itself decides whether a status is a failure, so this resolves for 2xx and
 * otherwise rejects with an AxiosError that carries the response, as the real adapters do by
 * default.
 */
function reply(
  config: InternalAxiosRequestConfig,
  status: number,
  data: unknown,
): Promise<AxiosResponse> {
  const response: AxiosResponse = {
    data,
    status,
    statusText: String(status),
    headers: {},
    config,
    request: {},
  };
  if (status >= 200 && status < 300) return Promise.resolve(response);
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    ),
  );
}

/**
 * A fake service behind the axios adapter. Resource calls accept only the
 * current access token; the refresh call can be held open to let several
 * 401s meet the same renewal.
 */
function fakeService(
  options: {
    /**
     * Gives a status and a body, or 'no answer' for a network failure, where the error has no
     * response at all.
     */
    refresh?: (body: { refreshToken?: string }) => Promise<[number, unknown] | 'no answer'>;
  } = {},
) {
  const seen: Seen[] = [];
  // Matches the token the default refresh answer hands out: a request with access-1 gets 401, and
  // its repeat with access-2 passes.
  let validToken = 'access-2';
  const adapter = async (config: InternalAxiosRequestConfig) => {
    // The adapter receives the base and the path apart, so they are joined here; a URL that is
    // already absolute is kept as it is.
    const url = `${config.baseURL && !config.url?.startsWith('http') ? config.baseURL : ''}${config.url}`;
    const auth = AxiosHeaders.from(config.headers).get('Authorization') as string | undefined;
    // axios has already turned an object body into JSON text by now; parsing it lets the tests
    // compare plain objects.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    // Recorded before any answer is awaited, so a refresh call that is still held open already
    // counts.
    seen.push({ url, auth, retry: Boolean((config as { _retry?: boolean })._retry), body });
    if (url === `${BASE}/api/v1/auth/refresh`) {
      const answer = options.refresh
        ? await options.refresh(body)
        : ([200, { accessToken: 'access-2', refreshToken: 'refresh-2' }] as [number, unknown]);
      if (answer === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const [status, data] = answer;
      return reply(config, status, data);
    }
    // A request without the header fails this comparison too, so it also gets 401.
    if (auth !== `Bearer ${validToken}`) return reply(config, 401, { message: 'Token inválido' });
    return reply(config, 200, { path: config.url });
  };
  return {
    seen,
    adapter,
    refreshCalls: () => seen.filter((s) => s.url.endsWith('/auth/refresh')),
    setValidToken: (t: string) => {
      validToken = t;
    },
  };
}

/**
 * Waits one timer turn, which lets the promise steps already queued run first. The tests use two
 * turns so that the 401s arrive and the refresh call goes out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => store.clear());

describe('api token renewal', () => {
  it('renews once for three requests that meet 401 together', async () => {
    await saveTokens('access-1', 'refresh-1');
    const gate = deferred<[number, unknown]>();
    const service = fakeService({ refresh: () => gate.promise });
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });

    // /a is sent first, so its 401 starts the renewal; /b and /c find it running and wait.
    const calls = [api.get('/a'), api.get('/b'), api.get('/c')];
    await flush();
    await flush();
    gate.resolve([200, { accessToken: 'access-2', refreshToken: 'refresh-2' }]);
    const answers = await Promise.all(calls);

    expect(answers.map((a) => a.data.path)).toEqual(['/a', '/b', '/c']);
    expect(service.refreshCalls()).toHaveLength(1);
    expect(service.refreshCalls()[0].body).toEqual({ refreshToken: 'refresh-1' });
    // The refresh call must not carry the old access token, although access-1 is still stored.
    expect(service.refreshCalls()[0].auth).toBeUndefined();
    const repeats = service.seen.filter((s) => s.auth === 'Bearer access-2');
    // The waiting list is released first, then the starter repeats with its mark.
    expect(repeats.map((r) => [r.url, r.retry])).toEqual([
      [`${BASE}/api/v1/b`, false],
      [`${BASE}/api/v1/c`, false],
      [`${BASE}/api/v1/a`, true],
    ]);
    expect(await getAccessToken()).toBe('access-2');
    expect(await getRefreshToken()).toBe('refresh-2');
  });

  it('handles a released request that meets 401 again as a first 401', async () => {
    await saveTokens('access-1', 'refresh-1');
    const gate = deferred<[number, unknown]>();
    let refreshes = 0;
    const service = fakeService({
      refresh: () => {
        refreshes++;
        // Only the first renewal is held at the gate; a later one is answered at once with
        // access-3.
        return refreshes === 1
          ? gate.promise
          : Promise.resolve([200, { accessToken: 'access-3', refreshToken: 'refresh-3' }]);
      },
    });
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });
    const first = api.get('/a');
    const second = api.get('/b');
    await flush();
    await flush();
    // The service rotates again before the waiting request is repeated.
    service.setValidToken('access-3');
    gate.resolve([200, { accessToken: 'access-2', refreshToken: 'refresh-2' }]);

    // Both repeats carry access-2, which is now refused. The starter's repeat is marked, so its
    // 401 goes to the caller. The waiter's is not, so it starts a second renewal with refresh-2
    // and passes with access-3.
    await expect(first).rejects.toMatchObject({ response: { status: 401 } });
    await expect(second).resolves.toMatchObject({ data: { path: '/b' } });
    expect(service.refreshCalls().map((c) => c.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
  });

  it('fails the starter with "No refresh token" and each waiter with its own 401', async () => {
    // Stores an access token alone, so the 401 finds no refresh token to renew with. The key has
    // to be the one getAccessToken reads.
    await SecureStore.setItemAsync('kestrova_access_token', 'access-1');
    const service = fakeService();
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });
    const loginRequests = jest.fn();
    const unsubscribe = onLoginRequired(loginRequests);

    const results = await Promise.allSettled([api.get('/a'), api.get('/b')]);
    unsubscribe();

    expect(results[0]).toMatchObject({
      status: 'rejected',
      reason: { message: 'No refresh token' },
    });
    expect(results[1]).toMatchObject({
      status: 'rejected',
      reason: { response: { status: 401, data: { message: 'Token inválido' } } },
    });
    expect(service.refreshCalls()).toHaveLength(0);
    // Two requests failed, but login is asked for once, by the renewal they shared.
    expect(loginRequests).toHaveBeenCalledTimes(1);
    expect(await getAccessToken()).toBeNull();
  });

  // Outcomes that end the session. A 200 without a refresh token belongs here: half a pair is
  // treated as a refusal.
  it.each([
    ['answers 401', [401, { message: 'Refresh inválido' }]],
    ['answers 403', [403, {}]],
    ['lacks a token', [200, { accessToken: 'access-2' }]],
  ] as const)(
    'when the refresh call %s, renews nothing more, clears the tokens and asks for login',
    async (_, answer) => {
      await saveTokens('access-1', 'refresh-1');
      const service = fakeService({ refresh: async () => [answer[0], answer[1]] });
      const api = createApi({ baseUrl: BASE, adapter: service.adapter });
      const loginRequests = jest.fn();
      const unsubscribe = onLoginRequired(loginRequests);

      await expect(api.get('/a')).rejects.toBeTruthy();
      unsubscribe();

      expect(service.refreshCalls()).toHaveLength(1);
      // The two are /a and the refresh call: nothing was repeated.
      expect(service.seen).toHaveLength(2);
      expect(loginRequests).toHaveBeenCalledTimes(1);
      expect(await getAccessToken()).toBeNull();
      expect(await getRefreshToken()).toBeNull();
    },
  );

  // Failures that say nothing about the refresh token itself, such as a busy or unreachable
  // service. Signing the user out for these would lose a session that may still be good, so the
  // tokens stay.
  it.each([
    ['gets no answer', 'no answer'],
    ['answers 500', [500, {}]],
    ['answers 503', [503, { message: 'Mantenimiento' }]],
    ['answers 408', [408, {}]],
    ['answers 429', [429, {}]],
  ] as const)(
    'when the refresh call %s, keeps the tokens and fails every waiter with that failure',
    async (_, answer) => {
      await saveTokens('access-1', 'refresh-1');
      const gate = deferred<[number, unknown] | 'no answer'>();
      // The first renewal takes the held promise. Once the list is empty, shift() gives undefined
      // and the `??` below supplies a success, which the later /c needs.
      const answers = [gate.promise];
      const service = fakeService({
        refresh: () =>
          answers.shift() ??
          Promise.resolve([200, { accessToken: 'access-2', refreshToken: 'refresh-2' }]),
      });
      const api = createApi({ baseUrl: BASE, adapter: service.adapter });
      const loginRequests = jest.fn();
      const unsubscribe = onLoginRequired(loginRequests);

      const calls = Promise.allSettled([api.get('/a'), api.get('/b')]);
      await flush();
      await flush();
      gate.resolve(answer === 'no answer' ? answer : [answer[0], answer[1]]);
      const settled = await calls;
      unsubscribe();

      // Without an answer the error has no response, so the expected status is undefined for both
      // requests.
      const status = answer === 'no answer' ? undefined : answer[0];
      for (const outcome of settled) {
        expect(outcome.status).toBe('rejected');
        const reason = (outcome as PromiseRejectedResult).reason as AxiosError;
        expect(reason.response?.status).toBe(status);
      }
      expect(loginRequests).not.toHaveBeenCalled();
      expect(await getAccessToken()).toBe('access-1');
      expect(await getRefreshToken()).toBe('refresh-1');

      // The next 401 tries the renewal again with the kept refresh token.
      await expect(api.get('/c')).resolves.toMatchObject({ data: { path: '/c' } });
      expect(service.refreshCalls().map((r) => r.body)).toEqual([
        { refreshToken: 'refresh-1' },
        { refreshToken: 'refresh-1' },
      ]);
    },
  );

  const RENEWED: [number, unknown] = [200, { accessToken: 'access-2', refreshToken: 'refresh-2' }];
  it.each([
    ['the refresh call then succeeds', RENEWED, false, []],
    ['the refresh call then fails', [401, {}] as [number, unknown], false, []],
    ['another user then signs in', RENEWED, true, ['access-9', 'refresh-9']],
  ])(
    'a sign-out during a held renewal wins when %s',
    async (_, answer, signInAgain, tokensAfter) => {
      await saveTokens('access-1', 'refresh-1');
      const gate = deferred<[number, unknown]>();
      const service = fakeService({ refresh: () => gate.promise });
      const api = createApi({ baseUrl: BASE, adapter: service.adapter });
      const loginRequests = jest.fn();
      const unsubscribe = onLoginRequired(loginRequests);

      const calls = Promise.allSettled([api.get('/a'), api.get('/b')]);
      await flush();
      await flush();
      // The renewal must already be under way with refresh-1 before the sign-out; otherwise this
      // would test a 401 with no token stored.
      expect(service.refreshCalls()).toHaveLength(1);
      await clearTokens();
      if (signInAgain) await saveTokens('access-9', 'refresh-9');
      // The answer arrives after the store has changed. Writing access-2 now would bring back a
      // session that was ended or overwrite the new user's access-9.
      gate.resolve(answer);
      const [starter, waiter] = await calls;
      unsubscribe();

      expect(store.size).toBe(tokensAfter.length);
      // A Map lists values in the order they were inserted, so this also expects the access token
      // to be stored before the refresh token.
      expect([...store.values()]).toEqual(tokensAfter);
      expect(starter.status).toBe('rejected');
      expect(waiter).toMatchObject({
        status: 'rejected',
        reason: { response: { status: 401, data: { message: 'Token inválido' } } },
      });
      // Nothing was repeated, and the login route is not asked for again.
      expect(service.seen.map((r) => r.url)).toEqual([
        `${BASE}/api/v1/a`,
        `${BASE}/api/v1/b`,
        `${BASE}/api/v1/auth/refresh`,
      ]);
      expect(loginRequests).not.toHaveBeenCalled();
    },
  );

  /** The promise's value, or 'still waiting' when it has not settled after a few turns. */
  async function settledSoon<T>(promise: Promise<T>): Promise<T | 'still waiting'> {
    // Gives up after ten turns. A request stuck behind a dead renewal then shows as 'still
    // waiting' in the comparison instead of running into Jest's timeout.
    const waiting = (async () => {
      for (let i = 0; i < 10; i += 1) await flush();
      return 'still waiting' as const;
    })();
    return Promise.race([promise, waiting]);
  }

  it.each([
    ['the refresh call answers 500', false],
    ['the refresh answer lacks a token', false],
    ['the user signs out while it runs', true],
  ])('after a renewal that fails because %s, a new sign-in renews again', async (why, signOut) => {
    await saveTokens('access-1', 'refresh-1');
    const gate = deferred<[number, unknown]>();
    // The first renewal meets the gate and the second succeeds; any further one would get the 500
    // below.
    const answers: Promise<[number, unknown]>[] = [
      gate.promise,
      Promise.resolve([200, { accessToken: 'access-3', refreshToken: 'refresh-3' }]),
    ];
    const service = fakeService({ refresh: () => answers.shift() ?? Promise.resolve([500, {}]) });
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });
    const unsubscribe = onLoginRequired(() => undefined);

    // The catch is attached at once, so the rejection is handled whenever it comes and can be
    // compared as a plain value.
    const first = api.get('/a').catch(() => 'failed');
    await flush();
    await flush();
    if (signOut) await clearTokens();
    // The row's text picks the answer: only the first contains '500'. The sign-out row also gets
    // the incomplete pair, after its tokens are already gone.
    gate.resolve(why.includes('500') ? [500, {}] : [200, { accessToken: 'access-2' }]);
    expect(await first).toBe('failed');

    // A new sign-in whose access token has already expired: its first 401
    // must start a renewal of its own, not wait for the one that failed.
    await saveTokens('access-expired', 'refresh-new');
    // access-expired is refused and access-3, which the second renewal hands out, is accepted, so
    // /b can succeed only by renewing.
    service.setValidToken('access-3');
    const later = await settledSoon(api.get('/b').then((r) => r.data.path));
    unsubscribe();

    expect(later).toBe('/b');
    expect(service.refreshCalls().map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-new' },
    ]);
  });

  it('passes a second 401 on the repeated starter straight to its caller', async () => {
    await saveTokens('access-1', 'refresh-1');
    const service = fakeService();
    // No token issued here equals 'never', so the repeat with access-2 meets 401 as well.
    service.setValidToken('never');
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });
    await expect(api.get('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(service.refreshCalls()).toHaveLength(1);
    // The tokens of the successful renewal stay.
    expect(await getAccessToken()).toBe('access-2');
  });

  it('sends no Authorization header without a stored token and passes other errors unchanged', async () => {
    const service = fakeService();
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });
    // The empty store leads here in two steps: the request goes out without the header and gets
    // 401, then the renewal finds no refresh token.
    await expect(api.get('/a')).rejects.toThrow('No refresh token');
    expect(service.seen[0].auth).toBeUndefined();
    expect(service.seen[0].url).toBe(`${BASE}/api/v1/a`);
  });
});

describe('a call within a deadline', () => {
  it('ends at the deadline while the renewal runs, and the request is not repeated after it', async () => {
    await saveTokens('access-1', 'refresh-1');
    const gate = deferred<[number, unknown]>();
    const service = fakeService({ refresh: () => gate.promise });
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });

    // The gate is still closed and the fake adapter ignores `timeout` and `signal`, so no answer
    // can end this call; the 20 ms deadline has to.
    const call = withinDeadline(20, (signal) => api.get('/trips', { timeout: 20, signal }));
    await expect(call).rejects.toBeInstanceOf(DeadlinePassed);
    expect(service.refreshCalls()).toHaveLength(1);

    gate.resolve([200, { accessToken: 'access-2', refreshToken: 'refresh-2' }]);
    await flush();
    await flush();
    // A repeat would add a second entry with access-2. The two turns above give it time to show
    // up.
    expect(service.seen.filter((s) => s.url.endsWith('/trips')).map((s) => s.auth)).toEqual([
      'Bearer access-1',
    ]);
    // The renewal itself is kept for the calls that come next.
    expect(await getAccessToken()).toBe('access-2');
  });

  it('gives the answer that comes in time', async () => {
    // access-2 is what the service accepts from the start, so no renewal delays this answer.
    await saveTokens('access-2', 'refresh-2');
    const service = fakeService();
    const api = createApi({ baseUrl: BASE, adapter: service.adapter });
    const answer = await withinDeadline(5_000, (signal) => api.get('/trips', { signal }));
    expect(answer.data).toEqual({ path: '/trips' });
  });
});

describe('errorMessage', () => {
  // Builds a failed answer whose body is `data`, so the rows that use it differ in the body alone.
  const failure = (data: unknown) =>
    new AxiosError(
      'x',
      'ERR_BAD_RESPONSE',
      undefined,
      {},
      { data, status: 400, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } },
    );

  // A text message is used as it is and a list is joined with line breaks. An empty or non-text
  // message, a body that is not an object, an error without a response and an error not from axios
  // all give the fallback.
  it.each([
    [failure({ message: 'Teléfono ya registrado' }), 'Teléfono ya registrado'],
    [
      failure({ message: ['Código inválido', 'Intenta de nuevo'] }),
      'Código inválido\nIntenta de nuevo',
    ],
    [failure({ message: '' }), 'fallback'],
    [failure({ message: 42 }), 'fallback'],
    [failure('<html>'), 'fallback'],
    [new AxiosError('Network Error'), 'fallback'],
    [new Error('No refresh token'), 'fallback'],
  ])('reads %#', (err, expected) => {
    expect(errorMessage(err, 'fallback')).toBe(expected);
  });
});
