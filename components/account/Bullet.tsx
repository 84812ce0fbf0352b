import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/lib/theme';

/** One point of a list: a small dot in the accent colour and the point's text. */
export function Bullet({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.accent,
    marginTop: spacing.sm - 1,
  },
  text: { flex: 1, color: colors.text, ...type.small },
});
