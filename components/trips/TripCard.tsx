import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/Badge';
import { Button } from '@/components/Button';
import { Card, CardHeader } from '@/components/Card';
import { text } from '@/lib/records';
import { colors, fontSize, fontWeight, spacing, type } from '@/lib/theme';
import {
  type Trip,
  driverName,
  formatTripTime,
  statusColor,
  statusLabel,
  tripButtons,
  tripId,
} from '@/lib/trips';

export interface TripCardActions {
  onAssign: (trip: Trip) => void;
  onTrack: (trip: Trip) => void;
  onCopy: (trip: Trip) => void;
  onCancel: (trip: Trip) => void;
  /** The overflow: the voucher and the guest's message. Offered for a trip with an `id`. */
  onMore?: (trip: Trip) => void;
}

/** One trip of the list. The card itself does not react to taps; its buttons do. */
export const TripCard = memo(function TripCard({
  trip,
  onAssign,
  onTrack,
  onCopy,
  onCancel,
  onMore,
}: { trip: Trip } & TripCardActions) {
  const time = formatTripTime(trip.scheduledAt);
  const passenger = text(trip.passengerName);
  const driver = driverName(trip);
  const buttons = tripButtons(trip);
  const more = onMore !== undefined && tripId(trip) !== null;
  const anyButton = buttons.assign || buttons.track || buttons.copy || buttons.cancel || more;

  return (
    <Card style={styles.card} testID="trip-card">
      <CardHeader>
        {/* A status without a colour of its own keeps the badge's neutral look. */}
        <Badge
          label={statusLabel(trip.status)}
          color={statusColor(trip.status)}
          testID="trip-status"
        />
        {time !== '' && <Text style={styles.time}>{time}</Text>}
      </CardHeader>
      {passenger !== '' && <Text style={styles.passenger}>{passenger}</Text>}
      <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
        {`↑ ${text(trip.originAddress)}`}
      </Text>
      <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
        {`↓ ${text(trip.destAddress)}`}
      </Text>
      {driver !== null && <Text style={styles.driver}>{`Conductor: ${driver}`}</Text>}
      {anyButton && (
        <View style={styles.buttons}>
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
        </View>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  time: { color: colors.muted, fontSize: fontSize.sm },
  passenger: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  address: { color: colors.text, ...type.small },
  driver: { color: colors.accent, ...type.smallStrong },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
