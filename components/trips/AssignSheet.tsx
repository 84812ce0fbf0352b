/*
 * Lists the drivers offered for a trip and hands the pressed one to the parent. The order, the
 * distances and the ages arrive ready in `offers`; this code only turns them into text and rows.
 * On a keyboard, an effect that lives while the sheet is visible moves the focus between rows,
 * finding them in the page by their shared test id. Nothing is kept in state here: visibility and
 * the assignment under way are both the parent's.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusedElement, liveElements, listenKeys } from '@/lib/dom';

import { Button } from '@/components/Button';
import { keyById, uniqueKeys } from '@/components/ListFrame';
import { Sheet } from '@/components/Sheet';
import { type DriverOffer, busyText } from '@/lib/assignDrivers';
import { distanceText } from '@/lib/geo';
import { text } from '@/lib/records';
import { MIN_TOUCH, colors, fontSize, radius, spacing, type } from '@/lib/theme';
import { type DriverChoice, vehicleLine } from '@/lib/trips';
import { PHASE_COLOR, phaseBadgeLabel } from '@/lib/units';

/**
 * Both the rows' `testID` and the mark the arrow keys search for. The rows and the key handler
 * must go on using the same value, or the arrows find nothing to focus.
 */
const DRIVER_ROW = 'driver-row';

interface AssignSheetProps {
  visible: boolean;
  /** The drivers in the order offered (see `driverOffers`). */
  offers: readonly DriverOffer[];
  /** An assignment is under way: the rows do not react. */
  assigning: boolean;
  /**
   * Receives the driver alone, without the distance or age of the offer. The sheet does not close
   * itself after a pick; the parent does that through `visible`.
   */
  onPick: (driver: DriverChoice) => void;
  onClose: () => void;
}

/** The state line of a driver: busy with a trip, or the phase of a driver who is not online. */
function stateText(offer: DriverOffer): string | null {
  // A trip in hand comes before the phase: a busy driver shows the trip even when the phase is
  // something other than ONLINE. Null, for a free driver who is online, leaves the state out of
  // the row.
  if (offer.busyWith !== null) return busyText(offer.busyWith);
  return offer.phase === 'ONLINE' ? null : phaseBadgeLabel(offer.driver, offer.phase);
}

/**
 * "Asignar conductor": every driver, free ones first and nearest first, with
 * the distance to the pick-up, the position's age (amber when it is over 30
 * minutes old) and the trip of a driver in service. Any row can be chosen.
 */
export function AssignSheet({ visible, offers, assigning, onPick, onClose }: AssignSheetProps) {
  // One driver for each offer, in the same order, because the rows read `keys[i]` by the offer's
  // index. Filtering or sorting only one of the lists would give rows the wrong keys.
  const drivers = offers.map((o) => o.driver);
  const keys = uniqueKeys(drivers, keyById);

  // ↓/↑ move the focus through the driver rows (web); Enter on a row picks it.
  useEffect(() => {
    // No listener while the sheet is hidden, so the arrows keep their usual work on the page. What
    // `listenKeys` returns is the effect's cleanup, run when the sheet hides or unmounts.
    if (!visible) return;
    return listenKeys((event) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      // Read from the page at each key press, so the effect need not run again when `offers`
      // changes.
      const rows = liveElements(DRIVER_ROW);
      if (rows.length === 0) return;
      // Stops the arrow from also scrolling. It comes after the check for rows, so with an empty
      // list the key keeps its default.
      event.preventDefault();
      // The focus may be on something inside a row, hence the climb to the nearest row around it.
      const current = focusedElement()?.closest<HTMLElement>(`[data-testid="${DRIVER_ROW}"]`);
      const at = current ? rows.indexOf(current) : -1;
      // With five rows and none focused (`at` is -1), down goes to 0 and up to 4. From row 4 down
      // gives 5, and from row 0 up gives -1; the clamp below turns these into 4 and 0, so the
      // focus stops at the ends and does not wrap.
      const next = event.key === 'ArrowDown' ? at + 1 : at === -1 ? rows.length - 1 : at - 1;
      rows[Math.max(0, Math.min(rows.length - 1, next))].focus();
    });
  }, [visible]);

  return (
    <Sheet visible={visible} title="Asignar conductor" onClose={onClose} testID="assign-sheet">
      {drivers.length === 0 && <Text style={styles.empty}>Sin conductores disponibles</Text>}
      <ScrollView style={styles.list} nestedScrollEnabled>
        {offers.map((offer, i) => {
          const { driver } = offer;
          const line = vehicleLine(driver);
          const state = stateText(offer);
          // Unknown parts become empty strings and are dropped, so the separator appears only
          // between two known facts. With neither known, the whole line is left out.
          const facts = [
            offer.km === null ? '' : distanceText(offer.km),
            offer.age === null ? '' : `${offer.age.prefix} ${offer.age.age}`,
          ].filter((part) => part !== '');
          return (
            <Pressable
              key={keys[i]}
              testID={DRIVER_ROW}
              accessibilityRole="button"
              accessibilityState={{ disabled: assigning }}
              disabled={assigning}
              onPress={() => onPick(driver)}
              style={[styles.row, assigning && styles.rowBusy]}
            >
              <View style={styles.head}>
                <Text style={styles.name}>{text(driver.name)}</Text>
                {state !== null && (
                  <Text
                    style={[styles.state, { color: PHASE_COLOR[offer.phase] }]}
                    testID="driver-state"
                  >
                    {state}
                  </Text>
                )}
              </View>
              {line !== null && <Text style={styles.vehicle}>{line}</Text>}
              {facts.length > 0 && (
                <Text
                  style={[styles.facts, offer.age?.warning === true && styles.stale]}
                  testID="driver-distance"
                >
                  {facts.join(' · ')}
                </Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <Button variant="outline" size="md" label="Cerrar" onPress={onClose} />
    </Sheet>
  );
}

/**
 * `list` has a height limit so that a long list scrolls within the sheet. `stale` is applied after
 * `facts`, and so its colour wins.
 */
const styles = StyleSheet.create({
  empty: { color: colors.muted, ...type.small },
  list: { maxHeight: 420 },
  row: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.sm,
    gap: 2,
  },
  rowBusy: { opacity: 0.5 },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  name: { color: colors.text, ...type.bodyStrong, flexShrink: 1 },
  state: { ...type.smallStrong },
  vehicle: { color: colors.muted, fontSize: fontSize.sm },
  facts: { color: colors.muted, fontSize: fontSize.sm },
  stale: { color: colors.warning },
});
