import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing } from '@/lib/theme';

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}

/** The filled accent button; while busy it shows a spinner and takes no taps. */
export const SubmitButton = memo(function SubmitButton({
  label,
  onPress,
  busy = false,
  testID,
}: SubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.accent,
    borderRadius: radius.md,
    paddingVertical: spacing.lg - 2,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  busy: { opacity: 0.7 },
  label: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
});
