import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/api';
import {
  DEFAULT_ACCESS_TYPE,
  reviewAlert,
  type PoolAccessType,
  type PoolReviewAction,
} from '@/lib/poolRequests';
import { reviewPoolRequest } from '@/lib/service/poolRequests';

import { useLatestRun } from './useLatestRun';

// Keyed by the service's ids in Maps: an id such as "__proto__" or
// "constructor" is a key like any other.
type ById<T> = ReadonlyMap<string, T>;

function withEntry<T>(map: ById<T>, id: string, value: T): ById<T> {
  return new Map(map).set(id, value);
}

/**
 * The review of pending requests: the note text and access pick of each
 * request (kept for the whole visit, across tabs and failed reviews), the
 * requests whose review call is under way, and `review` itself. Reviews of
 * different requests may run at once; each card stays disabled until its own
 * call ends, and a request under review, or already reviewed in this visit,
 * cannot be sent again. `onReviewed` removes the request from the list on
 * screen.
 */
export function usePoolReview(onReviewed: (id: string) => void) {
  const [notes, setNotes] = useState<ById<string>>(() => new Map());
  const [picks, setPicks] = useState<ById<PoolAccessType>>(() => new Map());
  const [reviewing, setReviewing] = useState<ReadonlySet<string>>(() => new Set());
  // What the calls read: the latest texts and picks, and the requests under way.
  const latest = useRef({ notes, picks });
  useEffect(() => {
    latest.current = { notes, picks };
  });
  const underWay = useRef(new Set<string>());
  const reviewed = useRef(new Set<string>());
  const { isMounted } = useLatestRun();

  const setNote = useCallback((id: string, note: string) => {
    setNotes((n) => withEntry(n, id, note));
  }, []);

  const setPick = useCallback((id: string, type: PoolAccessType) => {
    setPicks((p) => withEntry(p, id, type));
  }, []);

  const review = useCallback(
    async (id: string, action: PoolReviewAction) => {
      if (underWay.current.has(id) || reviewed.current.has(id)) return;
      underWay.current.add(id);
      setReviewing((r) => new Set(r).add(id));
      // Read once: a chip changed while the call runs does not alter it.
      const accessType = latest.current.picks.get(id) ?? DEFAULT_ACCESS_TYPE;
      const reviewNote = latest.current.notes.get(id) ?? '';
      try {
        await reviewPoolRequest(id, { action, reviewNote, accessType });
        reviewed.current.add(id);
        if (!isMounted()) return;
        onReviewed(id);
        const { title, message } = reviewAlert(action, accessType);
        showAlert(title, message);
      } catch (err) {
        if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo procesar la solicitud'));
      } finally {
        underWay.current.delete(id);
        if (isMounted()) {
          setReviewing((r) => {
            if (!r.has(id)) return r;
            const rest = new Set(r);
            rest.delete(id);
            return rest;
          });
        }
      }
    },
    [isMounted, onReviewed],
  );

  return { notes, picks, reviewing, setNote, setPick, review };
}
