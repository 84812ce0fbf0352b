/*
 * Runs the shared token store over the browser backend, with window.sessionStorage replaced by an
 * in-memory map. The backend looks the storage up on each call, so one store built at load time
 * serves the tests even though they swap the storage beneath it. Each test installs its own
 * storage first, which keeps entries from leaking between them.
 */
import { createTokenStore } from './tokenStore';
import { tokenBackend } from './tokenStore.backend.web';

// The browser's pair, by the same rules as the device's.
const {
  clearTokens,
  getAccessToken,
  mayHoldTokens,
  saveRenewedTokens,
  saveTokens,
  tokenGeneration,
} = createTokenStore(tokenBackend);

/** A tab's sessionStorage whose writes of `fullKey` are refused, as a full storage refuses them. */
function fakeSessionStorage(fullKey?: string) {
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Without a fullKey the comparison is against undefined, so no write is refused.
      if (k === fullKey) throw new Error('QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
  };
  // Has to stay configurable, or the next test could not define the property again.
  Object.defineProperty(window, 'sessionStorage', { value: storage, configurable: true });
  return items;
}

describe('browser token store', () => {
  it.each(['kestrova_access_token', 'kestrova_refresh_token'])(
    'keeps no token when the write of %s is refused',
    async (key) => {
      const items = fakeSessionStorage(key);
      // An older token is present beforehand, so the empty map also proves that a failed save
      // leaves no earlier session behind.
      items.set('kestrova_access_token', 'old-a');
      await expect(saveTokens('a1', 'r1')).rejects.toThrow('QuotaExceededError');
      expect(items.size).toBe(0);
    },
  );

  it('refuses a renewal that began before a sign-out', async () => {
    const items = fakeSessionStorage();
    await saveTokens('a1', 'r1');
    expect(await getAccessToken()).toBe('a1');
    const since = tokenGeneration();
    await clearTokens();
    await expect(saveRenewedTokens('a2', 'r2', since)).rejects.toThrow('Session ended');
    expect(items.size).toBe(0);
  });
});

describe('start-up without a stored token', () => {
  it('tells at once whether an access token may be stored', async () => {
    fakeSessionStorage();
    expect(mayHoldTokens()).toBe(false);
    await saveTokens('a1', 'r1');
    expect(mayHoldTokens()).toBe(true);
    await clearTokens();
    expect(mayHoldTokens()).toBe(false);
  });

  it('counts an unreadable storage as holding none', () => {
    Object.defineProperty(window, 'sessionStorage', {
      get() {
        // Here reading the property itself throws, before getItem is reached.
        throw new Error('SecurityError');
      },
      configurable: true,
    });
    expect(mayHoldTokens()).toBe(false);
  });

  it('cannot tell on a device, whose store answers only asynchronously', () => {
    // Without peek the answer is true, meaning "perhaps": the session provider then starts in its
    // loading state until the asynchronous read settles.
    expect(createTokenStore({ ...tokenBackend, peek: undefined }).mayHoldTokens()).toBe(true);
  });
});
