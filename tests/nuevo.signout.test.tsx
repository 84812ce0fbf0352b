// The draft at the end of a session: the new-trip screen inside the real
// session, left on screen after the session has ended, as it stays for a
// moment while the navigator takes the signed-in area away. Nothing that it
// had pending when the session ended, and nothing that it does afterwards,
// lands in the store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import NuevoScreen from '@/app/(app)/nuevo';
import { requestLogin } from '@/lib/api';
import { SessionProvider, useSession, type Session } from '@/lib/session';
import { DRAFT_SAVE_DELAY_MS } from '@/lib/tripDraft';

import { fakeAppState } from './helpers/fakeAppState';
import { alertSpy, get, post, serve, type } from './helpers/nuevo.fixtures';
import { setRouteParams } from './helpers/nuevo.router';
import { renderScreen } from './helpers/render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});
jest.mock('expo-router', () => jest.requireActual('./helpers/nuevo.router').expoRouterMock);

const KEY = 'kestrova_nuevo_draft';
const ANA = { id: 'usr-ana', name: 'Ana', role: 'HOTEL_RECEPTIONIST' };

let session: Session;
function SessionProbe() {
  const current = useSession();
  useEffect(() => {
    session = current;
  });
  return null;
}

let appState: ReturnType<typeof fakeAppState>;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  get.mockReset();
  post.mockReset();
  setRouteParams({});
  appState = fakeAppState();
  alerts = alertSpy();
  await AsyncStorage.clear();
});

afterEach(() => {
  alerts.mockRestore();
  appState.restore();
  jest.useRealTimers();
});

const stored = () => AsyncStorage.getItem(KEY);

/** Ana signed in on the new-trip screen, a guest's name typed, its save still pending. */
async function typingAsAna() {
  serve();
  const answer = post.getMockImplementation()!;
  post.mockImplementation(async (path: string, ...rest: unknown[]) => {
    if (path === '/auth/login')
      return { data: { accessToken: 'a1', refreshToken: 'r1', user: ANA } };
    if (path === '/auth/logout') return { data: null };
    return answer(path, ...rest);
  });
  renderScreen(
    <SessionProvider>
      <SessionProbe />
      <NuevoScreen />
    </SessionProvider>,
  );
  await act(async () => {});
  await act(() => session.login('ana@hotel.pe', 'secreto'));
  await type('nuevo-passenger-name', 'Ana Torres');
  await type('nuevo-passenger-phone', '987 654 321');
  expect(await stored()).toBeNull();
}

describe('the draft within a session', () => {
  it('is written for its user once the typing pauses', async () => {
    await typingAsAna();
    await act(async () => {
      jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    });
    const draft = JSON.parse((await stored()) ?? 'null');
    expect(draft.owner).toBe('usr-ana');
    expect(draft.fields.passengerName).toBe('Ana Torres');
  });
});

describe.each([
  ['"Cerrar sesión"', () => session.logout()],
  ['a refused token renewal', async () => requestLogin()],
])('after %s, the screen still showing', (_, end) => {
  it.each([
    [
      'the typing pause ends',
      async () => {
        await act(async () => {
          jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
        });
      },
    ],
    ['the app goes to the background', async () => appState.change('background')],
    [
      'the form changes again',
      async () => {
        await type('nuevo-notes', 'Llega tarde');
        await act(async () => {
          jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
        });
      },
    ],
  ])('writes no draft when %s', async (_when, after) => {
    await typingAsAna();
    await act(end);
    expect(session.user).toBeNull();
    await after();
    expect(await stored()).toBeNull();
  });
});
