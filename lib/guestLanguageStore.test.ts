/*
 * Checks that a saved guest language is read back and that a missing, unknown or unreadable value
 * gives Spanish, with the storage emptied before each test so no choice carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GUEST_LANGUAGE_KEY, loadGuestLanguage, saveGuestLanguage } from './guestLanguageStore';

beforeEach(() => AsyncStorage.clear());

describe('the remembered guest language', () => {
  it('is Spanish on a device that never chose', async () => {
    await expect(loadGuestLanguage()).resolves.toBe('ES');
  });

  it('is the last choice', async () => {
    await saveGuestLanguage('EN');
    await saveGuestLanguage('PT');
    await expect(loadGuestLanguage()).resolves.toBe('PT');
    await expect(AsyncStorage.getItem(GUEST_LANGUAGE_KEY)).resolves.toBe('PT');
  });

  // Written straight under the key, past the typed save: the match is exact, so even lower-case
  // 'en' is refused.
  it.each(['en', 'FR', '', '{"lang":"EN"}'])('reads a stored %p as Spanish', async (stored) => {
    await AsyncStorage.setItem(GUEST_LANGUAGE_KEY, stored);
    await expect(loadGuestLanguage()).resolves.toBe('ES');
  });

  it('falls back to Spanish, and keeps quiet, when the store fails', async () => {
    // Each rejection serves one call: the load uses up the first, the save the second.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(loadGuestLanguage()).resolves.toBe('ES');
    await expect(saveGuestLanguage('EN')).resolves.toBeUndefined();
  });
});
