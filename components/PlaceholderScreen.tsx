import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '@/lib/theme';

/** A plain screen with its title, for routes whose screen is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.text, ...type.heading },
});
