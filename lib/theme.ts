// The dark palette, the colours that carry meaning and the type scale.
// Screens and controls name these tokens, never raw values.

import type { TextStyle } from 'react-native';

export const colors = {
  background: '#0a0a1a',
  card: '#12121f',
  border: '#232338',
  accent: '#14b8a6',
  muted: '#8b93a8',
  placeholder: '#5C6B7F',
  dim: '#4a5568',
  text: '#ffffff',
  onAccent: '#0a0a1a',
  success: '#4ade80',
  warning: '#fbbf24',
  backdrop: 'rgba(0,0,0,0.6)',

  // Meaning colours shared by the status tables and the controls.
  /** Errors, danger texts and outlines, cancelled and rejected states. */
  danger: '#f87171',
  /** Filled destructive buttons (white text). */
  dangerStrong: '#dc2626',
  /** The filled button of an irreversible account action (white text). */
  dangerDeep: '#b91c1c',
  /** The dark red outline of a destructive action on a card. */
  dangerBorder: '#7f1d1d',
  onDanger: '#ffffff',
  /** Pending states. */
  pending: '#facc15',
  /** Notes and states that inform: assigned trips, trusted drivers, admin notices. */
  info: '#60a5fa',
  /** Trusted access picks. */
  indigo: '#6366f1',
  indigoFill: '#1e1b4b',
  /** A picked choice filled with a dark teal under the accent border. */
  accentFill: '#0d2b2a',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

export type ColorToken = keyof typeof colors;

/**
 * Screens keep one readable column on wide (desktop) windows. From
 * `deskMinWidth` on, the desk layout takes over: a navigation rail, two panes
 * on the trips list, grids of cards up to `deskContentWidth`.
 */
export const layout = {
  maxContentWidth: 760,
  deskMinWidth: 1200,
  deskContentWidth: 1480,
  /** The navigation rail that takes the tab bar's place. */
  railWidth: 200,
  /** The list pane beside a trip's detail. */
  listPaneWidth: 460,
  /** From this width the trips list is a table and takes the room; the detail keeps this width. */
  tableMinWidth: 1600,
  detailPaneWidth: 520,
  /** Width of a grid card: two or three columns fit, whatever the window. */
  gridCardWidth: 440,
} as const;

/** The keyboard focus ring of every control (web, `:focus-visible` only). */
export const focusRing = { width: 2, offset: 2, color: colors.accent } as const;

/** The smallest touch target of a pressable, in points, on both axes. */
export const MIN_TOUCH = 44;

export const fontSize = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  h3: 18,
  h2: 20,
  h1: 22,
  display: 24,
  hero: 30,
} as const;

export const fontWeight = {
  regular: '400',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/** Named text styles built from the scale; spread them into a StyleSheet entry. */
export const type = {
  /** Small print: hints, notes under fields, legal links. */
  caption: { fontSize: fontSize.xs },
  captionStrong: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  /** Field labels, chips, badges. */
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  small: { fontSize: fontSize.md },
  smallStrong: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  body: { fontSize: fontSize.base },
  bodyStrong: { fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  bodyBold: { fontSize: fontSize.base, fontWeight: fontWeight.bold },
  /** Text typed into fields. */
  input: { fontSize: fontSize.lg },
  /** The label of a full-width button. */
  button: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  /** Sheet and card titles. */
  title: { fontSize: fontSize.h3, fontWeight: fontWeight.bold },
  /** Screen headings. */
  heading: { fontSize: fontSize.h1, fontWeight: fontWeight.bold },
} as const satisfies Record<string, TextStyle>;

/**
 * The transparent room on each side that grows a visible box `height` points
 * high to a target of MIN_TOUCH.
 */
export function touchRoom(height: number): number {
  return Math.max(0, (MIN_TOUCH - height) / 2);
}

/**
 * The style of a pressable whose look (border, fill) sits on a child of
 * `height` points: transparent padding makes the target at least MIN_TOUCH on
 * both axes, and negative margins take that room back, so nothing moves. A
 * scrolling parent clips at its edges: it needs `touchRoom` inside them.
 */
export function touchArea(height: number) {
  const room = touchRoom(height);
  return { minWidth: MIN_TOUCH, paddingVertical: room, marginVertical: -room } as const;
}
