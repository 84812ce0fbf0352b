import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { RetryButton } from '@/components/ListFrame';
import { colors, spacing, type } from '@/lib/theme';

/**
 * What a route shows in place of a screen that failed to draw: a short notice
 * and "Reintentar", which draws the screen afresh. Every route exports it as
 * its `ErrorBoundary`, so a failure stays inside its own screen: inside a tab
 * the tab bar stays usable. It needs no session or safe-area provider, since
 * the root layout's boundary stands in for those too. The error itself is
 * neither shown nor logged.
 */
export function RouteError({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.root} testID="route-error">
      <Icon name="alert-circle-outline" size={40} color={colors.danger} />
      <Text style={styles.title} accessibilityRole="header">
        Algo salió mal
      </Text>
      <Text style={styles.text}>No se pudo mostrar esta pantalla.</Text>
      <RetryButton onPress={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { ...type.title, color: colors.text, textAlign: 'center' },
  text: { ...type.body, color: colors.muted, textAlign: 'center' },
});
