/*
 * Draws a purely visual circle, hidden from screen readers on Android and iOS by one prop each.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight } from '@/lib/theme';

/** A round avatar in the accent colour holding one letter (the caller picks it). */
export const Avatar = memo(function Avatar({
  letter,
  size = 44,
  testID,
}: {
  letter: string;
  /**
   * Width and height in points; half of it rounds the corners, so 44 gives a radius of 22. From 72
   * up the letter takes the larger font size.
   */
  size?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text style={[styles.letter, { fontSize: size >= 72 ? fontSize.hero : fontSize.h3 }]}>
        {letter}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.onAccent, fontWeight: fontWeight.heavy },
});
