import { Link } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Badge } from '@/components/Badge';
import { Card, CardHeader } from '@/components/Card';
import { tripCardElementId } from '@/lib/dom';
import { text } from '@/lib/records';
import { colors, fontSize, fontWeight, radius, spacing, touchArea, type } from '@/lib/theme';
import { isPlainClick, tripHref } from '@/lib/tripLinks';
import { type Trip, driverName, formatTripTime, statusColor, statusLabel } from '@/lib/trips';

import { TripActionButtons, type TripCardActions } from './TripActionButtons';

export type { TripCardActions };

/** The height of the title's line (the passenger's name). */
const TITLE_LINE = 18;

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
  const id = text(trip.id);

  // The title is a link to the trip: Ctrl/⌘+click, a middle click or the
  // browser's menu open it in a new tab; a plain click opens it here, as a
  // click anywhere on the card does.
  const title =
    onOpen && id !== '' ? (
      <Link
        href={tripHref(id)}
        style={[styles.passenger, styles.titleLink]}
        testID="trip-passenger"
        onPress={(e) => {
          if (!isPlainClick(e)) return;
          e.preventDefault();
          onOpen(trip);
        }}
      >
        {passenger}
      </Link>
    ) : (
      <Text style={styles.passenger} testID="trip-passenger">
        {passenger}
      </Text>
    );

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
      {passenger !== '' && title}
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
  return (
    <Pressable
      // A group, not a button: the card holds buttons of its own.
      role="group"
      aria-label={passenger === '' ? statusLabel(trip.status) : passenger}
      aria-current={selected ? true : undefined}
      nativeID={id === '' ? undefined : tripCardElementId(id)}
      testID="trip-card-open"
      style={styles.open}
      // A Ctrl/⌘+click beside the title is no reason to leave this page.
      onPress={(e) => {
        if (isPlainClick(e?.nativeEvent)) onOpen(trip);
      }}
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
  // A full touch target around the title's line, over its neighbours, without moving them.
  titleLink: { ...touchArea(TITLE_LINE), zIndex: 1 },
  address: { color: colors.text, ...type.small },
  driver: { color: colors.accent, ...type.smallStrong },
});
