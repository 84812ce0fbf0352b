import * as SecureStore from 'expo-secure-store';

import type { TokenBackend } from './tokenBackend';

// On the device the tokens live in the secure store (Keychain / Keystore).
export const tokenBackend: TokenBackend = {
  // A value that cannot be read (for example a restored backup the keystore
  // can no longer decrypt) counts as no token: start-up then ends signed out.
  async read(key) {
    try {
      const value = await SecureStore.getItemAsync(key);
      return value ? value : null;
    } catch {
      return null;
    }
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
