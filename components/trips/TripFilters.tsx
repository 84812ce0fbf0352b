import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CHIP_ROOM, Chip } from '@/components/Chip';
import { colors, radius, spacing, touchArea, touchRoom } from '@/lib/theme';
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
            label={`${f.word} (${counts[f.value]})`}
            selected={status === f.value}
            onPress={() => onStatus(f.value)}
          />
        ))}
      </ScrollView>
      <View style={styles.row}>
        {DATE_WINDOWS.map((w) => {
          const selected = window === w.value;
          return (
            <Pressable
              key={w.value}
              testID={`window-chip-${w.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onWindow(w.value)}
              style={styles.windowTarget}
            >
              <View style={[styles.window, selected && styles.windowSelected]}>
                <Text style={[styles.windowText, selected && styles.windowTextSelected]}>
                  {w.word}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** The height of a date-window chip as drawn; its target is taller. */
const WINDOW_HEIGHT = 24;

const styles = StyleSheet.create({
  // Room under the date chips for their targets: the list below would cover it.
  root: { paddingTop: spacing.md, paddingBottom: touchRoom(WINDOW_HEIGHT), gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg },
  // Room inside the scrolling row for the chips' targets, taken back outside it.
  scroller: { marginVertical: -CHIP_ROOM },
  scrolled: { paddingVertical: CHIP_ROOM },
  windowTarget: touchArea(WINDOW_HEIGHT),
  window: {
    minHeight: WINDOW_HEIGHT,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  windowSelected: { borderColor: colors.accent },
  windowText: { color: colors.muted, fontSize: 12, lineHeight: 14, fontWeight: '600' },
  windowTextSelected: { color: colors.accent },
});
