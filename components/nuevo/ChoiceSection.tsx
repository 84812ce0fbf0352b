/*
 * Draws a labelled row of chips of which one is chosen, with the value held by the parent. A press
 * goes through the chip to `onSelect`, and the new `selected` comes back as a prop.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { tabStopIndex } from '@/lib/choice';

import { OptionChip } from './OptionChip';
import { form } from './styles';

interface ChoiceSectionProps<T extends string> {
  label: string;
  options: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  testID: string;
}

/**
 * Generic, so `onSelect` receives the same union of values that `options` offers; the cast on the
 * export keeps `T`, which `memo` would otherwise lose.
 */
function ChoiceSectionInner<T extends string>({
  label,
  options,
  selected,
  onSelect,
  testID,
}: ChoiceSectionProps<T>) {
  // An index into `options`, compared with `i` below, so the values must keep the options' order.
  const stop = tabStopIndex(
    options.map((o) => o.value),
    selected,
  );
  // An empty value is allowed: its chip has the key "-" and a test id ending in "-none".
  return (
    <View style={form.section} testID={testID}>
      <Text style={form.label}>{label}</Text>
      <ChoiceGroup label={label} style={form.chips}>
        {options.map((o, i) => (
          <OptionChip
            key={o.value === '' ? '-' : o.value}
            value={o.value}
            label={o.label}
            selected={o.value === selected}
            onSelect={onSelect}
            radio
            tabStop={i === stop}
            testID={`${testID}-${o.value === '' ? 'none' : o.value}`}
          />
        ))}
      </ChoiceGroup>
    </View>
  );
}

/** A label and a row of single-choice chips (service type, vehicle category). */
export const ChoiceSection = memo(ChoiceSectionInner) as typeof ChoiceSectionInner;
