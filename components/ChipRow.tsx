import { StyleSheet, ScrollView } from 'react-native';

import { CHIP_ROOM, Chip } from '@/components/Chip';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { tabStopIndex } from '@/lib/choice';
import { spacing } from '@/lib/theme';

export interface ChipOption<T extends string> {
  value: T;
  label: string;
}

/**
 * A row of filter chips, the chosen one filled in the accent colour: one radio
 * group, a single Tab stop. It scrolls sideways when the chips do not fit. A
 * tap on the chosen chip is passed on too: the screen decides whether that
 * does anything.
 */
export function ChipRow<T extends string>({
  label,
  options,
  selected,
  onSelect,
  testIDPrefix,
}: {
  /** What the row chooses, read out with the group. */
  label: string;
  options: readonly ChipOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** Each chip's testID is the prefix and the value ("status-chip-ALL"). */
  testIDPrefix?: string;
}) {
  const stop = tabStopIndex(
    options.map((o) => o.value),
    selected,
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      <ChoiceGroup label={label} style={styles.group}>
        {options.map((o, i) => (
          <Chip
            key={o.value}
            testID={testIDPrefix && `${testIDPrefix}-${o.value}`}
            label={o.label}
            selected={selected === o.value}
            radio
            tabStop={i === stop}
            onPress={() => onSelect(o.value)}
          />
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room inside the scrolling row for the chips' targets above and below them;
  // the room above is taken back, the room below keeps what follows clear of them.
  scroller: { marginTop: -CHIP_ROOM },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: CHIP_ROOM,
  },
  group: { flexDirection: 'row', gap: spacing.sm },
});
