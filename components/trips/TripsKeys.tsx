import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import {
  dialogOpen,
  focusTestId,
  focusedElement,
  liveElements,
  listenKeys,
  tripCardElementId,
  typingInField,
} from '@/lib/dom';
import { useTripSelection } from '@/hooks/useTripSelection';
import { tripButtons } from '@/lib/trips';

import { useTrips } from './TripsContext';
import { TRIPS_SEARCH_TEST_ID } from './TripsListView';

const CARD = 'trip-card-open';

/** The card that holds the focus, or the one of a control inside it. */
function focusedCard(): HTMLElement | null {
  return focusedElement()?.closest<HTMLElement>(`[data-testid="${CARD}"]`) ?? null;
}

/**
 * The trips list's keys on the web, while its tab is shown and no field or
 * dialog has them: "/" the search, "r" a reload, "j"/"k" or ↓/↑ the next or
 * previous card (Enter on a card opens it), "a" assigns the chosen trip when
 * that is allowed, Escape closes the detail.
 */
export function TripsKeys() {
  const focused = useIsFocused();
  const trips = useTrips();
  const selection = useTripSelection();
  // The handler reads the latest state without listening anew on every draw.
  const state = useRef({ trips, selection });
  useEffect(() => {
    state.current = { trips, selection };
  });

  useEffect(() => {
    if (!focused) return;
    return listenKeys((event) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (typingInField() || dialogOpen()) return;
      const { trips: t, selection: s } = state.current;
      const key = event.key;
      if (key === '/') {
        event.preventDefault();
        focusTestId(TRIPS_SEARCH_TEST_ID);
      } else if (key === 'r') {
        event.preventDefault();
        void t.list.refresh();
      } else if (key === 'j' || key === 'k' || key === 'ArrowDown' || key === 'ArrowUp') {
        const cards = liveElements(CARD);
        if (cards.length === 0) return;
        event.preventDefault();
        const current = focusedCard();
        const at = current ? cards.indexOf(current) : -1;
        const step = key === 'j' || key === 'ArrowDown' ? 1 : -1;
        const next = at === -1 ? (step === 1 ? 0 : cards.length - 1) : at + step;
        const target = cards[Math.max(0, Math.min(cards.length - 1, next))];
        target.focus();
        target.scrollIntoView?.({ block: 'nearest' });
      } else if (key === 'a') {
        const card = focusedCard();
        const id = card?.id.startsWith(tripCardElementId(''))
          ? card.id.slice(tripCardElementId('').length)
          : s.openId;
        const trip = id ? t.tripById(id) : undefined;
        if (!trip || !tripButtons(trip).assign) return;
        event.preventDefault();
        t.actions.openAssign(trip);
      } else if (key === 'Escape' && s.openId !== '') {
        event.preventDefault();
        s.close();
      }
    });
  }, [focused]);

  return null;
}
