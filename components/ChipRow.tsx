import { StyleSheet, ScrollView } from 'react-native';

import { CHIP_ROOM, Chip } from '@/components/Chip';
import { spacing } from '@/lib/theme';

export interface ChipOption<T extends string> {
  value: T;
  label: string;
}

/**
 * A row of filter chips, the chosen one filled in the accent colour. It scrolls
 * sideways when the chips do not fit. A tap on the chosen chip is passed on too:
 * the screen decides whether that does anything.
 */
export function ChipRow<T extends string>({
  options,
  selected,
  onSelect,
  testIDPrefix,
}: {
  options: readonly ChipOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** Each chip's testID is the prefix and the value ("status-chip-ALL"). */
  testIDPrefix?: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {options.map((o) => (
        <Chip
          key={o.value}
          testID={testIDPrefix && `${testIDPrefix}-${o.value}`}
          label={o.label}
          selected={selected === o.value}
          onPress={() => onSelect(o.value)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room inside the scrolling row for the chips' targets above and below them;
  // the room above is taken back, the room below keeps what follows clear of them.
  scroller: { marginTop: -CHIP_ROOM },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: CHIP_ROOM,
  },
});
