import { memo, useCallback } from 'react';

import { Chip } from '@/components/Chip';

interface OptionChipProps<T extends string> {
  value: T;
  label: string;
  selected: boolean;
  onSelect: (value: T) => void;
  testID?: string;
}

function OptionChipInner<T extends string>({
  value,
  label,
  selected,
  onSelect,
  testID,
}: OptionChipProps<T>) {
  const press = useCallback(() => onSelect(value), [onSelect, value]);
  return <Chip label={label} selected={selected} onPress={press} testID={testID} />;
}

/** A chip that reports its own value, so a list of chips shares one stable callback. */
export const OptionChip = memo(OptionChipInner) as typeof OptionChipInner;
