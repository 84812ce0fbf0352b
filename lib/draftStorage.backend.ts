// Where the new-trip draft lives on a phone: the app's small local store. The
// web build keeps it in the tab's session storage instead
// (draftStorage.backend.web.ts).

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DraftBackend } from './draftBackend';

const KEY = 'kestrova_nuevo_draft';

export const draftBackend: DraftBackend = {
  read: () => AsyncStorage.getItem(KEY),
  write: (value) => AsyncStorage.setItem(KEY, value),
  remove: () => AsyncStorage.removeItem(KEY),
};
