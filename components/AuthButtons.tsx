import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, touchArea } from '@/lib/theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** The main action of a form. While loading it reads "Un momento…" and ignores taps. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  testID,
}: PrimaryButtonProps) {
  const inert = loading || disabled;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy: loading }}
      style={[styles.primary, inert && styles.inert]}
    >
      <Text style={styles.primaryText}>{loading ? 'Un momento…' : label}</Text>
    </Pressable>
  );
}

/** A centred text link in the accent colour; its target reaches well beyond the text. */
export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export const authStyles = StyleSheet.create({
  error: { color: colors.error, fontSize: 14, textAlign: 'center' },
});

/** The line height of a link's text. */
const LINK_LINE = 20;

const styles = StyleSheet.create({
  primary: {
    backgroundColor: colors.accent,
    borderRadius: radius.md,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: spacing.xs,
  },
  inert: { opacity: 0.6 },
  primaryText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  // 8 points beyond the text on either side, and the full touch height.
  link: {
    ...touchArea(LINK_LINE),
    alignSelf: 'center',
    paddingHorizontal: spacing.sm,
    marginHorizontal: -spacing.sm,
  },
  linkText: {
    color: colors.accent,
    fontSize: 14,
    lineHeight: LINK_LINE,
    fontWeight: '600',
    textAlign: 'center',
  },
});
