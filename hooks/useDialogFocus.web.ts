import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

// What takes the focus first: the chosen one of a set of choices (as a radio
// group takes it), else the first control.
const CHOSEN =
  '[aria-pressed="true"]:not([tabindex="-1"]), [aria-checked="true"]:not([tabindex="-1"])';
const CONTROL =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';

// The control that had the focus last. A button that turns busy as it opens a
// dialog is disabled for a moment, and the browser takes the focus off it (to
// the page itself) before the dialog opens: that button is still the opener.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/** The control the focus goes back to when a dialog opened now closes. */
function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused !== null && document.contains(lastFocused) ? lastFocused : null;
}

/** The control that takes the focus when `root` opens, if any. */
export function firstFocus(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(CHOSEN) ?? root.querySelector<HTMLElement>(CONTROL);
}

/**
 * While `open`, the focus is inside `container`: it moves to the chosen
 * choice or the first control as the dialog opens (react-native-web's modal
 * traps Tab inside it), and goes back to the control that had it before,
 * the one that opened the dialog, as soon as it closes.
 *
 * The modal also puts the focus back, later (a sheet: once it has slid out),
 * on what had the focus when it opened, which may be the page itself: the
 * returned function, for the modal's `onDismiss`, gives the focus to the
 * opener again then. A dialog that is removed at once needs no call.
 */
export function useDialogFocus(
  container: RefObject<HostInstance | null>,
  open: boolean,
): () => void {
  const restore = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const opener = currentOpener();
    let frame = 0;
    let root: HTMLElement | null = null;
    const focusInside = (tries: number) => {
      root = container.current as unknown as HTMLElement | null;
      const target = root ? firstFocus(root) : null;
      if (target) target.focus();
      else if (tries > 0) frame = requestAnimationFrame(() => focusInside(tries - 1));
    };
    focusInside(3);
    const giveBack = () => {
      const active = document.activeElement;
      // Leave the focus alone when the user has already moved it elsewhere.
      const stillInside = !active || active === document.body || (root?.contains(active) ?? false);
      if (opener && stillInside && document.contains(opener)) opener.focus();
    };
    return () => {
      cancelAnimationFrame(frame);
      giveBack();
      restore.current = giveBack;
      // A dialog removed at once: the modal's own restore runs right after this.
      setTimeout(giveBack, 0);
    };
  }, [container, open]);
  return useCallback(() => {
    restore.current();
    restore.current = () => undefined;
  }, []);
}
