/*
 * Draws a label over a wrapping set of chips where the parent owns the choice and each chip
 * reports its own value back.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { OptionChip } from './OptionChip';
import { form } from './styles';

interface ChoiceSectionProps<T extends string> {
  label: string;
  /**
   * Values must differ, since each becomes a React key and a test id suffix. A blank value is
   * allowed: its key is '-' and its test id ends in 'none'.
   */
  options: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  testID: string;
}

/**
 * Kept as a plain generic function because `memo` loses the type parameter; the cast on the export
 * brings it back.
 */
function ChoiceSectionInner<T extends string>({
  label,
  options,
  selected,
  onSelect,
  testID,
}: ChoiceSectionProps<T>) {
  return (
    <View style={form.section} testID={testID}>
      <Text style={form.label}>{label}</Text>
      <View style={form.chips}>
        {options.map((o) => (
          <OptionChip
            key={o.value === '' ? '-' : o.value}
            value={o.value}
            label={o.label}
            selected={o.value === selected}
            onSelect={onSelect}
            testID={`${testID}-${o.value === '' ? 'none' : o.value}`}
          />
        ))}
      </View>
    </View>
  );
}

/** A label and a row of single-choice chips (service type, vehicle category). */
export const ChoiceSection = memo(ChoiceSectionInner) as typeof ChoiceSectionInner;
