import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// What takes the focus first: the chosen one of a set of choices (as a radio
// group takes it), else the first control.
const CHOSEN =
  '[aria-pressed="true"]:not([tabindex="-1"]), [aria-checked="true"]:not([tabindex="-1"])';
const CONTROL =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';

/** The control that takes the focus when `root` opens, if any. */
export function firstFocus(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(CHOSEN) ?? root.querySelector<HTMLElement>(CONTROL);
}

/**
 * While `open`, the focus is inside `container`: it moves to the chosen
 * choice or the first control as the dialog opens (react-native-web's modal
 * traps Tab inside it), and goes back to the control that had it before,
 * the one that opened the dialog, as soon as it closes.
 */
export function useDialogFocus(container: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let frame = 0;
    let root: HTMLElement | null = null;
    const focusInside = (tries: number) => {
      root = container.current as unknown as HTMLElement | null;
      const target = root ? firstFocus(root) : null;
      if (target) target.focus();
      else if (tries > 0) frame = requestAnimationFrame(() => focusInside(tries - 1));
    };
    focusInside(3);
    return () => {
      cancelAnimationFrame(frame);
      const active = document.activeElement;
      // Leave the focus alone when the user has already moved it elsewhere.
      const stillInside = !active || active === document.body || (root?.contains(active) ?? false);
      if (opener && stillInside && document.contains(opener)) opener.focus();
    };
  }, [container, open]);
}
