import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Badge } from '@/components/Badge';
import { Card, CardHeader } from '@/components/Card';
import { tripCardElementId } from '@/lib/dom';
import { text } from '@/lib/records';
import { colors, fontSize, fontWeight, radius, spacing, type } from '@/lib/theme';
import { type Trip, driverName, formatTripTime, statusColor, statusLabel } from '@/lib/trips';

import { TripActionButtons, type TripCardActions } from './TripActionButtons';

export type { TripCardActions };

/**
 * One trip of the list. With `onOpen`, a click or Enter on the card opens the
 * trip's detail; its buttons keep their own actions.
 */
export const TripCard = memo(function TripCard({
  trip,
  onAssign,
  onTrack,
  onCopy,
  onCancel,
  onMore,
  onOpen,
  selected = false,
}: { trip: Trip; onOpen?: (trip: Trip) => void; selected?: boolean } & TripCardActions) {
  const time = formatTripTime(trip.scheduledAt);
  const passenger = text(trip.passengerName);
  const driver = driverName(trip);

  const body = (
    <Card style={[styles.card, selected && styles.selected]} testID="trip-card">
      <CardHeader>
        {/* A status without a colour of its own keeps the badge's neutral look. */}
        <Badge
          label={statusLabel(trip.status)}
          color={statusColor(trip.status)}
          testID="trip-status"
        />
        {time !== '' && <Text style={styles.time}>{time}</Text>}
      </CardHeader>
      {passenger !== '' && (
        <Text style={styles.passenger} testID="trip-passenger">
          {passenger}
        </Text>
      )}
      <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
        {`↑ ${text(trip.originAddress)}`}
      </Text>
      <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
        {`↓ ${text(trip.destAddress)}`}
      </Text>
      {driver !== null && <Text style={styles.driver}>{`Conductor: ${driver}`}</Text>}
      <TripActionButtons
        trip={trip}
        onAssign={onAssign}
        onTrack={onTrack}
        onCopy={onCopy}
        onCancel={onCancel}
        onMore={onMore}
      />
    </Card>
  );
  if (!onOpen) return body;
  const id = text(trip.id);
  return (
    <Pressable
      // A group, not a button: the card holds buttons of its own.
      role="group"
      aria-label={passenger === '' ? statusLabel(trip.status) : passenger}
      aria-current={selected ? true : undefined}
      nativeID={id === '' ? undefined : tripCardElementId(id)}
      testID="trip-card-open"
      style={styles.open}
      onPress={() => onOpen(trip)}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  selected: { borderColor: colors.accent },
  open: { borderRadius: radius.md },
  time: { color: colors.muted, fontSize: fontSize.sm },
  passenger: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  address: { color: colors.text, ...type.small },
  driver: { color: colors.accent, ...type.smallStrong },
});
