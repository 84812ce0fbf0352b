import { memo, useCallback } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { CHIP_ROOM, Chip } from '@/components/Chip';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { RING_ROOM } from '@/components/layout/focusRing';
import { uniqueKeys } from '@/components/ListFrame';
import { ScrollHintRow } from '@/components/ScrollHintRow';
import { routeChips, saveRouteLabel, type PricingRoute } from '@/lib/pricing';
import { colors, spacing } from '@/lib/theme';

import { form } from './styles';

interface RouteChipProps {
  route: PricingRoute;
  onPick: (route: PricingRoute) => void;
  /** The row's one Tab stop (the first chip). */
  tabStop: boolean;
}

const RouteChip = memo(function RouteChip({ route, onPick, tabStop }: RouteChipProps) {
  const press = useCallback(() => onPick(route), [onPick, route]);
  return (
    <Chip label={route.name} onPress={press} tabStop={tabStop} testID={`route-chip-${route.id}`} />
  );
});

/**
 * A route without a usable id falls back to its name: id "r7" gives "r7", while a missing id with
 * the name "Centro" gives "name:Centro".
 */
function routeKey(route: PricingRoute): string {
  return typeof route.id === 'string' && route.id !== '' ? route.id : `name:${route.name}`;
}

interface FrequentRoutesSectionProps {
  routes: readonly PricingRoute[];
  /** The destination text when the save switch is to show, else null. */
  switchFor: string | null;
  saveRoute: boolean;
  onPick: (route: PricingRoute) => void;
  onSaveRoute: (value: boolean) => void;
}

/** The frequent-route chips under the destination and the save-as-route switch. */
export const FrequentRoutesSection = memo(function FrequentRoutesSection({
  routes,
  switchFor,
  saveRoute,
  onPick,
  onSaveRoute,
}: FrequentRoutesSectionProps) {
  // Chips need a label to show and a name to put into the destination.
  const chips = routeChips(routes).filter((r) => typeof r.name === 'string' && r.name !== '');
  const keys = uniqueKeys(chips, routeKey);
  if (chips.length === 0 && switchFor === null) return null;
  return (
    <View style={form.section}>
      {chips.length > 0 ? (
        <ScrollHintRow
          style={styles.scroller}
          contentContainerStyle={styles.chips}
          testID="route-chips"
        >
          <ChoiceGroup kind="toolbar" label="Rutas frecuentes" style={styles.group}>
            {chips.map((r, i) => (
              <RouteChip key={keys[i]} route={r} onPick={onPick} tabStop={i === 0} />
            ))}
          </ChoiceGroup>
        </ScrollHintRow>
      ) : null}
      {switchFor !== null ? (
        <View style={styles.switchRow}>
          <Text style={[form.text, form.grow]}>{saveRouteLabel(switchFor)}</Text>
          <Switch
            testID="nuevo-save-route"
            accessibilityLabel={saveRouteLabel(switchFor)}
            value={saveRoute}
            onValueChange={onSaveRoute}
            trackColor={{ true: colors.accent, false: colors.border }}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Room inside the scrolling row for the chips' targets and focus rings, taken back outside it.
  scroller: { marginVertical: -CHIP_ROOM, marginHorizontal: -RING_ROOM },
  chips: { paddingVertical: CHIP_ROOM, paddingHorizontal: RING_ROOM },
  // Wraps on the desk, where the row does not scroll.
  group: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
