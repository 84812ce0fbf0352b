// Small reads and moves of the page's focus for the desk's keyboard (web only;
// on a phone there is no document and each of these does nothing). Screens,
// controls and hooks share them, and the element ids that the focus moves to.

function doc(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

/** The element id of a trip's card, so that the keyboard can come back to it. */
export function tripCardElementId(id: string): string {
  return `trip-card-${id}`;
}

/** Whether the focus is in a place where keys are text: an input, a text area, an editable. */
export function typingInField(): boolean {
  const el = doc()?.activeElement as HTMLElement | null | undefined;
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable;
}

/** Whether a dialog (a sheet, an alert, the help) is open over the page. */
export function dialogOpen(): boolean {
  return doc()?.querySelector('[aria-modal="true"]') != null;
}

/** The elements with this test id that can take the focus now (not inside an inert screen). */
export function liveElements(testId: string): HTMLElement[] {
  const d = doc();
  if (!d) return [];
  return Array.from(d.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)).filter(
    (el) => el.closest('[inert]') === null,
  );
}

/**
 * Focuses the first live element with this test id (or the input inside it),
 * trying over a few frames while a screen is still being drawn. Gives whether
 * it found one at once.
 */
export function focusTestId(testId: string, frames = 20): void {
  const d = doc();
  if (!d) return;
  const attempt = (left: number) => {
    const [el] = liveElements(testId);
    const target = el?.matches('input, textarea')
      ? el
      : (el?.querySelector('input, textarea') ?? el);
    if (target) {
      (target as HTMLElement).focus();
      return;
    }
    if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(frames);
}

/** Focuses the element with this id, after the next frames have drawn it. */
export function focusElementId(id: string, frames = 10): void {
  const d = doc();
  if (!d) return;
  const attempt = (left: number) => {
    const el = d.getElementById(id);
    if (el && el.closest('[inert]') === null) {
      el.focus();
      return;
    }
    if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(frames);
}

/** The element that holds the focus, if any. */
export function focusedElement(): HTMLElement | null {
  return (doc()?.activeElement as HTMLElement | null) ?? null;
}

/**
 * Listens to key presses on the page while `active`; returns the stop. The
 * handler runs before the page's controls see the key when `capture` is set.
 */
export function listenKeys(handler: (event: KeyboardEvent) => void, capture = false): () => void {
  const d = doc();
  if (!d) return () => {};
  d.addEventListener('keydown', handler, capture);
  return () => d.removeEventListener('keydown', handler, capture);
}
