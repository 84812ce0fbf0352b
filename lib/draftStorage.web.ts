// The browser keeps the new-trip draft in sessionStorage, beside the tokens:
// it never outlives the tab's session, so a shared desk computer does not
// keep a guest's name and phone after the tab is closed.

const KEY = 'kestrova_nuevo_draft';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    // Storage switched off by the browser's settings.
    return null;
  }
}

export async function loadDraftText(): Promise<string | null> {
  return storage()?.getItem(KEY) ?? null;
}

export async function saveDraftText(value: string): Promise<void> {
  storage()?.setItem(KEY, value);
}

/** Deletes the draft: after a creation, a reset, and at sign-out. */
export async function clearDraft(): Promise<void> {
  storage()?.removeItem(KEY);
}
