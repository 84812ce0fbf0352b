import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { focusedElement, liveElements, listenKeys } from '@/lib/dom';

import { Button } from '@/components/Button';
import { keyById, uniqueKeys } from '@/components/ListFrame';
import { Sheet } from '@/components/Sheet';
import { text } from '@/lib/records';
import { MIN_TOUCH, colors, fontSize, radius, spacing, type } from '@/lib/theme';
import { type DriverChoice, vehicleLine } from '@/lib/trips';

const DRIVER_ROW = 'driver-row';

interface AssignSheetProps {
  visible: boolean;
  drivers: readonly DriverChoice[];
  /** An assignment is under way: the rows do not react. */
  assigning: boolean;
  onPick: (driver: DriverChoice) => void;
  onClose: () => void;
}

/** "Asignar conductor": the drivers offered, in the order received. */
export function AssignSheet({ visible, drivers, assigning, onPick, onClose }: AssignSheetProps) {
  const keys = uniqueKeys(drivers, keyById);

  // ↓/↑ move the focus through the driver rows (web); Enter on a row picks it.
  useEffect(() => {
    if (!visible) return;
    return listenKeys((event) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const rows = liveElements(DRIVER_ROW);
      if (rows.length === 0) return;
      event.preventDefault();
      const current = focusedElement()?.closest<HTMLElement>(`[data-testid="${DRIVER_ROW}"]`);
      const at = current ? rows.indexOf(current) : -1;
      const next = event.key === 'ArrowDown' ? at + 1 : at === -1 ? rows.length - 1 : at - 1;
      rows[Math.max(0, Math.min(rows.length - 1, next))].focus();
    });
  }, [visible]);

  return (
    <Sheet visible={visible} title="Asignar conductor" onClose={onClose} testID="assign-sheet">
      {drivers.length === 0 && <Text style={styles.empty}>Sin conductores disponibles</Text>}
      <ScrollView style={styles.list} nestedScrollEnabled>
        {drivers.map((driver, i) => {
          const line = vehicleLine(driver);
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
              <Text style={styles.name}>{text(driver.name)}</Text>
              {line !== null && <Text style={styles.vehicle}>{line}</Text>}
            </Pressable>
          );
        })}
      </ScrollView>
      <Button variant="outline" size="md" label="Cerrar" onPress={onClose} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.muted, ...type.small },
  list: { maxHeight: 320 },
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
  name: { color: colors.text, ...type.bodyStrong },
  vehicle: { color: colors.muted, fontSize: fontSize.sm },
});
