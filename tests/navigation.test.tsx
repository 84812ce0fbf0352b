/*
 * Runs the app's routes from start to sign-out and checks which tabs, guards and back steps a user
 * gets. The state of a test lives in the faked secure store, which holds the tokens, and in the
 * faked GET, which says who the user is. Both must be set before renderApp, because the session
 * check begins with the first render. beforeEach empties them, so a test that sets nothing starts
 * signed out.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { api, requestLogin } from '@/lib/api';

import { renderApp, tabButtons, tabTitles } from './helpers/render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * Makes the next start a signed-in one by storing both tokens and answering the session check with
 * the given user. A GET for a path not listed here rejects, so a new request needs its own line.
 */
function signedInAs(user: object, bookings: object[] = []) {
  store.set('kestrova_access_token', 'a1');
  store.set('kestrova_refresh_token', 'r1');
  get.mockImplementation(async (path: string) => {
    if (path === '/auth/me') return { data: user };
    if (path === '/b2b/bookings/incoming') return { data: bookings };
    throw new Error(`unexpected GET ${path}`);
  });
}

beforeEach(() => {
  store.clear();
  get.mockReset();
  post.mockReset();
});

describe('tabs by organisation kind', () => {
  it('shows a hotel user three tabs', async () => {
    signedInAs({ name: 'Ana', role: 'HOTEL_RECEPTIONIST' });
    await renderApp('/');
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    expect(tabTitles()).toEqual(['Nuevo', 'Traslados', 'Panel']);
    // The incoming bookings feed the badge of a tab that hotel users do not have, so they must not
    // be requested.
    expect(get).not.toHaveBeenCalledWith('/b2b/bookings/incoming');
  });

  it('shows a fleet user five tabs with the pending count as badge', async () => {
    // Three of the four bookings are pending, so the badge reads 3 and not 4.
    signedInAs({ name: 'Luis', role: 'FLEET_ADMIN' }, [
      { status: 'PENDING' },
      { status: 'CONFIRMED' },
      { status: 'PENDING' },
      { status: 'PENDING' },
    ]);
    await renderApp('/');
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    expect(tabTitles()).toEqual(['Nuevo', 'Servicios', 'Unidades', 'Reservas', 'Panel']);
  });

  it('shows no badge for a count of 0', async () => {
    // The status is compared exactly: lower-case pending does not count, which leaves 0.
    signedInAs({ name: 'Luis', role: 'DISPATCH_OPERATOR' }, [
      { status: 'CONFIRMED' },
      { status: 'pending' },
    ]);
    await renderApp('/');
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    await waitFor(() => expect(get).toHaveBeenCalledWith('/b2b/bookings/incoming'));
    // Lets the answer to the request be processed first. Without it the check for a missing 0
    // could pass simply because nothing had been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByText('0')).toBeNull();
    expect(tabTitles()).toHaveLength(5);
  });
});

describe('back inside the tabs', () => {
  it('returns from the new-trip form to the bookings tab it was opened from', async () => {
    signedInAs({ name: 'Luis', role: 'FLEET_ADMIN' });
    const app = await renderApp('/traslados');
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
    // Back has to follow the order of visits: traslados, reservas, nuevo on the way in, then
    // reservas and traslados on the way out. Falling back to the first tab would lose the place
    // the user came from.
    act(() => router.navigate('/reservas'));
    expect(await screen.findByText('pantalla reservas')).toBeTruthy();
    act(() => router.push({ pathname: '/nuevo', params: { bookingId: 'bkg-1' } }));
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();

    expect(app.getPathname()).toBe('/nuevo');
    act(() => router.back());
    expect(await screen.findByText('pantalla reservas')).toBeTruthy();
    expect(app.getPathname()).toBe('/reservas');
    act(() => router.back());
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
    expect(app.getPathname()).toBe('/traslados');
  });
});

