import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';

/** A busy button's text while the service is asked whether a trip was stored. */
export const CHECKING_LABEL = 'Comprobando…';

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Shown in place of the spinner while busy. */
  busyLabel?: string;
  testID: string;
}

/** The filled accent button of the form; while busy it shows a spinner and takes no taps. */
export const SubmitButton = memo(function SubmitButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  testID,
}: SubmitButtonProps) {
  return (
    <Button
      testID={testID}
      label={label}
      onPress={onPress}
      busy={busy}
      busyLabel={busyLabel}
      disabledOpacity={0.7}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 50 },
});
