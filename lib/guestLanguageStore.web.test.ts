/*
 * Runs the browser store against a fake `window` whose localStorage is backed by a Map, or throws
 * on both reads and writes, and puts the real global back after each test.
 */
import { GUEST_LANGUAGE_KEY, loadGuestLanguage, saveGuestLanguage } from './guestLanguageStore.web';

const globals = globalThis as unknown as { window?: unknown };
const saved = globals.window;

function fakeStorage(refuses = false) {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => {
      if (refuses) throw new Error('SecurityError');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (refuses) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
  };
  // The store looks up `window` inside each call, so swapping it after the import works.
  // `configurable` lets the next fake and the afterEach redefine the property.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { localStorage: storage },
  });
  // Handing out the Map lets a test see the raw stored value without going through the load.
  return items;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: saved });
});

describe('the guest language in the browser', () => {
  it('is kept in localStorage and offered next time', async () => {
    const items = fakeStorage();
    await expect(loadGuestLanguage()).resolves.toBe('ES');
    await saveGuestLanguage('PT');
    expect(items.get(GUEST_LANGUAGE_KEY)).toBe('PT');
    await expect(loadGuestLanguage()).resolves.toBe('PT');
  });

  it('is Spanish, and keeps quiet, where storage is refused', async () => {
    fakeStorage(true);
    await expect(saveGuestLanguage('EN')).resolves.toBeUndefined();
    await expect(loadGuestLanguage()).resolves.toBe('ES');
  });
});