describe('guards', () => {
  it('shows only the spinner while the session loads', async () => {
    store.set('kestrova_access_token', 'a1');
    let answer!: (v: unknown) => void;
    // Leaves the session check open until the test answers it. The spinner is checked before and
    // after the request goes out, and neither login nor the tabs may show in between.
    get.mockImplementation(() => new Promise((r) => (answer = r)));
    await renderApp('/');
    expect(screen.getByTestId('session-loading')).toBeTruthy();
    await waitFor(() => expect(get).toHaveBeenCalledWith('/auth/me'));
    expect(screen.getByTestId('session-loading')).toBeTruthy();
    expect(screen.queryByText('Ingresar')).toBeNull();
    expect(tabButtons()).toHaveLength(0);
    // A user record with a role but no name is enough to get in.
    await act(async () => answer({ data: { role: 'HOTEL_STAFF' } }));
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
  });

  it('keeps the session through a start without an answer: "Reintentar" then opens the route asked for', async () => {
    signedInAs({ name: 'Luis', role: 'FLEET_ADMIN' });
    // Keeps the normal answers so they can be put back before the retry.
    const me = get.getMockImplementation()!;
    // Fails with a plain error that carries no answer from the service. That says nothing about
    // the token, so the token must stay stored and the login form must not appear.
    get.mockImplementationOnce(async () => {
      throw new Error('Network Error');
    });
    const app = await renderApp('/traslados');
    expect(await screen.findByText('Sin conexión con el servicio')).toBeTruthy();
    expect(screen.queryByText('Ingresar')).toBeNull();
    expect(store.get('kestrova_access_token')).toBe('a1');
    get.mockImplementation(me);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
    expect(app.getPathname()).toBe('/traslados');
  });

  it('lands on the tabs after sign-in with no way back to login', async () => {
    post.mockResolvedValue({
      data: { accessToken: 'a1', refreshToken: 'r1', user: { name: 'Ana', role: 'HOTEL_ADMIN' } },
    });
    // No GET returns a user here, so the signed-in user can come only from the login answer.
    get.mockResolvedValue({ data: [] });
    const app = await renderApp('/');
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Correo o teléfono'), 'ana@hotel.pe');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto');
    fireEvent.press(screen.getByText('Ingresar'));
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    expect(app.getPathname()).toBe('/nuevo');
    // Turning the whole router state into text finds a login route at whatever depth it sits. The
    // quotes make it match the exact name.
    const history = JSON.stringify(app.getRouterState());
    expect(history).not.toContain('"login"');
  });

  it('opens /panel/conductores with the Panel screen beneath it', async () => {
    signedInAs({ name: 'Ana', role: 'HOTEL_ADMIN' });
    const app = await renderApp('/panel/conductores');
    expect(await screen.findByText('pantalla conductores')).toBeTruthy();
    expect(app.getPathname()).toBe('/panel/conductores');
    // The app was opened straight on the inner screen, so this step back works only if the Panel
    // was placed beneath it at the start.
    await testRouter.back();
    expect(await screen.findByText('Cerrar sesión')).toBeTruthy();
    expect(app.getPathname()).toBe('/panel');
  });

  it('ends a signed-in session when a failed renewal asks for login', async () => {
    signedInAs({ name: 'Ana', role: 'HOTEL_ADMIN' });
    const app = await renderApp('/traslados');
    expect(await screen.findByText('pantalla traslados')).toBeTruthy();
    // This is the real function, kept by the partial mock above. It is called from outside the
    // screens, so act is needed to apply the change of session.
    act(() => requestLogin());
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(post).not.toHaveBeenCalledWith('/auth/logout');
  });

  it('signs out from the Panel after confirmation and shows login', async () => {
    signedInAs({ name: 'Ana', role: 'HOTEL_ADMIN' });
    // The request to the service fails, yet signing out must still finish on the device: login
    // appears and the store ends up empty.
    post.mockRejectedValue(new Error('offline'));
    const { Alert } = jest.requireActual('react-native');
    // Stands in for the native dialog and answers it at once by running the handler of the Salir
    // button. The third argument of Alert.alert is the list of buttons.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
      const buttons = args[2] as { text: string; onPress?: () => void }[];
      buttons.find((b) => b.text === 'Salir')?.onPress?.();
    });
    const app = await renderApp('/panel');
    fireEvent.press(await screen.findByText('Cerrar sesión'));
    expect(alert).toHaveBeenCalledWith(
      'Cerrar sesión',
      '¿Seguro que quieres salir?',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(store.size).toBe(0);
    // The spy sits on the shared Alert object and would go on confirming dialogs in later tests.
    alert.mockRestore();
  });
});

describe('an unknown address', () => {
  // With null nothing is stored and the start is the login form; with a user the same button leads
  // to the first tab.
  it.each([
    ['signed out', null, 'Ingresar'],
    ['signed in', { name: 'Ana', role: 'HOTEL_ADMIN' }, 'pantalla nuevo'],
  ])('shows the Spanish notice %s, and its button leads to the start', async (_c, user, start) => {
    if (user) signedInAs(user);
    await renderApp('/no-existe');
    expect(await screen.findByText('No encontramos esta página')).toBeTruthy();
    // These words belong to the built-in not-found page of expo-router, which the app's own notice
    // has to replace.
    expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();
    fireEvent.press(screen.getByText('Volver al inicio'));
    expect(await screen.findByText(start)).toBeTruthy();
  });
});

describe('the join screen', () => {
  it('opened directly, leads back to the login screen from its header', async () => {
    // Opened this way, the form has no login screen beneath it, so the header needs its own
    // control to get there.
    await renderApp('/join');
    fireEvent.press(await screen.findByTestId('join-back-to-login'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
  });

  it('opened from the login screen, keeps its plain back control', async () => {
    await renderApp('/login');
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    fireEvent.press(screen.getByText('¿Eres staff nuevo? Únete con el código de tu hotel'));
    expect(await screen.findByText('Código de afiliación')).toBeTruthy();
    // Login already lies beneath the form here, so the extra control must stay away and the
    // ordinary back step is enough.
    expect(screen.queryByTestId('join-back-to-login')).toBeNull();
  });
});
