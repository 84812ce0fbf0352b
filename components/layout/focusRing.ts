import { Platform } from 'react-native';

import { focusRing } from '@/lib/theme';

const STYLE_ID = 'focus-ring';

/** The room a scrolling row keeps around its controls so that no ring is clipped. */
export const RING_ROOM = focusRing.width + focusRing.offset;

/**
 * Props that move a control's ring from its touch target to the part that is
 * drawn (its one child), for controls whose target is larger than they look.
 */
export const ringOnDrawnPart = { dataSet: { ring: 'inner' } } as object;

/** The page's rule for the keyboard's focus ring: every control, `:focus-visible` only. */
export function focusRingCss(): string {
  const ring = `${focusRing.width}px solid ${focusRing.color}`;
  const offset = `${focusRing.offset}px`;
  return [
    `:focus { outline: none; }`,
    `:focus-visible { outline: ${ring} !important; outline-offset: ${offset} !important; }`,
    // A control drawn smaller than its touch target (a chip) rings what is drawn.
    `[data-ring="inner"]:focus-visible { outline: none !important; }`,
    `[data-ring="inner"]:focus-visible > * { outline: ${ring} !important; outline-offset: ${offset} !important; }`,
  ].join('\n');
}

/** Puts the focus ring's rule into the page once (web only). */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
