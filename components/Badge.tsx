import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, radius, spacing, type } from '@/lib/theme';

/**
 * A status badge: the text and the border take the status colour. Without a
 * colour it keeps a neutral white text on a muted border, readable on a card.
 */
export const Badge = memo(function Badge({
  label,
  color,
  testID,
}: {
  label: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.badge, color !== undefined && { borderColor: color }]}>
      <Text style={[styles.text, color !== undefined && { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  text: { ...type.caption, fontWeight: fontWeight.bold, color: colors.text },
});
