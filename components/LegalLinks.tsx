import { Linking, StyleSheet, Text, View } from 'react-native';

import { PRIVACY_URL, TERMS_URL } from '@/lib/legal';
import { colors, spacing } from '@/lib/theme';

/** Opens a link in the system browser; a failure to open is not reported. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

export function LegalLinks() {
  return (
    <View style={styles.row}>
      <Text style={styles.link} accessibilityRole="link" onPress={() => openExternal(PRIVACY_URL)}>
        Política de privacidad
      </Text>
      <Text style={styles.dot}>·</Text>
      <Text style={styles.link} accessibilityRole="link" onPress={() => openExternal(TERMS_URL)}>
        Términos de uso
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  link: { color: colors.muted, fontSize: 12, textDecorationLine: 'underline' },
  dot: { color: colors.muted, fontSize: 12 },
});
