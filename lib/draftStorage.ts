// Where the new-trip draft lives on a phone: the app's small local store. The
// web build keeps it in the tab's session storage instead (draftStorage.web.ts).

import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'kestrova_nuevo_draft';

export async function loadDraftText(): Promise<string | null> {
  return AsyncStorage.getItem(KEY);
}

export async function saveDraftText(value: string): Promise<void> {
  await AsyncStorage.setItem(KEY, value);
}

/** Deletes the draft: after a creation, a reset, and at sign-out. */
export async function clearDraft(): Promise<void> {
  await AsyncStorage.removeItem(KEY);
}
