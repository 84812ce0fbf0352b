import { StyleSheet, View } from 'react-native';

import { colors } from '@/lib/theme';

/**
 * The backdrop in the browser: a click closes the sheet, but it is no
 * control. A pressable would take a place in the Tab order, and the modal's
 * focus trap would land on it; the keyboard closes the sheet with Escape.
 */
export function SheetBackdrop({ onClose }: { onClose: () => void }) {
  // react-native-web hands `onClick` to the element; React Native's types do not list it.
  const click = { onClick: onClose } as object;
  return <View testID="sheet-backdrop" aria-hidden style={styles.backdrop} {...click} />;
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
});
