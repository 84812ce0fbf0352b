import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { colors, spacing, touchRoom, type } from '@/lib/theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
}

const WAIT = 'Un momento…';

/** The main action of a form. While loading it reads "Un momento…" and ignores taps. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  testID,
}: PrimaryButtonProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={loading}
      busyLabel={WAIT}
      disabled={disabled}
      accessibilityLabel={loading ? WAIT : label}
      style={styles.primary}
      testID={testID}
    />
  );
}

/** A centred text link in the accent colour; its target reaches well beyond the text. */
export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button variant="link" label={label} onPress={onPress} style={styles.link} />;
}

export const authStyles = StyleSheet.create({
  error: { color: colors.danger, ...type.small, textAlign: 'center' },
});

/** The line a link's text takes in the form: the rest of its target lies over its neighbours. */
const LINK_LINE = 20;

const styles = StyleSheet.create({
  primary: { alignSelf: 'stretch', marginTop: spacing.xs },
  // 8 points beyond the text on either side, and the full touch height, in
  // the room of one line of text.
  link: {
    alignSelf: 'center',
    marginVertical: -touchRoom(LINK_LINE),
    marginHorizontal: -spacing.sm,
  },
});
