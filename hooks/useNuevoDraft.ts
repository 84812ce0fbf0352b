import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { clearDraft, draftGeneration, loadDraftText, saveDraftText } from '@/lib/draftStorage';
import { PENDING_COORDINATE } from '@/lib/geocoding';
import type { NuevoAction, NuevoFormState } from '@/lib/newTripForm';
import { DRAFT_SAVE_DELAY_MS, holdsDraft, readDraft, writeDraft } from '@/lib/tripDraft';

import type { PlaceField } from './useNuevoForm';

interface DraftDeps {
  state: NuevoFormState;
  dispatch: (action: NuevoAction) => void;
  latest: () => NuevoFormState;
  locate: (field: PlaceField, text: string, orZero: boolean) => void;
  /** Whose draft this is (lib/tripDraft `draftOwner`). */
  owner: string;
}

const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * The draft that survives a reload or an app kill: put back once when the
 * screen is created (unless it opens a B2B booking or the user has typed
 * meanwhile), then written as the user types, a short pause after the last
 * change, and deleted as soon as the form is blank again (after a creation,
 * a reset, "Descartar"). A B2B booking's form is never written: its values
 * come from the booking.
 *
 * The screen writes only within the session it was created in: once that
 * session has ended (lib/sessionEnd), a save still pending, the write when
 * the page goes away and any later write land nowhere, also while the screen
 * is still on its way out.
 */
export function useNuevoDraft({ state, dispatch, latest, locate, owner }: DraftDeps) {
  // Nothing is written or deleted before the stored draft has been read.
  const ready = useRef(false);
  // Whether a draft may be in the store, so that a blank form deletes it once.
  const stored = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<string | null>(null);
  const [session] = useState(draftGeneration);

  useEffect(() => {
    let alive = true;
    loadDraftText()
      .catch(() => null)
      .then((text) => {
        if (!alive) return;
        ready.current = true;
        const reading = readDraft(text, owner, Date.now());
        if (reading.kind === 'none') {
          stored.current = false;
          return;
        }
        if (reading.kind === 'stale') {
          // Another user's, too old or unreadable: it goes.
          stored.current = false;
          quietly(clearDraft());
          return;
        }
        const now = latest();
        if (now.b2b !== null || holdsDraft(now)) return;
        dispatch({ type: 'restoreDraft', fields: reading.fields });
        const restored = latest();
        for (const field of ['origin', 'destination'] as const) {
          const place = restored[field];
          if (place.lat === PENDING_COORDINATE) locate(field, place.address, field === 'origin');
        }
      });
    return () => {
      alive = false;
    };
  }, [owner, dispatch, latest, locate]);

  const flush = useCallback(() => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    if (pending.current !== null) quietly(saveDraftText(pending.current, session));
    pending.current = null;
  }, [session]);

  useEffect(() => {
    if (!ready.current || state.b2b !== null) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!holdsDraft(state)) {
      pending.current = null;
      if (stored.current) quietly(clearDraft());
      stored.current = false;
      return;
    }
    pending.current = writeDraft(state, owner, Date.now());
    stored.current = true;
    timer.current = setTimeout(flush, DRAFT_SAVE_DELAY_MS);
  }, [state, owner, flush]);

  // Written at once when the app goes to the background or the page goes away
  // (reload, tab closed), so the last keystrokes are kept. At unmount (the
  // signed-in area ends with a sign-out) nothing more is written.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') flush();
    });
    const page = typeof window !== 'undefined' ? window : null;
    const canListen = typeof page?.addEventListener === 'function';
    if (canListen) page.addEventListener('pagehide', flush);
    return () => {
      sub.remove();
      if (canListen) page.removeEventListener('pagehide', flush);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [flush]);
}
