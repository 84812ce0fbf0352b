import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}

/** The filled accent button of the form; while busy it shows a spinner and takes no taps. */
export const SubmitButton = memo(function SubmitButton({
  label,
  onPress,
  busy = false,
  testID,
}: SubmitButtonProps) {
  return (
    <Button
      testID={testID}
      label={label}
      onPress={onPress}
      busy={busy}
      disabledOpacity={0.7}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 50 },
});
