import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * Shows a system alert. Without buttons the alert has a single "OK". An
 * alert with a cancel-style button can be dismissed on Android (back, a tap
 * outside), which counts as that button; the others must be answered.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  if (cancel) Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel.onPress });
  else Alert.alert(title, message, buttons);
}
