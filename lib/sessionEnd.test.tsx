// Every end of a session ("Cerrar sesión", a refused token renewal, a sign-in
// over a held session, a start-up check the service refuses) leaves nothing of
// it: no token, no organisation, no draft, no user.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { serviceError } from '@/tests/helpers/async';

import { api, createApi } from './api';
import { loadDraftText } from './draftStorage';
import { fetchMyTenant, knownTenant } from './service/tenant';
import { SessionProvider, useSession } from './session';

// Only the shared `api` client is replaced. The rest of the module stays real, so a client from
// `createApi` can still reach the `onLoginRequired` listener that the provider registers.
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
/**
 * The map behind the mocked secure store: tests put tokens here before mounting, and its size
 * tells whether any are left.
 */
const tokens = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const DRAFT_KEY = 'kestrova_nuevo_draft';
const GUEST_DRAFT = '{"fields":{"passengerName":"Ana Torres","passengerPhone":"987 654 321"}}';

// Both stores and both mocks outlive a test, so they are emptied first; `mockReset` also drops
// answers queued but never used.
beforeEach(async () => {
  await AsyncStorage.clear();
  tokens.clear();
  get.mockReset();
  post.mockReset();
});

describe('every end of a session', () => {
  const USERS = {
    ana: { id: 'usr-ana', name: 'Ana', role: 'HOTEL_RECEPTIONIST' },
    luis: { id: 'usr-luis', name: 'Luis', role: 'HOTEL_ADMIN' },
  };
  // `n` marks which sign-in the tokens came from: 1 gives a1 and r1, 2 gives a2 and r2.
  const signInAnswer = (user: object, n: number) => ({
    data: { accessToken: `a${n}`, refreshToken: `r${n}`, user },
  });

  async function provider() {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionProvider>{children}</SessionProvider>
    );
    const hook = renderHook(() => useSession(), { wrapper });
    // With tokens stored, loading ends only after the start-up check has its outcome, including an
    // `endSession` it awaits, so callers can assert at once.
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    return hook.result;
  }

  /** Signed in as Ana, her organisation read, a guest typed into her draft. */
  async function anaAtWork() {
    post.mockResolvedValueOnce(signInAnswer(USERS.ana, 1));
    // No token is stored at mount, so the start-up check makes no `fetchMe` call and this answer
    // is there for `fetchMyTenant`.
    get.mockResolvedValue({ data: { name: 'Hotel Begonias' } });
    const session = await provider();
    await act(() => session.current.login('ana@hotel.pe', 'x'));
    await fetchMyTenant();
    await AsyncStorage.setItem(DRAFT_KEY, GUEST_DRAFT);
    return session;
  }

  it.each([
    [
      '"Cerrar sesión", also when the service cannot be reached',
      async (session: { current: ReturnType<typeof useSession> }) => {
        // Makes the logout call fail; `logout` swallows the error and still goes on to
        // `endSession`.
        post.mockRejectedValueOnce(new Error('Network Error'));
        await act(() => session.current.logout());
      },
    ],
    [
      'a refused token renewal',
      async () => {
        // Every call and the renewal itself are refused.
        const client = createApi({
          baseUrl: 'https://svc.test',
          adapter: async (config) => {
            throw new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, null, {
              status: 401,
              statusText: 'Unauthorized',
              headers: {},
              config,
              data: {},
            });
          },
        });
        // The call rejects for its own caller, while the provider's listener starts `endSession`
        // without anyone awaiting it.
        await act(async () => {
          await expect(client.get('/trips')).rejects.toBeTruthy();
        });
      },
    ],
  ])(
    '%s: deletes the tokens, the organisation and the draft, then drops the user',
    async (_, end) => {
      const session = await anaAtWork();
      await end(session);
      // The user is dropped last, after both deletions have settled, so once it is null the checks
      // below need no wait for the clearing.
      await waitFor(() => expect(session.current.user).toBeNull());
      expect(tokens.size).toBe(0);
      expect(knownTenant()).toBeNull();
      await expect(loadDraftText()).resolves.toBeNull();
    },
  );

  it('a sign-in over a held session (another user’s) keeps nothing of that session', async () => {
    const session = await anaAtWork();
    post.mockResolvedValueOnce(signInAnswer(USERS.luis, 2));
    // `login` ends Ana's session after the sign-in answer but before it saves the new tokens; the
    // other way round, a2 and r2 would be deleted too.
    await act(() => session.current.login('luis@hotel.pe', 'y'));
    expect(session.current.user).toEqual(USERS.luis);
    expect([tokens.get('kestrova_access_token'), tokens.get('kestrova_refresh_token')]).toEqual([
      'a2',
      'r2',
    ]);
    expect(knownTenant()).toBeNull();
    await expect(loadDraftText()).resolves.toBeNull();
  });

  it('a start-up check the service refuses deletes the draft with the tokens', async () => {
    tokens.set('kestrova_access_token', 'a1');
    tokens.set('kestrova_refresh_token', 'r1');
    await AsyncStorage.setItem(DRAFT_KEY, GUEST_DRAFT);
    // 401 is below 500 and neither 408 nor 429, so `startupKeepsTokens` gives false and the check
    // ends the session before loading stops.
    get.mockRejectedValue(serviceError(undefined, 401));
    const session = await provider();
    expect(session.current.user).toBeNull();
    expect(tokens.size).toBe(0);
    await expect(loadDraftText()).resolves.toBeNull();
  });

  it('a start-up check without an answer keeps the draft with the tokens', async () => {
    tokens.set('kestrova_access_token', 'a1');
    tokens.set('kestrova_refresh_token', 'r1');
    await AsyncStorage.setItem(DRAFT_KEY, GUEST_DRAFT);
    // An error without an HTTP status is no verdict. The access token is still stored, so
    // `serviceUnreachable` turns true and `endSession` is not called.
    get.mockRejectedValue(new Error('Network Error'));
    const session = await provider();
    expect(session.current.serviceUnreachable).toBe(true);
    expect(tokens.size).toBe(2);
    await expect(loadDraftText()).resolves.toBe(GUEST_DRAFT);
  });
});
