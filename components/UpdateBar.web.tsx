import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerServiceWorker, type ApplyUpdate } from '@/lib/serviceWorker.web';
import { colors, radius, spacing, touchArea, type } from '@/lib/theme';

/**
 * Registers the service worker and, once a new version of the app is waiting,
 * offers it: "Nueva versión disponible · Actualizar". Without a press the new
 * version starts with the next opening of the app.
 */
export function UpdateBar() {
  const [apply, setApply] = useState<ApplyUpdate | null>(null);
  useEffect(() => registerServiceWorker((next) => setApply(() => next)), []);
  if (!apply) return null;
  return (
    <View style={styles.bar} role="status" testID="update-bar">
      <Text style={styles.text}>Nueva versión disponible · </Text>
      <Pressable accessibilityRole="button" onPress={apply} style={styles.action}>
        <Text style={styles.actionText}>Actualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: spacing.sm,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  text: { ...type.small, color: colors.text },
  action: { ...touchArea(20), justifyContent: 'center' },
  actionText: { ...type.smallStrong, color: colors.accent },
});
