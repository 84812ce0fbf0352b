import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/lib/theme';

/** The dimmed backdrop behind a sheet; a tap on it closes the sheet. */
export function SheetBackdrop({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      testID="sheet-backdrop"
      style={styles.backdrop}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
});
