import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CHIP_ROOM, Chip, OUTLINE_CHIP_ROOM } from '@/components/Chip';
import { chipLabel } from '@/lib/text';
import { spacing } from '@/lib/theme';
import {
  DATE_WINDOWS,
  type DateWindow,
  STATUS_FILTERS,
  type StatusFilter,
  type TripCounts,
} from '@/lib/trips';

interface TripFiltersProps {
  counts: TripCounts;
  status: StatusFilter;
  window: DateWindow;
  onStatus: (value: StatusFilter) => void;
  onWindow: (value: DateWindow) => void;
}

/** The status chips with their counts and, under them, the date-window chips. */
export const TripFilters = memo(function TripFilters({
  counts,
  status,
  window,
  onStatus,
  onWindow,
}: TripFiltersProps) {
  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={[styles.row, styles.scrolled]}
      >
        {STATUS_FILTERS.map((f) => (
          <Chip
            key={f.value}
            testID={`status-chip-${f.value}`}
            label={chipLabel(f.word, counts[f.value])}
            selected={status === f.value}
            onPress={() => onStatus(f.value)}
          />
        ))}
      </ScrollView>
      <View style={styles.row}>
        {DATE_WINDOWS.map((w) => (
          <Chip
            key={w.value}
            testID={`window-chip-${w.value}`}
            look="outline"
            label={w.word}
            selected={window === w.value}
            onPress={() => onWindow(w.value)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Room under the date chips for their targets: the list below would cover it.
  root: { paddingTop: spacing.md, paddingBottom: OUTLINE_CHIP_ROOM, gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg },
  // Room inside the scrolling row for the chips' targets, taken back outside it.
  scroller: { marginVertical: -CHIP_ROOM },
  scrolled: { paddingVertical: CHIP_ROOM },
});
