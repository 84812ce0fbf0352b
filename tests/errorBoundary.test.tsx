/*
 * Checks that each file under `app` exports the shared `RouteError` as its boundary, and that the
 * boundary contains a render error and can recover from it. Before each test the store gets two
 * tokens and the mocked `api` answers `/auth/me`, so the app starts with a signed-in receptionist.
 * The rendering tests then swap one route module for a component that throws until a flag is
 * cleared, paired with the real module's boundary.
 */
import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import * as RootRoute from '@/app/_layout';
import * as TrasladosRoute from '@/app/(app)/traslados/_layout';
import { RouteError } from '@/components/RouteError';
import { api } from '@/lib/api';

import { getTab, renderApp, tabStubs, tabTitles } from './helpers/render';

// Only `api` is replaced; the other exports stay real for the screens that import them.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const get = api.get as jest.Mock;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  store.clear();
  get.mockReset();
  store.set('kestrova_access_token', 'a1');
  store.set('kestrova_refresh_token', 'r1');
  // Another path rejects with its name in the message, so an unplanned request can be identified.
  get.mockImplementation(async (path: string) => {
    if (path === '/auth/me') return { data: { name: 'Ana', role: 'HOTEL_RECEPTIONIST' } };
    throw new Error(`unexpected GET ${path}`);
  });
  // React reports every error a boundary catches; these are the point of the tests.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

/** A screen that fails to draw while `fault.on` holds, and draws its text once mended. */
function failing(text: string) {
  // An object, not a plain boolean: `Failing` reads `on` at each render, so a test can mend the
  // screen after it has mounted.
  const fault = { on: true };
  function Failing() {
    // Stands for a record the screen could not read.
    if (fault.on) throw new TypeError("Cannot read properties of null (reading 'status')");
    return <Text>{text}</Text>;
  }
  return { Failing, fault };
}

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

describe('route error boundaries', () => {
  const appDir = join(__dirname, '..', 'app');

  // The table is built while the tests are being collected, so the walk has to be synchronous. A
  // new route file gets its own case without an edit here.
  it.each(routeFiles(appDir).map((file) => [relative(appDir, file)]))(
    '%s draws its failures with the shared boundary',
    (file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const route = require(join(appDir, file)) as { ErrorBoundary?: unknown };
      // `toBe` compares identity, so a wrapper around `RouteError` fails too.
      expect(route.ErrorBoundary).toBe(RouteError);
    },
  );

  it('keeps the tab bar when a tab screen throws, and "Reintentar" draws the screen again', async () => {
    const { Failing, fault } = failing('traslados otra vez');
    await renderApp('/traslados', {
      ...tabStubs,
      '(app)/traslados/_layout': { default: Failing, ErrorBoundary: TrasladosRoute.ErrorBoundary },
    } as never);
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByText('No se pudo mostrar esta pantalla.')).toBeTruthy();
    expect(tabTitles()).toEqual(['Nuevo', 'Traslados', 'Panel']);

    // Must come before the press: the retry renders at once and would throw again.
    fault.on = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
    });
    expect(screen.getByText('traslados otra vez')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('leaves the other tabs usable while one screen shows its failure', async () => {
    await renderApp('/traslados', {
      ...tabStubs,
      '(app)/traslados/_layout': {
        default: failing('').Failing,
        ErrorBoundary: TrasladosRoute.ErrorBoundary,
      },
    } as never);
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    await act(async () => {
      fireEvent.press(getTab('Nuevo'));
    });
    expect(screen.getByText('pantalla nuevo')).toBeTruthy();
  });

  it('draws the root boundary without the providers of the root layout', async () => {
    const { Failing, fault } = failing('raíz otra vez');
    await renderApp('/', {
      ...tabStubs,
      _layout: { default: Failing, ErrorBoundary: RootRoute.ErrorBoundary },
    } as never);
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    fault.on = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
    });
    expect(screen.getByText('raíz otra vez')).toBeTruthy();
  });
});
