import type { TokenBackend } from './tokenBackend';

// Browsers have no secure store. The tokens live in sessionStorage: they stay
// with the tab (a reload keeps the session) and are gone when the tab closes.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const tokenBackend: TokenBackend = {
  async read(key) {
    try {
      const value = storage()?.getItem(key);
      return value ? value : null;
    } catch {
      return null;
    }
  },
  async write(key, value) {
    const s = storage();
    if (!s) throw new Error('Session storage is not available');
    // Throws when the storage is full or refused.
    s.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
  peek(key) {
    try {
      return storage()?.getItem(key) || null;
    } catch {
      return null;
    }
  },
};
