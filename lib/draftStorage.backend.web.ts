// The browser keeps the new-trip draft in sessionStorage, beside the tokens:
// it never outlives the tab's session, so a shared desk computer does not
// keep a guest's name and phone after the tab is closed.

import type { DraftBackend } from './draftBackend';

const KEY = 'kestrova_nuevo_draft';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    // Storage switched off by the browser's settings.
    return null;
  }
}

export const draftBackend: DraftBackend = {
  async read() {
    return storage()?.getItem(KEY) ?? null;
  },
  async write(value) {
    storage()?.setItem(KEY, value);
  },
  async remove() {
    storage()?.removeItem(KEY);
  },
};
