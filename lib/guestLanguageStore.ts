// The guest language last picked on this device, offered first the next
// time. It is the app's own choice: nothing of it goes to the service.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_GUEST_LANGUAGE, readGuestLanguage, type GuestLanguage } from './guestTexts';

export const GUEST_LANGUAGE_KEY = 'kestrova_guest_language';

/** The remembered language; Spanish when none is stored or the store cannot be read. */
export async function loadGuestLanguage(): Promise<GuestLanguage> {
  try {
    return (
      readGuestLanguage(await AsyncStorage.getItem(GUEST_LANGUAGE_KEY)) ?? DEFAULT_GUEST_LANGUAGE
    );
  } catch {
    return DEFAULT_GUEST_LANGUAGE;
  }
}

/** Remembers a language; a store that refuses it is not reported. */
export async function saveGuestLanguage(lang: GuestLanguage): Promise<void> {
  try {
    await AsyncStorage.setItem(GUEST_LANGUAGE_KEY, lang);
  } catch {
    // The choice then lasts only while the app runs.
  }
}
