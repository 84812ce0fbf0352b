/*
 * Shows the report's month between two arrows, and opens a sheet of months when the title is
 * pressed. The month itself belongs to the parent: an arrow or a row only calls `onChange`, and
 * the bar follows once a new `month` prop comes back. The one piece of state kept here is whether
 * the sheet is open. Arrows and sheet take their limits from the same `current` and
 * `PICKER_MONTHS`, so both end at the same oldest month.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { toggleState } from '@/components/layout/toggleState';
import { Sheet } from '@/components/Sheet';
import { monthCode, monthHeading, sameMonth, shiftMonth, type MonthKey } from '@/lib/monthReport';
import { colors, MIN_TOUCH, radius, spacing, type } from '@/lib/theme';

/** How far back the picker goes, this month included. */
export const PICKER_MONTHS = 24;

/**
 * The singular is for exactly one trip; zero takes the plural, "0 viajes".
 */
function tripsText(n: number): string {
  return n === 1 ? '1 viaje' : `${n} viajes`;
}

/**
 * The month shown, with arrows to the month before and after (none past the
 * current one, nor before the picker's first) and a sheet to pick any of
 * the last months, each with its number of trips.
 */
export function MonthBar({
  month,
  current,
  counts,
  onChange,
}: {
  /**
   * Expected between the oldest choice and `current`. The ends are found by equality, so a month
   * outside that range would match neither end and keep both arrows.
   */
  month: MonthKey;
  /** This month in Lima: the latest that can be shown. */
  current: MonthKey;
  /** Trips per month, by `monthCode`. */
  counts: ReadonlyMap<string, number>;
  onChange: (month: MonthKey) => void;
}) {
  const [picking, setPicking] = useState(false);
  const atLatest = sameMonth(month, current);
  // One less than the count, because `current` is itself a choice: 24 months starting at a
  // December go back 23, to January of the year before.
  const earliest = shiftMonth(current, -(PICKER_MONTHS - 1));
  const atEarliest = sameMonth(month, earliest);
  // Newest first: index 0 is `current` and index 23 equals `earliest`. The list depends on
  // `current` alone, so opening the sheet or moving the month does not rebuild it.
  const choices = useMemo(
    () => Array.from({ length: PICKER_MONTHS }, (_, i) => shiftMonth(current, -i)),
    [current],
  );

  return (
    <>
      <View style={styles.bar}>
        {/* No arrow past the ends: a disabled one would be a control that takes no tap. */}
        {atEarliest ? (
          <View style={styles.arrowRoom} />
        ) : (
          <Button
            variant="outline"
            size="sm"
            icon="chevron-back"
            iconOnly
            label="Mes anterior"
            color={colors.text}
            borderColor={colors.border}
            onPress={() => onChange(shiftMonth(month, -1))}
            testID="report-prev"
          />
        )}
        <Pressable
          style={styles.title}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`${monthHeading(month)}. Elegir mes`}
          testID="report-month"
        >
          <Text style={styles.titleText} role="heading" aria-level={2}>
            {monthHeading(month)}
          </Text>
        </Pressable>
        {atLatest ? (
          <View style={styles.arrowRoom} />
        ) : (
          <Button
            variant="outline"
            size="sm"
            icon="chevron-forward"
            iconOnly
            label="Mes siguiente"
            color={colors.text}
            borderColor={colors.border}
            onPress={() => onChange(shiftMonth(month, 1))}
            testID="report-next"
          />
        )}
      </View>
      <Sheet
        visible={picking}
        title="Elegir mes"
        onClose={() => setPicking(false)}
        testID="report-month-sheet"
      >
        {choices.map((m) => {
          // Marks the row of the month on show: it gets the fill, the toggle state and the
          // checkmark together.
          const chosen = sameMonth(m, month);
          return (
            <Pressable
              key={monthCode(m)}
              style={[styles.choice, chosen && styles.chosen]}
              accessibilityRole="button"
              {...toggleState(chosen)}
              onPress={() => {
                // The sheet closes on any pick, the month already shown included; `onChange` is
                // then called with that same month, so the parent must accept a repeat.
                setPicking(false);
                onChange(m);
              }}
            >
              <Text style={styles.choiceText}>{monthHeading(m)}</Text>
              <Text style={styles.choiceCount}>{tripsText(counts.get(monthCode(m)) ?? 0)}</Text>
              {chosen ? <Icon name="checkmark" size={18} color={colors.accent} /> : null}
            </Pressable>
          );
        })}
      </Sheet>
    </>
  );
}

/**
 * `arrowRoom` holds the place of an arrow that is not drawn. Without it the title, which takes the
 * remaining width, would spread and shift at the first and last month.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  arrowRoom: { width: MIN_TOUCH, height: MIN_TOUCH },
  title: {
    flex: 1,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.sm,
  },
  titleText: { color: colors.text, ...type.title },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
  },
  chosen: { backgroundColor: colors.accentFill },
  choiceText: { flex: 1, color: colors.text, ...type.body },
  choiceCount: { color: colors.muted, ...type.small },
});
