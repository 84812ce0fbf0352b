import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { PasswordToggle } from '@/components/PasswordToggle';
import { colors, radius, spacing } from '@/lib/theme';

export interface AuthFieldProps extends TextInputProps {
  label: string;
  error?: string;
  hint?: string;
}

function FieldNote({ error, hint }: { error?: string; hint?: string }) {
  if (error) return <Text style={styles.error}>{error}</Text>;
  if (hint) return <Text style={styles.hint}>{hint}</Text>;
  return null;
}

/** A labelled single-line text field; the input settings pass through unchanged. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { label, error, hint, style, ...input },
  ref,
) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, error ? styles.inputError : null, style]}
        {...input}
      />
      <FieldNote error={error} hint={hint} />
    </View>
  );
});

/** A password field with its own show/hide control; the text starts hidden. */
export const PasswordField = forwardRef<TextInput, AuthFieldProps>(function PasswordField(
  { label, error, hint, style, ...input },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, error ? styles.inputError : null]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholder="Tu contraseña"
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={colors.placeholder}
          style={[styles.rowInput, style]}
          {...input}
          secureTextEntry={hidden}
        />
        <PasswordToggle shown={!hidden} onToggle={() => setHidden((h) => !h)} />
      </View>
      <FieldNote error={error} hint={hint} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: colors.muted, fontSize: 13, fontWeight: '600' },
  input: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    color: colors.text,
    fontSize: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  inputError: { borderColor: colors.error },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  rowInput: {
    flex: 1,
    color: colors.text,
    fontSize: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  error: { color: colors.error, fontSize: 12 },
  hint: { color: colors.dim, fontSize: 12 },
});
