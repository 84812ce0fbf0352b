import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '@/lib/records';
import { colors, radius, spacing, touchArea } from '@/lib/theme';
import {
  type Trip,
  driverName,
  formatTripTime,
  statusColor,
  statusLabel,
  tripButtons,
} from '@/lib/trips';

/** The height of a card's button as drawn; its target is taller. */
const BUTTON_HEIGHT = 38;

/** Dark red of the cancel button's outline. */
const CANCEL_BORDER = '#7f1d1d';

export interface TripCardActions {
  onAssign: (trip: Trip) => void;
  onTrack: (trip: Trip) => void;
  onCopy: (trip: Trip) => void;
  onCancel: (trip: Trip) => void;
}

/** One trip of the list. The card itself does not react to taps; its buttons do. */
export const TripCard = memo(function TripCard({
  trip,
  onAssign,
  onTrack,
  onCopy,
  onCancel,
}: { trip: Trip } & TripCardActions) {
  const color = statusColor(trip.status);
  const time = formatTripTime(trip.scheduledAt);
  const passenger = text(trip.passengerName);
  const driver = driverName(trip);
  const buttons = tripButtons(trip);
  const anyButton = buttons.assign || buttons.track || buttons.copy || buttons.cancel;

  return (
    <View style={styles.card} testID="trip-card">
      <View style={styles.header}>
        <View
          style={[styles.badge, color !== undefined && { borderColor: color }]}
          testID="trip-status"
        >
          <Text style={[styles.badgeText, color !== undefined && { color }]}>
            {statusLabel(trip.status)}
          </Text>
        </View>
        {time !== '' && <Text style={styles.time}>{time}</Text>}
      </View>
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
            <Pressable
              accessibilityRole="button"
              style={styles.target}
              onPress={() => onAssign(trip)}
            >
              <View style={[styles.button, styles.filled]}>
                <Ionicons name="person-add" size={16} color={colors.onAccent} />
                <Text style={styles.filledText}>Asignar</Text>
              </View>
            </Pressable>
          )}
          {buttons.track && (
            <Pressable
              accessibilityRole="button"
              style={styles.target}
              onPress={() => onTrack(trip)}
            >
              <View style={[styles.button, styles.outlined]}>
                <Ionicons name="navigate" size={16} color={colors.accent} />
                <Text style={styles.outlinedText}>Rastrear</Text>
              </View>
            </Pressable>
          )}
          {buttons.copy && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copiar mensaje de seguimiento"
              testID="trip-copy"
              style={styles.target}
              onPress={() => onCopy(trip)}
            >
              <View style={[styles.button, styles.outlined]}>
                <Ionicons name="logo-whatsapp" size={18} color={colors.success} />
              </View>
            </Pressable>
          )}
          {buttons.cancel && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              testID="trip-cancel"
              style={styles.target}
              onPress={() => onCancel(trip)}
            >
              <View style={[styles.button, styles.cancel]}>
                <Ionicons name="close-circle-outline" size={18} color={colors.error} />
              </View>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs,
  },
  // A status without a colour of its own keeps these neutral defaults, readable on the dark card.
  badge: {
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.text },
  time: { color: colors.muted, fontSize: 13 },
  passenger: { color: colors.text, fontSize: 16, fontWeight: '700' },
  address: { color: colors.text, fontSize: 14 },
  driver: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  target: touchArea(BUTTON_HEIGHT),
  button: {
    minHeight: BUTTON_HEIGHT,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  filled: { backgroundColor: colors.accent, borderColor: colors.accent },
  filledText: { color: colors.onAccent, fontSize: 14, fontWeight: '700' },
  outlined: { borderColor: colors.border },
  outlinedText: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  cancel: { borderColor: CANCEL_BORDER },
});
