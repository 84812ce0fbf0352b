/*
 * Checks when the launch screen is let go: once the first screen is known, when the longest hold
 * runs out, or when an error view is drawn. The release function is a spy cleared before each
 * test, so one call means one release in that test.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { render, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { RouteError } from '@/components/RouteError';
import { useLaunchScreen } from '@/hooks/useLaunchScreen';
import { api } from '@/lib/api';
import { LAUNCH_HOLD_MS, releaseLaunchScreen } from '@/lib/launchScreen';

import { renderApp } from './helpers/render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
// The rest of the module stays real, so LAUNCH_HOLD_MS below is the limit the app itself uses.
jest.mock('@/lib/launchScreen', () => ({
  ...jest.requireActual('@/lib/launchScreen'),
  holdLaunchScreen: jest.fn(),
  releaseLaunchScreen: jest.fn(),
}));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const get = api.get as jest.Mock;
const release = releaseLaunchScreen as jest.Mock;

beforeEach(() => {
  store.clear();
  get.mockReset();
  release.mockClear();
});

describe('the launch screen', () => {
  it('stays up through the session check of a stored sign-in, and goes once the first screen is chosen', async () => {
    store.set('kestrova_access_token', 'a1');
    // Gets its value only when /auth/me is requested, so the test must wait for that request
    // before calling it. Until then the check counts as unanswered.
    let answer!: (v: unknown) => void;
    get.mockImplementation((path: string) =>
      path === '/auth/me' ? new Promise((r) => (answer = r)) : Promise.resolve({ data: [] }),
    );
    await renderApp('/');
    await waitFor(() => expect(get).toHaveBeenCalledWith('/auth/me'));
    expect(release).not.toHaveBeenCalled();
    await act(async () => answer({ data: { name: 'Ana', role: 'HOTEL_STAFF' } }));
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    expect(release).toHaveBeenCalledTimes(1);
    // Never the login form under it for a signed-in user.
    expect(screen.queryByText('Ingresar')).toBeNull();
  });

  it('goes at once when no session is stored, over the login form', async () => {
    await renderApp('/');
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('goes after the longest hold while the check has no answer', () => {
    // The fake clock has to be in place before the hook mounts, or its timer would run on the real
    // one. The two steps check both sides of the limit: nothing one millisecond before it, one
    // release on it.
    jest.useFakeTimers();
    try {
      renderHook(() => useLaunchScreen(false));
      act(() => jest.advanceTimersByTime(LAUNCH_HOLD_MS - 1));
      expect(release).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(release).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes when the root draws its error view instead of a screen', () => {
    render(<RouteError error={new Error('boom')} retry={async () => undefined} />);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
