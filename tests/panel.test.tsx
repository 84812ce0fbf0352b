/*
 * Tests the panel screen through the app's route tree: a test puts a token in the secure store,
 * answers requests from mocks, opens /panel and then reads or presses what is drawn. The token
 * store and the get and post mocks are shared, so they are emptied before each test. The cases
 * cover the profile lines, both outcomes of the sign-out alert, the privacy link and the entry
 * that depends on the role.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { ActivityIndicator, Alert, Linking, type AlertButton } from 'react-native';

import { api } from '@/lib/api';
import { deferred } from '@/tests/helpers/async';

import { renderApp } from './helpers/render';

// Replaces the HTTP methods alone; the module's other exports stay real for the code that imports
// them.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

/**
 * The mock in tests/setup-env.js exposes its Map as `__store`, which the library's types don't
 * have, hence the double cast.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * The token goes in before the render, so the app starts signed in. Paths other than /auth/me get
 * an empty list, and the wait for the sign-out text lets callers query the panel at once.
 */
async function openPanel(user: object) {
  store.set('kestrova_access_token', 'a1');
  get.mockImplementation(async (path: string) =>
    path === '/auth/me' ? { data: user } : { data: [] },
  );
  await renderApp('/panel');
  await screen.findByText('Cerrar sesión');
}

// mockReset drops implementations as well as calls, so a promise held for one test's logout can't
// answer in the next.
beforeEach(() => {
  store.clear();
  get.mockReset();
  post.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('PanelScreen', () => {
  // The emoji takes two UTF-16 units, so `name[0]` would give half of it; the row needs the whole
  // character.
  it.each([
    [{ role: 'HOTEL_ADMIN' }, '?'],
    [{ name: 'lucía', role: 'HOTEL_ADMIN' }, 'L'],
    [{ name: 'ángel', role: 'HOTEL_ADMIN' }, 'Á'],
    [{ name: '😀 Ana', role: 'HOTEL_ADMIN' }, '😀'],
  ])('draws the avatar letter for %j', async (user, letter) => {
    await openPanel(user);
    // Drawn for the eye; screen readers skip it and read the name after it.
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows phone before e-mail, skips empty ones, and the role tag in capitals', async () => {
    await openPanel({
      name: 'Ana',
      phone: '+51 987 654 321',
      email: 'ana@hotel.pe',
      role: 'HOTEL_MOBILITY_AGENT',
    });
    // Matches come in tree order, so the array comparison checks that the phone stands first.
    const lines = screen
      .getAllByText(/^(\+51 987 654 321|ana@hotel\.pe)$/)
      .map((t) => t.props.children);
    expect(lines).toEqual(['+51 987 654 321', 'ana@hotel.pe']);
    // The match is on the text itself: capitals made by a style alone would not pass.
    expect(screen.getByText('COORDINADOR DE TRASLADOS')).toBeTruthy();
  });

  it('falls back to the kind label for an unknown role and hides empty contact lines', async () => {
    await openPanel({ name: 'Eva', phone: '', role: 'NEW_FLEET_ROLE' });
    // The role's name says fleet, yet the hotel label is expected: an unknown role isn't sorted by
    // the words in its name.
    expect(screen.getByText('STAFF DE HOTEL')).toBeTruthy();
    expect(screen.queryByText('+51')).toBeNull();
  });

  it('stays signed in after "Cancelar"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === 'Cancelar')?.onPress?.();
    });
    await openPanel({ name: 'Ana', role: 'FLEET_ADMIN' });
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(api.post).not.toHaveBeenCalled();
  });

  it('shows the sign-out under way and sends one logout call for a second "Salir"', async () => {
    // The buttons are kept, not pressed at once, so that "Salir" can be pressed twice with checks
    // in between.
    let buttons: AlertButton[] = [];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
    // Logout stays unanswered until `held.resolve`, which keeps the busy state open for the
    // checks.
    const held = deferred<unknown>();
    post.mockReturnValue(held.promise);
    await openPanel({ name: 'Ana', role: 'FLEET_ADMIN' });
    const salir = () => buttons.find((b) => b.text === 'Salir')?.onPress?.();

    fireEvent.press(screen.getByText('Cerrar sesión'));
    act(() => salir());
    const button = screen.getByTestId('panel-logout');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(within(button).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // This goes through the saved alert callback, past the disabled button, so the sign-out
    // handler itself has to ignore a second call.
    act(() => salir());
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(post.mock.calls.filter(([path]) => path === '/auth/logout')).toHaveLength(1);
    // Still signed in while the call is held.
    expect(screen.getByText('Ana')).toBeTruthy();

    await act(async () => held.resolve({ data: null }));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    // The whole store must be empty, not just the token that openPanel seeded.
    expect(store.size).toBe(0);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy policy in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPanel({ name: 'Ana', role: 'FLEET_ADMIN' });
    fireEvent.press(screen.getByText('Política de privacidad'));
    // The legal page under the web base URL (the stand-in's, in a default build).
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/privacidad');
  });

  it.each([
    ['HOTEL_ADMIN', true],
    ['FLEET_ADMIN', true],
    ['TRANSPORT_ADMIN', true],
    ['FLEET_MANAGER', true],
    ['HOTEL_MOBILITY_AGENT', false],
    ['HOTEL_RECEPTIONIST', false],
    ['GROUP_ADMIN', false],
    ['DISPATCH_OPERATOR', false],
    [undefined, false],
  ])('offers "Informe del mes" to %p: %p', async (role, offered) => {
    await openPanel({ name: 'Ana', role });
    // queryByText gives null where getByText would throw, which the rows expecting false need.
    const entry = screen.queryByText('Informe del mes');
    expect(entry !== null).toBe(offered);
    if (entry) {
      fireEvent.press(entry);
      expect(await screen.findByText('pantalla informe')).toBeTruthy();
    }
  });
});
