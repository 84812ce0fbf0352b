// A stand-in for expo-router in the new-trip screen tests: the route
// parameters of "/nuevo" live here, tests change them as a navigation would,
// and `setParams` writes a cleared parameter as the text "undefined", as the
// router has been seen to do.
import { useSyncExternalStore } from 'react';

type Params = Record<string, string | string[] | undefined>;

let params: Params = {};
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Replaces the route parameters (wrap in `act`). */
export function setRouteParams(next: Params): void {
  params = next;
  for (const l of [...listeners]) l();
}

export function currentRouteParams(): Params {
  return params;
}

export const fakeRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  setParams: jest.fn((changes: Params) => {
    const next: Params = { ...params };
    for (const [key, value] of Object.entries(changes))
      next[key] = value === undefined ? 'undefined' : value;
    setRouteParams(next);
  }),
};

export const expoRouterMock = {
  router: fakeRouter,
  useRouter: () => fakeRouter,
  useLocalSearchParams: () => useSyncExternalStore(subscribe, () => params),
};
