/*
 * Runs the draft store on its two backends and through a sign-out. The phone version is exercised
 * with AsyncStorage, the browser version with two in-memory maps put in place of the window's
 * storages, and the last test logs in and out through the session provider to see that the draft
 * goes too. AsyncStorage and the post mock are shared by the tests, so both are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from './api';
import { clearDraft, loadDraftText, saveDraftText } from './draftStorage';
import * as webStorage from './draftStorage.web';
import { SessionProvider, useSession } from './session';

jest.mock('./api', () => {
  // The module's other exports stay real; just the api object is replaced, so its get and post
  // answer from mocks.
  const actual = jest.requireActual('./api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

const post = api.post as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  post.mockReset();
});

describe('the draft store', () => {
  it('keeps one draft on a phone, and deletes it', async () => {
    await saveDraftText('{"v":1}');
    await expect(loadDraftText()).resolves.toBe('{"v":1}');
    await clearDraft();
    await expect(loadDraftText()).resolves.toBeNull();
  });

  it('keeps it in the tab’s sessionStorage in the browser, never in localStorage', async () => {
    const session = new Map<string, string>();
    const local = new Map<string, string>();
    const fake = (m: Map<string, string>) => ({
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    });
    // The web store looks window up on each call, so a fake installed after the import is still
    // used.
    const w = globalThis as unknown as { window?: unknown };
    const before = w.window;
    w.window = { sessionStorage: fake(session), localStorage: fake(local) };
    try {
      await webStorage.saveDraftText('borrador');
      expect([...session.values()]).toEqual(['borrador']);
      expect(local.size).toBe(0);
      await expect(webStorage.loadDraftText()).resolves.toBe('borrador');
      await webStorage.clearDraft();
      expect(session.size).toBe(0);
    } finally {
      w.window = before;
    }
  });

  it('is emptied by a sign-out, also when the service cannot be reached', async () => {
    // The order of the queue matters: the first reply serves the login, the second makes the
    // logout request fail.
    post
      .mockResolvedValueOnce({ data: { accessToken: 'a', refreshToken: 'r', user: { id: 'u1' } } })
      .mockRejectedValueOnce(new Error('Network Error'));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionProvider>{children}</SessionProvider>
    );
    const { result } = renderHook(() => useSession(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.login('ana@hotel.pe', 'x'));
    await saveDraftText('{"fields":{"passengerName":"Ana"}}');
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    await expect(loadDraftText()).resolves.toBeNull();
  });
});
