import { memo, useCallback } from 'react';

import { Chip } from '@/components/Chip';

interface OptionChipProps<T extends string> {
  value: T;
  label: string;
  selected: boolean;
  onSelect: (value: T) => void;
  /** A choice of a radio group (see `Chip`); a multi-choice chip leaves both unset. */
  radio?: boolean;
  tabStop?: boolean;
  testID?: string;
}

function OptionChipInner<T extends string>({
  value,
  label,
  selected,
  onSelect,
  radio,
  tabStop,
  testID,
}: OptionChipProps<T>) {
  const press = useCallback(() => onSelect(value), [onSelect, value]);
  return (
    <Chip
      label={label}
      selected={selected}
      onPress={press}
      radio={radio}
      tabStop={tabStop}
      testID={testID}
    />
  );
}

/** A chip that reports its own value, so a list of chips shares one stable callback. */
export const OptionChip = memo(OptionChipInner) as typeof OptionChipInner;
