import { useEffect, useRef } from 'react';

// The mark of the history entry an open sheet adds on top of its page.
const MARK = 'kestrovaSheet';
let lastMark = 0;

function stateWith(mark: number): Record<string, unknown> {
  const state: unknown = window.history.state;
  const base =
    state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: mark };
}

function markOf(state: unknown): unknown {
  return state !== null && typeof state === 'object'
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

/**
 * While `open`, the page carries one more history entry (same address, the
 * page's own state plus a mark), so that Back leaves that entry and closes
 * the sheet instead of leaving the page. The router never sees these moves:
 * the listener runs first (capture on the window) and stops the event.
 * Closed in the app, the sheet takes its entry back off the history.
 */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    lastMark += 1;
    const mark = lastMark;
    window.history.pushState(stateWith(mark), '', window.location.href);
    let left = false;
    const onPop = (event: PopStateEvent) => {
      left = true;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPop, true);
      closeRef.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      // Only while the sheet's entry is still the current one: after a
      // navigation on top of it, going back would undo that navigation.
      if (left || markOf(window.history.state) !== mark) return;
      const swallow = (event: PopStateEvent) => event.stopImmediatePropagation();
      window.addEventListener('popstate', swallow, { capture: true, once: true });
      window.history.back();
    };
  }, [open]);
}
