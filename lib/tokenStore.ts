import * as SecureStore from 'expo-secure-store';

// Secure-store keys of the signed-in user's tokens. The two entries are always
// written together and deleted together.
export const ACCESS_TOKEN_KEY = 'kestrova_access_token';
export const REFRESH_TOKEN_KEY = 'kestrova_refresh_token';

// A value that cannot be read (for example a restored backup the keystore can
// no longer decrypt) counts as no token: start-up then ends signed out.
async function read(key: string): Promise<string | null> {
  try {
    const value = await SecureStore.getItemAsync(key);
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  await Promise.all([
    SecureStore.setItemAsync(ACCESS_TOKEN_KEY, accessToken),
    SecureStore.setItemAsync(REFRESH_TOKEN_KEY, refreshToken),
  ]);
}

export function getAccessToken(): Promise<string | null> {
  return read(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return read(REFRESH_TOKEN_KEY);
}

export async function clearTokens(): Promise<void> {
  await Promise.all([
    SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY),
    SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY),
  ]);
}
