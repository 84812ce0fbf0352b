// The dark palette and the colours that carry meaning. Screens name these
// tokens, never raw values.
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
  error: '#f87171',
  success: '#4ade80',
  warning: '#fbbf24',
  backdrop: 'rgba(0,0,0,0.6)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

export type ColorToken = keyof typeof colors;

/** Screens keep one readable column on wide (desktop) windows. */
export const layout = { maxContentWidth: 760 } as const;
