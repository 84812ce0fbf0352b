/*
 * Exercises the session through its hook: restoring a user at start-up, signing in and signing
 * out. The HTTP client's `get` and `post` are mocks, while tokens live in a fake secure store
 * whose Map the cases fill beforehand and inspect afterwards. A case prepares store and answers
 * first and then calls `started`, since the start-up check begins as soon as the provider mounts.
 * The thread running through it is when tokens survive: a refusal or a failed write clears them,
 * an unreachable service at start-up does not.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Network from 'expo-network';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { deferred, serviceError } from '@/tests/helpers/async';

import { api } from './api';
import { SessionProvider, loginBody, useSession } from './session';

// Keeps the real exports of the module and swaps just `api`, so whatever else the session takes
// from it still works. The spread comes first; the other way round the real client would overwrite
// the mock.
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

/**
 * `__store` and `__emit` belong to the fakes and not to the libraries' types, hence the casts.
 */
const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};
const store = secure.__store;
const network = Network as unknown as { __emit: (state: Network.NetworkState) => void };
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

const wrapper = ({ children }: { children: ReactNode }) => (
  <SessionProvider>{children}</SessionProvider>
);

/** Lets every promise chain under way run to its end (none of them waits on a timer). */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Mounts the hook and returns once the start-up check is over. Answers queued after this point
 * serve later calls, so an answer for the start-up request must be set before it.
 */
