/*
 * Shows one trip in full, as a scrolling pane of a heading, labelled rows and actions, with a
 * placeholder for when there is no trip to show. Values are first brought to plain strings, and an
 * empty string means "leave this row out", so the layout needs no check for each field. The
 * buttons come from `TripActionButtons`, to which the pane adds two of its own as children. It
 * keeps no state: every action is handed to a callback with the trip.
 */
import { Link } from 'expo-router';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/Badge';
import { Button } from '@/components/Button';
import { getWebUrl } from '@/lib/api';
import { VEHICLE_CATEGORIES } from '@/lib/pricing';
import { ownEntry, text } from '@/lib/records';
import { tripHref } from '@/lib/tripLinks';
import {
  colors,
  fontSize,
  fontWeight,
  layout,
  radius,
  spacing,
  touchArea,
  type,
} from '@/lib/theme';
import {
  type Trip,
  driverName,
  formatTripTime,
  hasTrackingToken,
  mayRepeat,
  statusColor,
  statusLabel,
  trackingLink,
  tripId,
  tripVehicleText,
} from '@/lib/trips';

import { TripActionButtons, type TripCardActions } from './TripActionButtons';

/** The height of the "Abrir" link's line. */
const OPEN_LINE = 20;

/**
 * From category value to label, built once when the module loads. The choice with the empty value
 * is left out, so a trip without a category is not given that choice's label.
 */
const CATEGORY_LABEL: Readonly<Record<string, string>> = Object.fromEntries(
  VEHICLE_CATEGORIES.filter((c) => c.value !== '').map((c) => [c.value, c.label]),
);

/**
 * One label and its value, which can be selected for copying.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // An empty value draws nothing, label included. Callers count on this and pass '' for what is
  // not known, as with `driverName(trip) ?? ''`.
  if (value === '') return null;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * Adds the detail's own two actions to those of the card. The inherited ones are gathered by the
 * rest parameter below and passed on as they are.
 */
export interface TripDetailProps extends TripCardActions {
  trip: Trip;
  /** "Repetir": a new trip filled from this one (completed or cancelled trips). */
  onRepeat: (trip: Trip) => void;
  /** "Voucher": the voucher and the guest's message (any trip with an `id`). */
  onVoucher: (trip: Trip) => void;
}

/**
 * Everything the list's record of a trip says: status, pick-up time in Lima,
 * passenger, places, driver and vehicle, booking code and tracking link, and
 * the card's buttons under the same rules.
 */
export function TripDetail({ trip, onRepeat, onVoucher, ...actions }: TripDetailProps) {
  const time = formatTripTime(trip.scheduledAt);
  const passenger = text(trip.passengerName);
  // A category missing from the table is shown as the trip's own text, so an unfamiliar value
  // stays visible. If that text is empty too, its row is left out.
  const category = ownEntry(CATEGORY_LABEL, trip.vehicleCategory) ?? text(trip.vehicleCategory);
  // Built only for a trip with a tracking token. Otherwise the link is '' and its row disappears,
  // where joining the address to a missing token would show a link that leads to no trip.
  const link = hasTrackingToken(trip) ? trackingLink(getWebUrl(), text(trip.trackingToken)) : '';

  // `onMore={undefined}` has to stay after the spread of `actions`: the later prop wins, so an
  // `onMore` passed by the parent cannot bring the overflow button back beside "Voucher". The `??
  // ''` in the link's address only satisfies the type, since the condition around it has already
  // ruled out a null id. A trip without a passenger name is headed "Traslado", so the heading is
  // never blank.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="trip-detail"
      accessibilityLabel="Detalle del traslado"
    >
      <View style={styles.head}>
        <Badge
          label={statusLabel(trip.status)}
          color={statusColor(trip.status)}
          testID="trip-detail-status"
        />
        <View style={styles.headEnd}>
          {time !== '' && <Text style={styles.time}>{time}</Text>}
          {/* In the browser the trip opens in a tab of its own, from its address. */}
          {Platform.OS === 'web' && tripId(trip) !== null && (
            <Link
              href={tripHref(tripId(trip) ?? '')}
              target="_blank"
              rel="noopener"
              style={styles.open}
              aria-label="Abrir en una pestaña nueva"
              testID="trip-detail-open"
            >
              Abrir
            </Link>
          )}
        </View>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {passenger === '' ? 'Traslado' : passenger}
      </Text>
      <View style={styles.rows}>
        <Row label="Teléfono" value={text(trip.passengerPhone)} />
        <Row label="Origen" value={text(trip.originAddress)} testID="trip-detail-origin" />
        <Row label="Destino" value={text(trip.destAddress)} testID="trip-detail-destination" />
        <Row label="Conductor" value={driverName(trip) ?? ''} testID="trip-detail-driver" />
        <Row label="Vehículo" value={tripVehicleText(trip)} testID="trip-detail-vehicle" />
        <Row label="Categoría" value={category} />
        <Row label="Código de reserva" value={text(trip.bookingCode)} testID="trip-detail-code" />
        <Row label="Seguimiento" value={link} testID="trip-detail-tracking" />
      </View>
      {/* The detail names "Voucher" itself: no overflow here. */}
      <TripActionButtons trip={trip} {...actions} onMore={undefined}>
        {tripId(trip) !== null && (
          <Button
            variant="outline"
            size="sm"
            label="Voucher"
            icon="print-outline"
            color={colors.accent}
            borderColor={colors.accent}
            testID="trip-voucher"
            onPress={() => onVoucher(trip)}
          />
        )}
        {mayRepeat(trip) && (
          <Button
            variant="outline"
            size="sm"
            label="Repetir"
            icon="repeat"
            color={colors.accent}
            borderColor={colors.accent}
            testID="trip-repeat"
            onPress={() => onRepeat(trip)}
          />
        )}
      </TripActionButtons>
    </ScrollView>
  );
}

/** The right pane before a trip is chosen. */
export function TripDetailEmpty({ text: message }: { text: string }) {
  // The prop is called `text` but bound as `message`, which keeps it from hiding the imported
  // `text` function inside this component.
  return (
    <View style={styles.empty} testID="trip-detail-empty">
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  );
}

/**
 * `content` fills a narrow pane and stays centred at its maximum width in a wide one. In `open`,
 * the line height and the touch area are both worked out from `OPEN_LINE`; they must change
 * together, or the target no longer fits the line it surrounds.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    padding: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  time: { color: colors.text, ...type.bodyStrong },
  // A full touch target around its line, without moving the row.
  open: {
    color: colors.accent,
    ...type.bodyStrong,
    textDecorationLine: 'underline',
    lineHeight: OPEN_LINE,
    ...touchArea(OPEN_LINE),
    textAlign: 'center',
  },
  title: { color: colors.text, fontSize: fontSize.h1, fontWeight: fontWeight.bold },
  rows: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  row: { gap: 2 },
  label: { color: colors.muted, ...type.caption },
  value: { color: colors.text, ...type.body },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { color: colors.muted, ...type.body, textAlign: 'center' },
});
