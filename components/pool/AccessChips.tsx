/*
 * Draws the access types as a radio group in which one chip is marked. The pick lives in the
 * parent: a tap only reports the chip's value, and the colours move once `picked` comes back
 * changed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCESS_TYPES, type PoolAccessType } from '@/lib/poolRequests';
import { colors, MIN_TOUCH, radius, spacing, type } from '@/lib/theme';

/** The two access choices of a pending request, side by side; the pick takes its colours. */
export const AccessChips = memo(function AccessChips({
  picked,
  onPick,
  testID,
}: {
  picked: PoolAccessType;
  /**
   * Also called when the chip already picked is tapped, so it must cope with receiving the same
   * value again.
   */
  onPick: (type: PoolAccessType) => void;
  /**
   * Doubles as the prefix of the chips' ids. Without it the chips get no id, rather than one
   * starting with "undefined".
   */
  testID?: string;
}) {
  return (
    <View style={styles.row} role="radiogroup" aria-label="Tipo de acceso" testID={testID}>
      {ACCESS_TYPES.map((a) => {
        // Drives both the colours and aria-checked, so what is seen and what is announced cannot
        // drift apart.
        const on = a.value === picked;
        return (
          <Pressable
            key={a.value}
            role="radio"
            aria-checked={on}
            accessibilityLabel={a.label}
            onPress={() => onPick(a.value)}
            testID={testID && `${testID}-${a.value}`}
            style={[styles.chip, on && { backgroundColor: a.fill, borderColor: a.border }]}
          >
            <Text style={[styles.label, on && styles.labelOn]}>{a.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
  },
  label: { color: colors.muted, ...type.label },
  labelOn: { color: colors.text },
});
