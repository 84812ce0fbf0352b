import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChipRow } from '@/components/ChipRow';
import { chipLabel } from '@/lib/text';
import { spacing } from '@/lib/theme';

/**
 * A row of filter chips, each showing its word and its count ("En línea (2)").
 * The counts are the screen's, worked out over the whole list.
 */
export function CountChips<T extends string>({
  label,
  filters,
  counts,
  selected,
  onSelect,
  testIDPrefix,
}: {
  /** What the chips choose ("Fase", "Estado"), read out with the group. */
  label: string;
  filters: readonly { value: T; word: string }[];
  counts: Readonly<Record<T, number>>;
  selected: T;
  onSelect: (value: T) => void;
  testIDPrefix?: string;
}) {
  const options = useMemo(
    () => filters.map((f) => ({ value: f.value, label: chipLabel(f.word, counts[f.value]) })),
    [filters, counts],
  );
  return (
    <View style={styles.row}>
      <ChipRow
        label={label}
        options={options}
        selected={selected}
        onSelect={onSelect}
        testIDPrefix={testIDPrefix}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: spacing.md },
});
