import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/lib/theme';

export type DateTimeMode = 'date' | 'time';

export interface DateTimeFieldProps {
  /** Caption shown small over the value. */
  label: string;
  /** The current instant, owned by the caller; nothing shows "Seleccionar". */
  value: Date | null | undefined;
  mode: DateTimeMode;
  /** Called with the instant the picker returns; merging it into the old value is the caller's work. */
  onChange: (instant: Date) => void;
  /** The earliest instant the picker offers. */
  minimumDate?: Date;
  testID?: string;
}

export const NO_VALUE_TEXT = 'Seleccionar';

// Both in the device's own time zone: the picker edits the phone's wall clock.
const DATE_FORMAT = new Intl.DateTimeFormat('es-PE', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const TIME_FORMAT = new Intl.DateTimeFormat('es-PE', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A value that holds a real instant, else null. */
export function validInstant(value: Date | null | undefined): Date | null {
  return value instanceof Date && Number.isFinite(value.getTime()) ? value : null;
}

/** The value text of the field: "Seleccionar", the date (14 mar. 2025) or the 24-hour time (09:30). */
export function dateTimeFieldText(value: Date | null | undefined, mode: DateTimeMode): string {
  const instant = validInstant(value);
  if (!instant) return NO_VALUE_TEXT;
  return mode === 'date' ? DATE_FORMAT.format(instant) : TIME_FORMAT.format(instant);
}

export const fieldStyles = StyleSheet.create({
  box: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    gap: 2,
  },
  pressed: { borderColor: colors.accent },
  label: { color: colors.muted, fontSize: 11, fontWeight: '600' },
  value: { color: colors.text, fontSize: 15, fontWeight: '600' },
  // "Seleccionar" is text on the card, read like any other: muted, not the faint
  // colour of a placeholder, which lacks contrast there.
  placeholder: { color: colors.muted },
});
