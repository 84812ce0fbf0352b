import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ringOnDrawnPart } from '@/components/layout/focusRing';
import { radioState, toggleState } from '@/components/layout/toggleState';
import { colors, radius, spacing, touchArea, touchRoom, type } from '@/lib/theme';

/** The height of a chip as drawn; its target is taller (see `touchArea`). */
const CHIP_HEIGHT = 29;
/** The height of an outline chip as drawn. */
const OUTLINE_HEIGHT = 24;

/** The room a scrolling row of chips needs above and below, or it clips their targets. */
export const CHIP_ROOM = touchRoom(CHIP_HEIGHT);
/** The room a row of outline chips needs below it, or what follows covers their targets. */
export const OUTLINE_CHIP_ROOM = touchRoom(OUTLINE_HEIGHT);

interface ChipProps {
  label: string;
  /**
   * Whether the chip is the one chosen. A chip given this flag is a toggle
   * and says whether it is pressed; a chip without it is a plain action.
   */
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** fill (default): the chosen chip is filled with the accent; outline: a smaller chip outlined in it. */
  look?: 'fill' | 'outline';
  /**
   * A choice of a `ChoiceGroup`: the chip is a radio that says whether it is
   * checked.
   */
  radio?: boolean;
  /**
   * In a `ChoiceGroup` (radios or a toolbar): whether the chip is the row's
   * one Tab stop. Left unset, the chip is a Tab stop of its own.
   */
  tabStop?: boolean;
  testID?: string;
}

/** A rounded choice chip; the selected one is filled (or outlined) in the accent colour. */
export const Chip = memo(function Chip({
  label,
  selected,
  onPress,
  disabled = false,
  look = 'fill',
  radio = false,
  tabStop,
  testID,
}: ChipProps) {
  const on = selected === true;
  const outline = look === 'outline';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={radio ? 'radio' : 'button'}
      {...(radio ? radioState(on, tabStop === true, disabled) : toggleState(selected, disabled))}
      {...(!radio && tabStop !== undefined ? { tabIndex: tabStop ? 0 : -1 } : null)}
      {...ringOnDrawnPart}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={outline ? styles.outlineTarget : styles.target}
    >
      <View
        style={[
          outline ? styles.outline : styles.chip,
          on && (outline ? styles.outlineSelected : styles.selected),
          disabled && styles.disabled,
        ]}
      >
        <Text
          style={[
            outline ? styles.outlineLabel : styles.label,
            on && (outline ? styles.outlineSelectedLabel : styles.selectedLabel),
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: touchArea(CHIP_HEIGHT),
  outlineTarget: touchArea(OUTLINE_HEIGHT),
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
  outline: {
    minHeight: OUTLINE_HEIGHT,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  outlineSelected: { borderColor: colors.accent },
  disabled: { opacity: 0.5 },
  label: { color: colors.muted, ...type.label, lineHeight: 15, textAlign: 'center' },
  selectedLabel: { color: colors.onAccent },
  outlineLabel: { color: colors.muted, ...type.captionStrong, lineHeight: 14 },
  outlineSelectedLabel: { color: colors.accent },
});
