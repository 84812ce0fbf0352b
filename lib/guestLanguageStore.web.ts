// The guest language last picked in this browser (localStorage), offered
// first the next time. Nothing of it goes to the service.

import { DEFAULT_GUEST_LANGUAGE, readGuestLanguage, type GuestLanguage } from './guestTexts';

export const GUEST_LANGUAGE_KEY = 'kestrova_guest_language';

export async function loadGuestLanguage(): Promise<GuestLanguage> {
  try {
    return (
      readGuestLanguage(window.localStorage.getItem(GUEST_LANGUAGE_KEY)) ?? DEFAULT_GUEST_LANGUAGE
    );
  } catch {
    // Storage switched off (private mode, a policy): Spanish.
    return DEFAULT_GUEST_LANGUAGE;
  }
}

export async function saveGuestLanguage(lang: GuestLanguage): Promise<void> {
  try {
    window.localStorage.setItem(GUEST_LANGUAGE_KEY, lang);
  } catch {
    // The choice then lasts only while the page is open.
  }
}
