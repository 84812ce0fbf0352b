import { fireEvent, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Linking } from 'react-native';

import { api } from '@/lib/api';
import { PRIVACY_URL } from '@/lib/legal';

import { renderApp } from './render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const get = api.get as jest.Mock;

async function openPanel(user: object) {
  store.set('kestrova_access_token', 'a1');
  get.mockImplementation(async (path: string) =>
    path === '/auth/me' ? { data: user } : { data: [] },
  );
  renderApp('/panel');
  await screen.findByText('Cerrar sesión');
}

beforeEach(() => {
  store.clear();
  get.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('PanelScreen', () => {
  it.each([
    [{ role: 'HOTEL_ADMIN' }, '?'],
    [{ name: 'lucía', role: 'HOTEL_ADMIN' }, 'L'],
  ])('draws the avatar letter for %j', async (user, letter) => {
    await openPanel(user);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('shows phone before e-mail, skips empty ones, and the role tag in capitals', async () => {
    await openPanel({
      name: 'Ana',
      phone: '+51 987 654 321',
      email: 'ana@hotel.pe',
      role: 'HOTEL_MOBILITY_AGENT',
    });
    const lines = screen
      .getAllByText(/^(\+51 987 654 321|ana@hotel\.pe)$/)
      .map((t) => t.props.children);
    expect(lines).toEqual(['+51 987 654 321', 'ana@hotel.pe']);
    expect(screen.getByText('COORDINADOR DE TRASLADOS')).toBeTruthy();
  });

  it('falls back to the kind label for an unknown role and hides empty contact lines', async () => {
    await openPanel({ name: 'Eva', phone: '', role: 'NEW_FLEET_ROLE' });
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

  it('opens the privacy policy in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPanel({ name: 'Ana', role: 'FLEET_ADMIN' });
    fireEvent.press(screen.getByText('Política de privacidad'));
    expect(open).toHaveBeenCalledWith(PRIVACY_URL);
    expect(PRIVACY_URL).toMatch(/\/privacidad$/);
  });
});
