/*
 * Turns one booking into a card. Helpers from the bookings library first derive every line and the
 * set of permitted actions; the markup then draws the parts that have something to show. Nothing
 * is changed here: the answer, trip and navigation presses go to the parent's callbacks, while the
 * phone call opens directly. The answering flag is handed to the two answer buttons, and the
 * parent has to set it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/Badge';
import { Button } from '@/components/Button';
import { Card, CardHeader } from '@/components/Card';
import { Icon } from '@/components/Icon';
import {
  ADMIN_ONLY_NOTE,
  type B2bBooking,
  agencyLine,
  bookingActions,
  bookingStatusColor,
  bookingStatusLabel,
  flightLine,
  guestLine,
  priceLine,
  routeLine,
  tripLine,
} from '@/lib/bookings';
import { openExternal, telUrl } from '@/lib/links';
import { text } from '@/lib/records';
import { colors, MIN_TOUCH, spacing, type } from '@/lib/theme';
import { formatTripTime } from '@/lib/trips';

/**
 * The booking is passed as an argument so that a list can give the same functions to all its
 * cards. The card is wrapped in memo, which skips a redraw while the props are identical; a new
 * closure for each card on each render would undo that.
 */
export interface BookingCardActions {
  onConfirm: (booking: B2bBooking) => void;
  onReject: (booking: B2bBooking) => void;
  onCreateTrip: (booking: B2bBooking) => void;
  /** The trip line leads to the trips tab. */
  onOpenTrips: () => void;
}

/**
 * Extends the callbacks with what differs from card to card, so a parent can spread one shared
 * actions object and add these.
 */
interface BookingCardProps extends BookingCardActions {
  booking: B2bBooking;
  /** The user may confirm and reject bookings. */
  mayReview: boolean;
  /** This booking's answer is under way: its buttons do not react. */
  answering: boolean;
}

/** One incoming booking: its status and time, what was booked, by whom, and what can be done. */
export const BookingCard = memo(function BookingCard({
  booking,
  mayReview,
  answering,
  onConfirm,
  onReject,
  onCreateTrip,
  onOpenTrips,
}: BookingCardProps) {
  // The optional reads here and below tolerate a booking that is null at run time, although its
  // type rules that out. An empty time is left out of the header.
  const time = formatTripTime(booking?.serviceDate);
  // These line helpers return null when there is nothing to say, and the markup tests for exactly
  // that; text() results are compared with the empty string instead.
  const agency = agencyLine(booking);
  const guest = guestLine(booking);
  const route = routeLine(booking);
  const flight = flightLine(booking);
  const notes = text(booking?.notes);
  const price = priceLine(booking);
  // Carries both the wording and its colour, so the icon and the text of the link below match.
  const trip = tripLine(booking);
  // The rules on who may do what are kept in bookingActions; the markup just follows its flags. A
  // new rule belongs there, not in a condition in the markup.
  const actions = bookingActions(booking, mayReview);
  const phone = text(booking?.guestPhone);
  // Has to name every flag drawn in the actions row. An action added to the row but not here would
  // stay hidden whenever it is the sole one. With none set, the row is left out along with its top
  // margin.
  const anyAction = actions.review || actions.adminNote || actions.createTrip || actions.call;

  // The title is drawn even when the service name is empty, unlike the optional lines under it.
  // Long routes are cut at two lines and notes at three, which keeps cards in a list to a similar
  // height. While an answer is under way, "Confirmar" shows the spinner in place of its icon and
  // "Rechazar" is disabled.
  return (
    <Card testID="booking-card" style={styles.card}>
      <CardHeader>
        <Badge
          label={bookingStatusLabel(booking?.status)}
          color={bookingStatusColor(booking?.status)}
          testID="booking-status"
        />
        {time !== '' && <Text style={styles.time}>{time}</Text>}
      </CardHeader>
      <Text style={styles.title} testID="booking-title">
        {text(booking?.serviceName)}
      </Text>
      {agency !== null && <Text style={styles.agency}>{agency}</Text>}
      {guest !== null && <Text style={styles.line}>{guest}</Text>}
      {route !== null && (
        <Text style={styles.line} numberOfLines={2}>
          {route}
        </Text>
      )}
      {flight !== null && <Text style={styles.line}>{flight}</Text>}
      {notes !== '' && (
        <Text style={styles.notes} numberOfLines={3}>
          {notes}
        </Text>
      )}
      {price !== null && <Text style={styles.price}>{price}</Text>}
      {trip !== null && (
        <Pressable
          accessibilityRole="link"
          accessibilityHint="Abre los servicios"
          onPress={onOpenTrips}
          style={styles.trip}
          testID="booking-trip"
        >
          <Icon name="car-outline" size={16} color={trip.color} />
          <Text style={[styles.tripText, { color: trip.color }]}>{trip.text}</Text>
        </Pressable>
      )}
      {anyAction && (
        <View style={styles.actions}>
          {actions.review && (
            <>
              <Button
                label="Confirmar"
                icon="checkmark"
                size="sm"
                busy={answering}
                spinnerOn="icon"
                onPress={() => onConfirm(booking)}
              />
              <Button
                label="Rechazar"
                icon="close-circle-outline"
                variant="outline"
                size="sm"
                color={colors.danger}
                borderColor={colors.dangerBorder}
                disabled={answering}
                onPress={() => onReject(booking)}
              />
            </>
          )}
          {actions.adminNote && <Text style={styles.adminNote}>{ADMIN_ONLY_NOTE}</Text>}
          {actions.createTrip && (
            <Button
              label="Crear viaje"
              icon="add"
              size="sm"
              onPress={() => onCreateTrip(booking)}
            />
          )}
          {actions.call && (
            <Button
              label="Llamar al huésped"
              icon="call-outline"
              iconOnly
              variant="outline"
              size="sm"
              onPress={() => openExternal(telUrl(phone))}
            />
          )}
        </View>
      )}
    </Card>
  );
});

/**
 * The actions row wraps, and the full flexBasis of the admin note gives it a line of its own, with
 * any buttons on the next. The trip link keeps the minimum touch height although its text is
 * small, and flexShrink lets a long trip text wrap beside the icon instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  time: { color: colors.muted, ...type.label },
  title: { color: colors.text, ...type.bodyBold },
  agency: { color: colors.accent, ...type.smallStrong },
  line: { color: colors.text, ...type.small },
  notes: { color: colors.muted, ...type.small, fontStyle: 'italic' },
  price: { color: colors.text, ...type.smallStrong },
  trip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: MIN_TOUCH,
  },
  tripText: { ...type.smallStrong, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  adminNote: { color: colors.info, ...type.caption, flexBasis: '100%' },
});
