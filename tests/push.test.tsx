/*
 * Tests push notifications in the signed-in area, from posting the device's token to opening the
 * route a tapped notification names. The app renders with the notification, device and HTTP
 * modules mocked. A tap arrives in one of two ways: through the listener the app registered, or as
 * the launch response it reads at start. Each test begins with stored tokens and granted
 * permission, and fails at its end if anything called console.warn.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { api, requestLogin } from '@/lib/api';

import { queryTab, renderApp } from './helpers/render';

// A real device with a push project, so that the tab layout's attempt runs.
jest.mock('expo-device', () => ({ isDevice: true }));
// requestLogin stays real, because the last test calls it to end the session.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return {
    ...actual,
    api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
    getPushProjectId: () => 'project-1',
  };
});

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const N = Notifications as jest.Mocked<typeof Notifications>;
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const hotelUser = { name: 'Ana', role: 'HOTEL_RECEPTIONIST' };

/**
 * Login goes through the same post mock, so the calls are filtered by path before they are
 * counted.
 */
function tokenPosts() {
  return post.mock.calls.filter(([path]) => path === '/users/me/expo-push-token');
}

/**
 * Takes the newest listener, since the mock also remembers earlier ones. Without a listener it
 * throws, so a tap that nobody hears can't pass unnoticed.
 */
function tap(url: string) {
  const listener = N.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('no tap listener');
  act(() =>
    listener({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { content: { data: { url } } } },
    } as unknown as Notifications.NotificationResponse),
  );
}

/**
 * Unlike the response in `tap`, this one carries a request identifier, and tests hand it over
 * through getLastNotificationResponse instead of a listener.
 */
function launchTap(url: string) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: 'n-launch', content: { data: { url } } } },
  } as unknown as Notifications.NotificationResponse;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  store.clear();
  // Clears recorded calls but keeps implementations: the push token and the `remove` spies come
  // from the defaults in tests/setup-env.js.
  jest.clearAllMocks();
  store.set('kestrova_access_token', 'a1');
  store.set('kestrova_refresh_token', 'r1');
  get.mockImplementation(async (path: string) => {
    if (path === '/auth/me') return { data: hotelUser };
    // A GET that no test expects is rejected with its path instead of getting a made-up answer.
    throw new Error(`unexpected GET ${path}`);
  });
  post.mockImplementation(async (path: string) => {
    if (path === '/auth/login') {
      return { data: { accessToken: 'a2', refreshToken: 'r2', user: hotelUser } };
    }
    return { data: {} };
  });
  // The shared default is "undetermined", with a request that is denied; registration needs
  // "granted" here to reach the token post.
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >);
  // clearAllMocks leaves implementations in place, so without this reset the launch tap of one
  // test would be read again by the next.
  N.getLastNotificationResponse.mockReset().mockReturnValue(null);
  N.clearLastNotificationResponse.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('push notifications in the signed-in area', () => {
  it('opens the reservations route for a hotel user, whose tab bar lacks it', async () => {
    const app = await renderApp('/traslados');
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
    expect(queryTab('Reservas')).toBeNull();
    // A full web URL and a bare path both work: /b2b/bookings/bkg-1 leads to /reservas, and
    // /trips/t-1 below leads to /traslados.
    tap('https://app.kestrova.pe/b2b/bookings/bkg-1');
    expect(await screen.findByText('pantalla reservas')).toBeTruthy();
    expect(app.getPathname()).toBe('/reservas');
    tap('/trips/t-1');
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
  });

  it('opens the route of the tap that started the app, once the session is back', async () => {
    // Only the first read returns the tap; later reads give null again.
    N.getLastNotificationResponse.mockReturnValueOnce(launchTap('/trips/t-9'));
    const app = await renderApp('/');
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
    expect(app.getPathname()).toBe('/traslados');
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('drops the tap that started the app signed out: signing in later opens "Nuevo"', async () => {
    store.clear();
    // The response is returned on every read until it is cleared. A one-time value would be gone
    // after the first read, and the test couldn't tell whether the app had dropped the tap.
    let held: Notifications.NotificationResponse | null = launchTap('/trips/t-9');
    N.getLastNotificationResponse.mockImplementation(() => held);
    N.clearLastNotificationResponse.mockImplementation(() => {
      held = null;
    });
    await renderApp('/');
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Correo o teléfono'), 'recepcion@costaazul.pe');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto');
    fireEvent.press(screen.getByText('Ingresar'));
    // A tap still held would open "pantalla traslados" here, as in the test above.
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    expect(held).toBeNull();
  });

  it('registers once per sign-in and stops listening at sign-out', async () => {
    await renderApp('/');
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    expect(tokenPosts()[0][1]).toEqual({ token: 'ExponentPushToken[test]' });
    // Each registration returns its own object with its own `remove`, so this keeps the first
    // sign-in's subscription apart from later ones.
    const firstListener = N.addNotificationResponseReceivedListener.mock.results[0].value;

    act(() => requestLogin());
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(firstListener.remove).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByLabelText('Correo o teléfono'), 'recepcion@costaazul.pe');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto');
    fireEvent.press(screen.getByText('Ingresar'));
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    // Calls aren't cleared between the two sign-ins, so two posts in total mean one for each.
    await waitFor(() => expect(tokenPosts()).toHaveLength(2));
  });
});
