/*
 * Turns the state of a driver search into one chip: nothing while idle, a spinner while checking,
 * and otherwise a line of text inside a coloured border. It holds no state, so the chip changes
 * only when the parent passes a new availability or count.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NUEVO_COLORS, type Availability } from '@/lib/newTrip';
import { colors, fontSize, radius, spacing } from '@/lib/theme';

interface AvailabilityChipProps {
  availability: Availability;
  /**
   * Read only in the available state. The text follows `availability`, not this number, so an
   * available state with a count of 4 reads "✓ 4 conductores disponibles".
   */
  count: number;
}

export const UNAVAILABLE_TEXT =
  '⚠ Sin conductores cerca — se ofrecerá a tus flotas de confianza; si nadie lo toma, asígnalo manualmente';

/** Drivers near the origin of an immediate trip; nothing while idle. */
export const AvailabilityChip = memo(function AvailabilityChip({
  availability,
  count,
}: AvailabilityChipProps) {
  if (availability === 'idle') return null;
  if (availability === 'checking') {
    return (
      <View style={[styles.chip, styles.neutral]} testID="nuevo-availability">
        <ActivityIndicator
          size="small"
          color={colors.muted}
          accessibilityLabel="Buscando conductores"
        />
      </View>
    );
  }
  // Whatever is left that is not 'available' gets the unavailable border and text, so a state
  // added to the type needs its own branch above.
  const available = availability === 'available';
  return (
    <View
      style={[styles.chip, available ? styles.available : styles.unavailable]}
      testID="nuevo-availability"
    >
      <Text style={styles.text}>
        {available ? `✓ ${count} conductores disponibles` : UNAVAILABLE_TEXT}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignSelf: 'stretch',
  },
  neutral: { borderColor: colors.border, alignItems: 'flex-start' },
  available: { borderColor: NUEVO_COLORS.available },
  unavailable: { borderColor: NUEVO_COLORS.unavailable },
  text: { color: colors.text, fontSize: fontSize.sm },
});