async function started() {
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

// mockReset also discards one-time answers that a case queued and did not use; they would
// otherwise be given to the next case.
beforeEach(() => {
  store.clear();
  get.mockReset();
  post.mockReset();
});

describe('loginBody', () => {
  // An identifier counts as a phone when it is digits and white space with at most a leading plus.
  // A hyphen, a plus alone or a plus in the middle makes it an email. The text is passed on as
  // typed in both cases: no spaces are removed and no capitals lowered.
  it.each([
    ['+51 999 999 999', { phone: '+51 999 999 999', password: 'p' }],
    ['987654321', { phone: '987654321', password: 'p' }],
    ['987\t654 321', { phone: '987\t654 321', password: 'p' }],
    ['987-654-321', { email: '987-654-321', password: 'p' }],
    ['+', { email: '+', password: 'p' }],
    ['51+999', { email: '51+999', password: 'p' }],
    ['Ana.Perez@Hotel.PE', { email: 'Ana.Perez@Hotel.PE', password: 'p' }],
  ])('%j', (identifier, body) => {
    expect(loginBody(identifier, 'p')).toEqual(body);
    // The key order of the JSON body.
    expect(Object.keys(loginBody(identifier, 'p'))[1]).toBe('password');
  });
});

describe('start-up', () => {
  it('makes no request without a stored token', async () => {
    const { result } = await started();
    expect(get).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
    // Signed out, the kind still has a value: it reads 'hotel'.
    expect(result.current.kind).toBe('hotel');
  });

  it('restores the user from GET /auth/me', async () => {
    store.set('kestrova_access_token', 'a1');
    // The unknown `extra` field has to survive, so the user is kept whole and not rebuilt from
    // known fields.
    get.mockResolvedValue({ data: { name: 'Luis', role: 'FLEET_MANAGER', extra: 1 } });
    const { result } = await started();
    expect(get).toHaveBeenCalledWith('/auth/me');
    expect(result.current.user).toEqual({ name: 'Luis', role: 'FLEET_MANAGER', extra: 1 });
    expect(result.current.kind).toBe('fleet');
  });

  // These are the definite answers: the service was reached and gave no user, so keeping the
  // tokens would serve nothing. A successful answer whose body is a text counts as one too.
  it.each([
    ['answers 401', () => get.mockRejectedValue(serviceError('No autorizado', 401))],
    ['answers 403', () => get.mockRejectedValue(serviceError('Cuenta suspendida', 403))],
    ['answers 404', () => get.mockRejectedValue(serviceError(undefined, 404))],
    ['answers no user', () => get.mockResolvedValue({ data: 'Luis' })],
  ])('clears the tokens when GET /auth/me %s', async (_name, answerMe) => {
    store.set('kestrova_access_token', 'a1');
    store.set('kestrova_refresh_token', 'r1');
    answerMe();
    const { result } = await started();
    expect(result.current.user).toBeNull();
    expect(result.current.serviceUnreachable).toBe(false);
    expect(store.size).toBe(0);
  });

  // These failures say nothing about the tokens, so the user must not be signed out over them.
  // Note that 429 belongs here although it is a 4xx status like the refusals above.
  it.each([
    ['no answer', new Error('Network Error')],
    [
      'a time-out',
      Object.assign(new Error('timeout of 30000ms exceeded'), { code: 'ECONNABORTED' }),
    ],
    ['a 500', serviceError(undefined, 500)],
    ['a 503', serviceError('Mantenimiento', 503)],
    ['a 429', serviceError(undefined, 429)],
  ])('keeps the tokens after %s and checks again when the network is back', async (_n, failure) => {
    store.set('kestrova_access_token', 'a1');
    store.set('kestrova_refresh_token', 'r1');
    get.mockRejectedValueOnce(failure);
    const { result } = await started();
    expect(result.current.user).toBeNull();
    expect(result.current.serviceUnreachable).toBe(true);
    expect(store.size).toBe(2);

    // Queued before the offline event on purpose: if going offline did start a check, it would
    // succeed, and both the request count and the user below would show it.
    get.mockResolvedValueOnce({ data: { name: 'Luis', role: 'FLEET_ADMIN' } });
    // Going offline starts no check: whatever it might have started has run
    // to its end before the counts are read.
    await act(async () => {
      network.__emit({ isConnected: false, isInternetReachable: false });
      await settled();
    });
    expect(get).toHaveBeenCalledTimes(1);
    expect(result.current.user).toBeNull();
    expect(result.current.serviceUnreachable).toBe(true);
    // Back online, the check runs again without any action by the user, which makes two requests
    // in all.
    act(() => network.__emit({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(result.current.user).toEqual({ name: 'Luis', role: 'FLEET_ADMIN' }));
    expect(result.current.serviceUnreachable).toBe(false);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('"Reintentar" checks again, and a refusal then ends on the login screen', async () => {
    store.set('kestrova_access_token', 'a1');
    store.set('kestrova_refresh_token', 'r1');
    get.mockRejectedValueOnce(new Error('Network Error'));
    const { result } = await started();
    expect(result.current.serviceUnreachable).toBe(true);
    // The retry reaches the service this time, and its 403 outranks the earlier network failure:
    // the waiting state ends and both tokens go.
    get.mockRejectedValueOnce(serviceError(undefined, 403));
    await act(() => result.current.retryStartup());
    expect(result.current.serviceUnreachable).toBe(false);
    expect(result.current.user).toBeNull();
    expect(store.size).toBe(0);
  });

  it('is not left waiting for the service when a failed renewal already deleted the tokens', async () => {
    store.set('kestrova_access_token', 'a1');
    // The store is emptied during the request itself, so the outcome has to be judged by the
    // tokens left after the failure, not by those found before it. With none left there is nothing
    // to retry.
    get.mockImplementationOnce(async () => {
      store.clear();
      throw new Error('Network Error');
    });
    const { result } = await started();
    expect(result.current.serviceUnreachable).toBe(false);
    expect(result.current.user).toBeNull();
  });

  it('ends loading signed out when the secure store cannot be read', async () => {
    // Fails the first read of the store. Loading must still end, or the app would stay on its
    // start-up state.
    secure.getItemAsync.mockRejectedValueOnce(new Error('decrypt failed'));
    const { result } = await started();
    expect(result.current.user).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('login and logout', () => {
  const answer = {
    data: { accessToken: 'a1', refreshToken: 'r1', user: { name: 'Ana', role: 'HOTEL_ADMIN' } },
  };

  it('stores the tokens before setting the user', async () => {
    post.mockResolvedValue(answer);
    let finishWrite!: () => void;
    // Holds the first token write open. `finishWrite` is assigned when that write begins, so it
    // cannot be called earlier.
    secure.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            store.set(key, value);
            resolve();
          };
        }),
    );
    const { result } = await started();
    let done = false;
    // The login is started but not awaited, because it cannot finish until the held write is
    // released further down.
    act(() => {
      void result.current.login(' +51 987 654 321 '.trim(), 'secreto').then(() => (done = true));
    });
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/auth/login', {
        phone: '+51 987 654 321',
        password: 'secreto',
      }),
    );
    // The sign-in has been sent, but a user shown now could act before the tokens are stored.
    expect(result.current.user).toBeNull();
    await act(async () => finishWrite());
    await waitFor(() => expect(done).toBe(true));
    expect(result.current.user).toEqual({ name: 'Ana', role: 'HOTEL_ADMIN' });
    expect(store.get('kestrova_access_token')).toBe('a1');
    expect(store.get('kestrova_refresh_token')).toBe('r1');
  });

  // The pair is stored whole or not at all. Whichever write fails, the one that landed has to be
  // removed again, which the empty store at the end proves.
  it.each(['kestrova_access_token', 'kestrova_refresh_token'])(
    'fails the sign-in, sets no user and keeps no token when the write of %s fails',
    async (key) => {
      post.mockResolvedValue(answer);
      // The pair's two writes: the one of `key` fails, the other lands.
      const write = async (k: string, v: string) => {
        if (k === key) throw new Error('keystore');
        store.set(k, v);
      };
      // Queued twice, once per write. The function chooses by key, so the case holds in whatever
      // order the two tokens are written.
      secure.setItemAsync.mockImplementationOnce(write).mockImplementationOnce(write);
      const { result } = await started();
      await act(async () => {
        await expect(result.current.login('ana@hotel.pe', 'x')).rejects.toThrow('keystore');
      });
      expect(result.current.user).toBeNull();
      expect(store.size).toBe(0);
    },
  );

  it('stores nothing when the sign-in call fails', async () => {
    const refusal = serviceError('Correo, teléfono o contraseña incorrectos.');
    post.mockRejectedValue(refusal);
    const { result } = await started();
    await act(async () => {
      // toBe asks for the same error object, so the caller can still read the service's own
      // message and status from it.
      await expect(result.current.login('ana@hotel.pe', 'x')).rejects.toBe(refusal);
    });
    expect(store.size).toBe(0);
  });

  it('signs out locally when the service cannot be reached', async () => {
    // The answers are used in order: the first serves the sign-in, the second the logout call.
    post.mockResolvedValueOnce(answer).mockRejectedValueOnce(new Error('Network Error'));
    const { result } = await started();
    await act(() => result.current.login('ana@hotel.pe', 'x'));
    expect(result.current.user).not.toBeNull();
    // Resolves although the request failed: signing out on the device does not depend on the
    // service.
    await act(() => result.current.logout());
    expect(post).toHaveBeenLastCalledWith('/auth/logout');
    expect(result.current.user).toBeNull();
    expect(store.size).toBe(0);
  });

  it('sends one logout call for a second sign-out while the first is under way', async () => {
    post.mockResolvedValueOnce(answer);
    const { result } = await started();
    await act(() => result.current.login('ana@hotel.pe', 'x'));
    const held = deferred<unknown>();
    // The logout request stays open until `held` is resolved, which leaves room for the second
    // sign-out.
    post.mockReturnValueOnce(held.promise);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls are made in one act, before React renders again, so the second cannot rely on
    // changed state to know that a sign-out is under way.
    act(() => {
      first = result.current.logout();
      second = result.current.logout();
    });
    expect(post.mock.calls.filter(([path]) => path === '/auth/logout')).toHaveLength(1);
    // The user stays until the logout call has been answered.
    expect(result.current.user).not.toBeNull();
    await act(async () => {
      held.resolve({ data: null });
      // The second promise must settle as well, or a screen awaiting it would hang.
      await Promise.all([first, second]);
    });
    expect(result.current.user).toBeNull();
    expect(store.size).toBe(0);
  });

  it('refuses to be used outside a provider', () => {
    // React reports an error thrown during render on the console; it is expected here, so it is
    // muted for this case and restored after.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow(
      'useSession must be used within a SessionProvider',
    );
    quiet.mockRestore();
  });
});
