import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing, type } from '@/lib/theme';

export interface TextFieldProps extends TextInputProps {
  /** The visible label above the box; a text also names the input for assistive technology. */
  label?: ReactNode;
  /** The accessible name when the label is not a plain text, or when there is no label. */
  accessibilityLabel?: string;
  /** Shown under the box while there is no error. */
  hint?: string;
  /**
   * muted (default): readable on the dark background; dim: the fainter grey of
   * the sign-in frame's fields.
   */
  hintTone?: 'muted' | 'dim';
  /** Shown under the box in red, in place of the hint; the border turns red too. */
  error?: string;
  /** card (default): the card colour, for forms on the background; sunken: for fields on a card. */
  tone?: 'card' | 'sunken';
  /** A control inside the box at its right end (a show/hide button). */
  accessory?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A labelled text field with its hint or error line; input settings pass through. */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  {
    label,
    accessibilityLabel,
    hint,
    hintTone = 'muted',
    error,
    tone = 'card',
    accessory,
    containerStyle,
    style,
    ...input
  },
  ref,
) {
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);
  const note = error ? (
    <Text style={styles.error}>{error}</Text>
  ) : hint ? (
    <Text style={[styles.hint, hintTone === 'dim' && styles.dimHint]}>{hint}</Text>
  ) : null;
  return (
    <View style={[styles.field, containerStyle]}>
      {label === undefined ? null : typeof label === 'string' ? (
        <Text style={styles.label}>{label}</Text>
      ) : (
        label
      )}
      <View
        style={[
          styles.box,
          tone === 'sunken' ? styles.sunken : styles.card,
          error ? styles.boxError : null,
        ]}
      >
        <TextInput
          ref={ref}
          accessibilityLabel={name}
          aria-invalid={error ? true : undefined}
          placeholderTextColor={colors.placeholder}
          style={[styles.input, tone === 'sunken' ? styles.sunkenInput : styles.cardInput, style]}
          {...input}
        />
        {accessory}
      </View>
      {note}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: colors.muted, ...type.label },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: colors.border,
    borderWidth: 1,
  },
  card: { backgroundColor: colors.card, borderRadius: radius.md },
  sunken: { backgroundColor: colors.background, borderRadius: radius.sm },
  boxError: { borderColor: colors.danger },
  input: {
    flex: 1,
    color: colors.text,
    ...type.input,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  // The input's corners follow the box's, so a browser's focus ring does too.
  cardInput: { borderRadius: radius.md },
  sunkenInput: { ...type.body, borderRadius: radius.sm },
  error: { color: colors.danger, ...type.caption },
  hint: { color: colors.muted, ...type.caption },
  dimHint: { color: colors.dim },
});

/** The label style of a field, for labels drawn by the caller (with bold parts). */
export const fieldLabelStyle = styles.label;
