/*
 * Draws two groups of radio-style chips that filter the trips, one by status and one by date
 * window. The selected values and the counts come from the parent, and a press only reports the
 * chip's value back. In each group `tabStopIndex` picks the chip that the Tab key lands on. The
 * component is memoised, so it skips a render only if the parent passes the same `counts` object
 * and the same callbacks again.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CHIP_ROOM, Chip, OUTLINE_CHIP_ROOM } from '@/components/Chip';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { tabStopIndex } from '@/lib/choice';
import { chipLabel } from '@/lib/text';
import { spacing } from '@/lib/theme';
import {
  DATE_WINDOWS,
  type DateWindow,
  STATUS_FILTERS,
  type StatusFilter,
  type TripCounts,
} from '@/lib/trips';

/**
 * Kept in the order the chips are drawn, since the tab stop is found by comparing indexes.
 */
const STATUS_VALUES = STATUS_FILTERS.map((f) => f.value);
const WINDOW_VALUES = DATE_WINDOWS.map((w) => w.value);

interface TripFiltersProps {
  /**
   * Looked up by each status filter's value to give the number on its chip.
   */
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
  // Only the status chips scroll sideways. Their side padding is on the scrolled content, not on
  // the scroller, so chips can slide right up to the screen's edge. The date chips have the same
  // padding on the group itself.
  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={[styles.pad, styles.scrolled]}
      >
        <ChoiceGroup label="Estado" style={styles.group}>
          {STATUS_FILTERS.map((f, i) => (
            <Chip
              key={f.value}
              testID={`status-chip-${f.value}`}
              label={chipLabel(f.word, counts[f.value])}
              selected={status === f.value}
              radio
              tabStop={i === tabStopIndex(STATUS_VALUES, status)}
              onPress={() => onStatus(f.value)}
            />
          ))}
        </ChoiceGroup>
      </ScrollView>
      <ChoiceGroup label="Período" style={[styles.group, styles.pad]}>
        {DATE_WINDOWS.map((w, i) => (
          <Chip
            key={w.value}
            testID={`window-chip-${w.value}`}
            look="outline"
            label={w.word}
            selected={window === w.value}
            radio
            tabStop={i === tabStopIndex(WINDOW_VALUES, window)}
            onPress={() => onWindow(w.value)}
          />
        ))}
      </ChoiceGroup>
    </View>
  );
});

/**
 * The padding and the negative margin cancel out: with a room of 6, the row grows by 12 inside and
 * gives 12 back outside. Change one without the other and the spacing around the row shifts.
 */
const styles = StyleSheet.create({
  // Room under the date chips for their targets: the list below would cover it.
  root: { paddingTop: spacing.md, paddingBottom: OUTLINE_CHIP_ROOM, gap: spacing.sm },
  group: { flexDirection: 'row', gap: spacing.sm },
  pad: { paddingHorizontal: spacing.lg },
  // Room inside the scrolling row for the chips' targets, taken back outside it.
  scroller: { marginVertical: -CHIP_ROOM },
  scrolled: { paddingVertical: CHIP_ROOM },
});
