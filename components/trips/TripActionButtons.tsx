/*
 * Draws the row of actions for one trip. `tripButtons` decides which of the four main actions
 * apply, and each button hands the whole trip to the matching callback. The overflow button
 * follows a rule of its own, and a caller may append further buttons as children.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, spacing } from '@/lib/theme';
import { type Trip, tripButtons, tripId } from '@/lib/trips';

/**
 * Shared by the components that show a trip, so they can pass the same callbacks down to this row.
 */
export interface TripCardActions {
  onAssign: (trip: Trip) => void;
  onTrack: (trip: Trip) => void;
  onCopy: (trip: Trip) => void;
  onCancel: (trip: Trip) => void;
  /** The overflow: the voucher and the guest's message. Offered for a trip with an `id`. */
  onMore?: (trip: Trip) => void;
}

/**
 * The buttons of a trip, each only when the trip's status and token allow it:
 * the same row on the card and in the detail.
 */
export function TripActionButtons({
  trip,
  onAssign,
  onTrack,
  onCopy,
  onCancel,
  onMore,
  compact = false,
  children,
}: {
  trip: Trip;
  /** In a table's row: one line, no room above. */
  compact?: boolean;
  /**
   * Placed after the built-in buttons, in the same row.
   */
  children?: React.ReactNode;
} & TripCardActions) {
  const buttons = tripButtons(trip);
  // Needs both a handler and a trip id. A caller that leaves `onMore` out gets no overflow button,
  // whatever the trip.
  const more = onMore !== undefined && tripId(trip) !== null;
  const anyButton = buttons.assign || buttons.track || buttons.copy || buttons.cancel || more;
  // With no button and no children there is no row at all; an empty one would still add its top
  // margin to the card.
  if (!anyButton && !children) return null;
  return (
    <View style={[styles.buttons, compact && styles.compact]}>
      {buttons.assign && (
        <Button size="sm" label="Asignar" icon="person-add" onPress={() => onAssign(trip)} />
      )}
      {buttons.track && (
        <Button
          variant="outline"
          size="sm"
          label="Rastrear"
          icon="navigate"
          color={colors.accent}
          onPress={() => onTrack(trip)}
        />
      )}
      {buttons.copy && (
        <Button
          variant="outline"
          size="sm"
          label="Copiar mensaje de seguimiento"
          icon="logo-whatsapp"
          iconOnly
          color={colors.success}
          testID="trip-copy"
          onPress={() => onCopy(trip)}
        />
      )}
      {buttons.cancel && (
        <Button
          variant="outline"
          size="sm"
          label="Cancelar"
          icon="close-circle-outline"
          iconOnly
          color={colors.danger}
          borderColor={colors.dangerBorder}
          testID="trip-cancel"
          onPress={() => onCancel(trip)}
        />
      )}
      {more && (
        <Button
          variant="outline"
          size="sm"
          label="Más acciones"
          accessibilityHint="Voucher y mensaje para el pasajero"
          icon="ellipsis-horizontal"
          iconOnly
          color={colors.muted}
          testID="trip-more"
          onPress={() => onMore(trip)}
        />
      )}
      {children}
    </View>
  );
}

/**
 * `compact` is listed after `buttons` in the style array, so it overrides the wrapping and the
 * margin while the direction and gap remain.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  compact: { flexWrap: 'nowrap', marginTop: 0 },
});
