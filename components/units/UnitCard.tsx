/*
 * Draws one driver as a card, working out each value from the row and the given time before any
 * layout. A missing value is null, or '' for the phone, and the part that depends on it is left
 * out. The card has no state and no clock of its own: being memoized, it can skip drawing while
 * row and now stay the same, so the position's age moves on only when the parent passes a new now.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Badge } from '@/components/Badge';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { mapSearchUrl, openExternal, telUrl, whatsAppChatUrl } from '@/lib/links';
import { text } from '@/lib/records';
import { avatarLetter } from '@/lib/text';
import { colors, spacing, type } from '@/lib/theme';
import {
  PHASE_COLOR,
  type UnitRow,
  driverPosition,
  isTrusted,
  mapButtonLabel,
  phaseBadgeLabel,
  positionAge,
  ratingText,
  vehicleLine,
} from '@/lib/units';

/**
 * One driver of the units screen: who, which vehicle, the phase badge, the
 * rating, the trusted tag, how old the last position is, and the buttons for
 * the map, a call and a WhatsApp chat. `now` is the time of the drawing.
 */
export const UnitCard = memo(function UnitCard({ row, now }: { row: UnitRow; now: number }) {
  // The driver is treated as possibly missing: name and phone are read with ?. and the helpers get
  // it as it is.
  const { driver, phase } = row;
  const name = text(driver?.name);
  const vehicle = vehicleLine(driver);
  const rating = ratingText(driver);
  const trusted = isTrusted(driver);
  // Null means there is no age to show. The map button's label is given the same now, so both are
  // worked out for one moment.
  const age = positionAge(driver, phase, now);
  // Decides whether the map button exists, and the null check is also what lets lat and lng be
  // read when it is pressed.
  const position = driverPosition(driver);
  const phone = text(driver?.phone);
  // Looked up by phase with no fallback, so a new phase needs its own entry in PHASE_COLOR.
  const color = PHASE_COLOR[phase];

  const openChat = () => {
    // The button shows for any phone that is not '', so a number that gives no chat link is caught
    // here and the press does nothing.
    const url = whatsAppChatUrl(phone);
    if (url !== null) openExternal(url);
  };

  // The facts and the buttons each test for at least one child before their wrapper is drawn, so
  // no empty row is left. For example, a driver with a phone but no position gets the call and
  // chat buttons and no map button.
  return (
    <Card testID="unit-card">
      <View style={styles.header}>
        <Avatar letter={avatarLetter(name)} />
        <View style={styles.who}>
          {/* A long badge goes under the name rather than squeeze the vehicle line. */}
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="unit-name">
              {name}
            </Text>
            <Badge label={phaseBadgeLabel(driver, phase)} color={color} testID="unit-badge" />
          </View>
          {vehicle !== null && (
            <Text style={styles.vehicle} numberOfLines={2} testID="unit-vehicle">
              {vehicle}
            </Text>
          )}
        </View>
      </View>

      {(rating !== null || trusted || age !== null) && (
        <View style={styles.facts}>
          {rating !== null && <Text style={styles.fact}>{rating}</Text>}
          {trusted && <Text style={[styles.fact, styles.trusted]}>De confianza</Text>}
          {age !== null && (
            <Text style={[styles.fact, age.warning && styles.warning]} testID="unit-age">
              {`${age.prefix} ${age.age}`}
            </Text>
          )}
        </View>
      )}

      {(position !== null || phone !== '') && (
        <View style={styles.buttons}>
          {position !== null && (
            <Button
              label={mapButtonLabel(driver, phase, now)}
              icon="location"
              size="sm"
              onPress={() => openExternal(mapSearchUrl(position.lat, position.lng))}
            />
          )}
          {phone !== '' && (
            <>
              <Button
                label="Llamar"
                icon="call-outline"
                iconOnly
                variant="outline"
                size="sm"
                onPress={() => openExternal(telUrl(phone))}
              />
              <Button
                label="WhatsApp"
                icon="logo-whatsapp"
                iconOnly
                variant="outline"
                size="sm"
                color={colors.success}
                onPress={openChat}
              />
            </>
          )}
        </View>
      )}
    </Card>
  );
});

/**
 * trusted and warning hold only a colour and must come after fact in the style arrays, because the
 * later style wins. flexShrink lets a long name give way and be cut to its single line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1, gap: 2 },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    rowGap: spacing.xs,
  },
  name: { color: colors.text, ...type.bodyBold, flexShrink: 1 },
  vehicle: { color: colors.muted, ...type.caption },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  fact: { color: colors.muted, ...type.caption },
  trusted: { color: colors.info },
  warning: { color: colors.warning },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
