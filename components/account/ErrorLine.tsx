import { Text } from 'react-native';

import { step } from './styles';

/** The error of the last failed call, in red and centred; nothing without one. */
export function ErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={step.error} accessibilityRole="alert" testID="deletion-error">
      {text}
    </Text>
  );
}
