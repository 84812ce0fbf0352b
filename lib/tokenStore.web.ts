// Browsers have no secure store. The tokens live in sessionStorage: they stay
// with the tab (a reload keeps the session) and are gone when the tab closes.
export const ACCESS_TOKEN_KEY = 'kestrova_access_token';
export const REFRESH_TOKEN_KEY = 'kestrova_refresh_token';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function read(key: string): Promise<string | null> {
  try {
    const value = storage()?.getItem(key);
    return Promise.resolve(value ? value : null);
  } catch {
    return Promise.resolve(null);
  }
}

export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  const s = storage();
  if (!s) throw new Error('Session storage is not available');
  s.setItem(ACCESS_TOKEN_KEY, accessToken);
  s.setItem(REFRESH_TOKEN_KEY, refreshToken);
}

export function getAccessToken(): Promise<string | null> {
  return read(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return read(REFRESH_TOKEN_KEY);
}

export async function clearTokens(): Promise<void> {
  const s = storage();
  s?.removeItem(ACCESS_TOKEN_KEY);
  s?.removeItem(REFRESH_TOKEN_KEY);
}
