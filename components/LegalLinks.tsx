/*
 * Draws a centred row of two links, the privacy policy and the terms of use, with a dot between
 * them. Both go through one small link component, which passes its address to `openExternal` when
 * pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRIVACY_URL, TERMS_URL } from '@/lib/legal';
import { openExternal } from '@/lib/links';
import { colors, spacing, touchArea, type } from '@/lib/theme';

function LegalLink({ label, url }: { label: string; url: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => openExternal(url)} style={styles.target}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** "Política de privacidad · Términos de uso": small print with full-size targets. */
export function LegalLinks() {
  return (
    <View style={styles.row}>
      <LegalLink label="Política de privacidad" url={PRIVACY_URL} />
      <Text style={styles.dot}>·</Text>
      <LegalLink label="Términos de uso" url={TERMS_URL} />
    </View>
  );
}

/** The line height of the links' text. */
const LINE = 16;

/**
 * LINE goes into both the text's line height and `touchArea`, so the two stay in step when it
 * changes. `lineHeight` comes after the `type.caption` spread because the later value wins.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  target: { ...touchArea(LINE), alignItems: 'center' },
  link: { color: colors.muted, ...type.caption, lineHeight: LINE, textDecorationLine: 'underline' },
  dot: { color: colors.muted, ...type.caption, lineHeight: LINE },
});
