// Fixtures of the new-trip screen tests. The stand-ins of `@/lib/api`
// (get/post), `@/lib/session` (useSession) and `expo-router` (nuevo.router)
// come from nuevo.mocks, which the test files import first.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Alert } from 'react-native';

import NuevoScreen from '@/app/(app)/nuevo';
import { api } from '@/lib/api';
import type { PricingProfile, PricingRoute } from '@/lib/pricing';
import type { OrgKind } from '@/lib/roles';
import { useSession } from '@/lib/session';
import type { Tenant } from '@/lib/tenant';

import { renderScreen } from './render';
import { reply, type Answer } from './service';

export { deferred, serviceError, type Deferred } from './async';

export const get = api.get as jest.Mock;
export const post = api.post as jest.Mock;

export function makeTenant(overrides: Partial<Tenant> = {}): Tenant {
  return {
    address: 'Calle Las Begonias 620',
    city: 'Miraflores',
    settings: {},
    name: 'Hotel Begonias',
    ...overrides,
  };
}

let routeSeq = 0;
export function makeRoute(overrides: Partial<PricingRoute> = {}): PricingRoute {
  routeSeq += 1;
  return {
    id: `route-${routeSeq}`,
    name: 'Hotel Central, Miraflores',
    destKeyword: 'hotel central',
    priceUsd: 40,
    ...overrides,
  };
}

export interface NuevoService {
  tenant: Answer;
  profiles: Answer;
  routes: Answer;
  /** Answers of the availability check, in turn (the last one again after that). */
  online: Answer[];
  trip: Answer;
  saveRoute: Answer;
  /**
   * Answers of GET "/trips" in turn (the last one again after that): the
   * duplicate check before the receipt, the look after a lost answer.
   */
  trips: Answer[];
}

export const LANDMARK_TENANT = makeTenant();

/** Sets what the fake service answers; returns the filled description. */
export function serve(overrides: Partial<NuevoService> = {}): NuevoService {
  const service: NuevoService = {
    tenant: LANDMARK_TENANT,
    profiles: [] as PricingProfile[],
    routes: [] as PricingRoute[],
    online: [{ available: true, count: 3 }],
    trip: { id: 'trip-1' },
    saveRoute: { id: 'route-new' },
    trips: [[]],
    ...overrides,
  };
  let onlineSeen = 0;
  let tripsSeen = 0;
  get.mockImplementation(async (path: string) => {
    switch (path) {
      case '/tenants/my':
        return reply(service.tenant);
      case '/pricing/profiles':
        return reply(service.profiles);
      case '/pricing/routes':
        return reply(service.routes);
      case '/trips': {
        const a = service.trips[Math.min(tripsSeen, service.trips.length - 1)];
        tripsSeen += 1;
        return reply(a);
      }
      case '/drivers/online-count/mine': {
        const a = service.online[Math.min(onlineSeen, service.online.length - 1)];
        onlineSeen += 1;
        return reply(a);
      }
      default:
        throw new Error(`unexpected GET ${path}`);
    }
  });
  post.mockImplementation(async (path: string) => {
    if (path === '/trips') return reply(service.trip);
    if (path === '/pricing/routes') return reply(service.saveRoute);
    throw new Error(`unexpected POST ${path}`);
  });
  return service;
}

/** A place the address proxy knows: suggested for texts it contains, resolved by its id. */
export interface ProxyPlace {
  placeId: string;
  description: string;
  address: string;
  lat: number;
  lng: number;
}

export const LARCOMAR: ProxyPlace = {
  placeId: 'p-larcomar',
  description: 'Larcomar, Malecón de la Reserva',
  address: 'Larcomar, Malecón de la Reserva 610',
  lat: -12.1318,
  lng: -77.0305,
};

/** The address proxy, reached with plain axios requests by the geocoding client. */
export function serveProxy(places: ProxyPlace[] = [LARCOMAR]): jest.SpyInstance {
  return jest.spyOn(axios, 'get').mockImplementation(async (url: string) => {
    const query = new URL(url).searchParams;
    const q = query.get('q') ?? '';
    const type = query.get('type');
    let body: unknown = { status: 'ZERO_RESULTS' };
    if (type === 'autocomplete') {
      const hits = places.filter((p) =>
        p.description.toLowerCase().includes(q.trim().toLowerCase()),
      );
      body = {
        status: 'OK',
        predictions: hits.map((p) => ({ place_id: p.placeId, description: p.description })),
      };
    } else if (type === 'details') {
      const p = places.find((x) => x.placeId === q);
      if (p)
        body = {
          result: {
            formatted_address: p.address,
            geometry: { location: { lat: p.lat, lng: p.lng } },
          },
        };
    }
    return { data: JSON.stringify(body), status: 200 };
  });
}

export function signIn(kind: OrgKind): void {
  (useSession as jest.Mock).mockReturnValue({
    user: { name: 'Ana', role: kind === 'fleet' ? 'FLEET_ADMIN' : 'HOTEL_RECEPTIONIST' },
    kind,
    isLoading: false,
    login: jest.fn(),
    logout: jest.fn(),
  });
}

/** Renders the screen and lets the start-up loads settle. */
export async function renderNuevo(kind: OrgKind = 'hotel') {
  signIn(kind);
  const view = renderScreen(<NuevoScreen />);
  await act(async () => {});
  return view;
}

export function alertSpy(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

/** The [title, message] of every alert shown so far. */
export function alertsOf(spy: jest.SpyInstance): [string, string | undefined][] {
  return spy.mock.calls.map(([title, message]) => [title, message]);
}

/** Presses the button `text` of the last alert titled `title`. */
export function pressAlertButton(spy: jest.SpyInstance, title: string, text: string): void {
  const call = [...spy.mock.calls].reverse().find(([t]) => t === title);
  const button = (call?.[2] as { text: string; onPress?: () => void }[] | undefined)?.find(
    (b) => b.text === text,
  );
  if (!button) throw new Error(`no button ${text} in alert ${title}`);
  button.onPress?.();
}

export function inputValue(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Taps a frequent-route chip whose name lies on a landmark, so the destination is placed at once. */
export async function pickRoute(route: PricingRoute): Promise<void> {
  await press(`route-chip-${route.id}`);
}

/** Types into an address field, waits out the search delay and picks the suggestion. */
export async function chooseSuggestion(
  field: 'nuevo-origin' | 'nuevo-destination',
  text: string,
  place: ProxyPlace,
) {
  await type(`${field}-input`, text);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await waitFor(() =>
    expect(screen.getByTestId(`${field}-suggestion-${place.placeId}`)).toBeTruthy(),
  );
  await press(`${field}-suggestion-${place.placeId}`);
}

/** Fills what validation needs: a passenger, a destination placed by a route chip, and its price. */
export async function fillValidTrip(route: PricingRoute, passenger = 'Ana Torres'): Promise<void> {
  await type('nuevo-passenger-name', passenger);
  await pickRoute(route);
}

/** The body of the single POST "/trips", as JSON text. */
export function postedTrips(): unknown[] {
  return post.mock.calls.filter(([path]) => path === '/trips').map(([, body]) => body);
}

export function postedRoutes(): unknown[] {
  return post.mock.calls.filter(([path]) => path === '/pricing/routes').map(([, body]) => body);
}
