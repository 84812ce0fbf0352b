/*
 * Lays out the logo, the name and an optional subtitle above the form passed as children, all in a
 * scrolling area. One flag, worked out on every render from the `compact` prop and the keyboard's
 * state, switches the layout between roomy and compact. Mounting also reports that the first
 * screen is drawn.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardScroll } from '@/components/Keyboard';
import { useKeyboardVisible } from '@/hooks/useKeyboardVisible';
import { firstScreenDrawn } from '@/lib/afterFirstScreen';
import { colors, fontSize, fontWeight, spacing, type } from '@/lib/theme';

const brandMark = require('@/assets/brand-mark.png') as number;

interface AuthScreenProps {
  /**
   * Left out while the frame is compact, and when empty.
   */
  subtitle?: string;
  /**
   * True forces the compact frame; false still lets an open keyboard shrink it.
   */
  compact?: boolean;
  children: ReactNode;
}

/**
 * The branded frame of the signed-out screens. Compact while the keyboard is
 * open. Once drawn, the code of later screens may come (lib/afterFirstScreen).
 */
export function AuthScreen({ subtitle, compact = false, children }: AuthScreenProps) {
  // Effects run after React commits the render, so the report can't come before this frame exists.
  useEffect(() => firstScreenDrawn(), []);
  const keyboardVisible = useKeyboardVisible();
  // With `compact` false and the keyboard open this is true: the mark drops from 96 to 52 points
  // and the content moves to the top. Closing the keyboard brings both back.
  const isCompact = compact || keyboardVisible;
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardScroll
        style={styles.flex}
        contentContainerStyle={[styles.content, isCompact ? styles.top : styles.centred]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.brand} testID={isCompact ? 'auth-brand-compact' : 'auth-brand'}>
          <Image
            source={brandMark}
            style={isCompact ? styles.markSmall : styles.mark}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Kestrova"
          />
          <Text style={styles.word}>KESTROVA</Text>
          <Text style={styles.dispatch}>DISPATCH</Text>
          {subtitle && !isCompact ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.form}>{children}</View>
      </KeyboardScroll>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` on the content lets it fill the scroll area, which `centred` needs to have any
 * effect, yet longer forms can still outgrow it and scroll.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  centred: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  brand: { alignItems: 'center', marginBottom: spacing.xl },
  mark: { width: 96, height: 96, marginBottom: spacing.md },
  markSmall: { width: 52, height: 52, marginBottom: spacing.sm },
  word: {
    color: colors.text,
    fontSize: fontSize.display,
    fontWeight: fontWeight.heavy,
    letterSpacing: 6,
  },
  dispatch: {
    color: colors.accent,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    letterSpacing: 4,
    marginTop: 2,
  },
  subtitle: { color: colors.muted, ...type.body, marginTop: spacing.md, textAlign: 'center' },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: spacing.md },
});
