import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing, type } from '@/lib/theme';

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

/**
 * The box both twins draw: the label small over the value, named
 * "{label}: {value}"; a tap opens the platform's picker.
 */
export function DateTimeBox({
  label,
  value,
  mode,
  onPress,
  testID,
}: {
  label: string;
  value: Date | null | undefined;
  mode: DateTimeMode;
  onPress: () => void;
  testID: string;
}) {
  const text = dateTimeFieldText(value, mode);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, !validInstant(value) && styles.placeholder]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  label: { color: colors.muted, fontSize: fontSize.xxs, fontWeight: fontWeight.semibold },
  value: { color: colors.text, ...type.bodyStrong },
  // "Seleccionar" is text on the card, read like any other: muted, not the faint
  // colour of a placeholder, which lacks contrast there.
  placeholder: { color: colors.muted },
});
