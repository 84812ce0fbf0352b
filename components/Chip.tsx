import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, touchArea, touchRoom } from '@/lib/theme';

/** The height of a chip as drawn; its target is taller (see `touchArea`). */
const CHIP_HEIGHT = 29;

/** The room a scrolling row of chips needs above and below, or it clips their targets. */
export const CHIP_ROOM = touchRoom(CHIP_HEIGHT);

interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A rounded choice chip; the selected one is filled with the accent colour. */
export const Chip = memo(function Chip({
  label,
  selected = false,
  onPress,
  disabled = false,
  testID,
}: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.chip, selected && styles.selected, disabled && styles.disabled]}>
        <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: touchArea(CHIP_HEIGHT),
  chip: {
    minHeight: CHIP_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingVertical: spacing.sm - 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  disabled: { opacity: 0.5 },
  label: {
    color: colors.muted,
    fontSize: 13,
    lineHeight: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
  selectedLabel: { color: colors.onAccent },
});
