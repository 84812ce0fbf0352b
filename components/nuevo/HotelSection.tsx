/*
 * Draws the hotel part of the new-trip form without keeping any of its values: they arrive as
 * props, and every edit goes back through a callback. Some choices open further fields: the agency
 * net segment shows the agreed rate, the tourist switch shows the entry date with its exemption
 * badge, and a children text that counts as having children shows the policy. Being memoized, it
 * skips a parent's render when no prop has changed, which needs callbacks that keep their
 * identity.
 */
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { DateTimeField } from '@/components/DateTimeField';
import { TextField } from '@/components/TextField';
import { useDesk } from '@/hooks/useDesk';
import {
  CHILDREN_POLICY,
  EXTRAS,
  hasChildren,
  RATE_SEGMENTS,
  type ExtraId,
  type RateSegment,
} from '@/lib/newTrip';
import { tabStopIndex } from '@/lib/choice';
import { exemptionBadge } from '@/lib/peru';
import { colors, spacing, type } from '@/lib/theme';

import { OptionChip } from './OptionChip';
import { form } from './styles';

/**
 * Built once on loading, since the segments do not depend on props. The segment's `code` becomes
 * the chip's value and so what `onRateSegment` receives.
 */
const SEGMENT_OPTIONS = RATE_SEGMENTS.map((s) => ({ value: s.code, label: s.label }));
/**
 * Same order as `SEGMENT_OPTIONS`, so the index that `tabStopIndex` finds here can be compared
 * with the chip's position in the row.
 */
const SEGMENT_VALUES = SEGMENT_OPTIONS.map((o) => o.value);

/**
 * The names `onText` passes to tell the parent which text changed. "children" belongs to the prop
 * `childrenText`, because `children` is React's own prop for nested content.
 */
export type HotelTextField = 'netRate' | 'nationality' | 'children';

interface HotelSectionProps {
  rateSegment: RateSegment;
  /**
   * The text as typed, not a number; the decimal keypad is only a hint to the keyboard, so the
   * content still has to be parsed and checked elsewhere. Leaving the agency net segment hides the
   * field but does not clear this text here.
   */
  netRate: string;
  /**
   * Switching this off hides the date and the badge, yet `entryDate` is not reset here; switching
   * it on again shows whatever the parent still holds.
   */
  tourist: boolean;
  /**
   * Null until a date is picked. `onEntryDate` takes a `Date` only, so this section offers no way
   * back to null.
   */
  entryDate: Date | null;
  /** Days since the entry date (null without one) and whether the exemption holds. */
  days: number | null;
  /**
   * Handed in together with `days` rather than worked out here, so the parent must keep both in
   * step with `entryDate`.
   */
  exempt: boolean;
  nationality: string;
  /**
   * Also raw text: `hasChildren` decides from it whether the policy card shows, so the card can
   * come and go while the user types.
   */
  childrenText: string;
  /**
   * The ids of the chosen extras. Any number may be chosen, so these chips are not radios, and the
   * first one is the Tab stop whatever is selected.
   */
  extras: readonly ExtraId[];
  onRateSegment: (value: RateSegment) => void;
  onText: (field: HotelTextField, value: string) => void;
  onTourist: (value: boolean) => void;
  onEntryDate: (value: Date) => void;
  /**
   * Receives just the id pressed, for choosing and for dropping alike; the parent has to look at
   * `extras` to know which one it is.
   */
  onToggleExtra: (id: ExtraId) => void;
}

/** The hotel block: rate segment, foreign tourist, nationality, children and additional services. */
export const HotelSection = memo(function HotelSection({
  rateSegment,
  netRate,
  tourist,
  entryDate,
  days,
  exempt,
  nationality,
  childrenText,
  extras,
  onRateSegment,
  onText,
  onTourist,
  onEntryDate,
  onToggleExtra,
}: HotelSectionProps) {
  // A hook's own update gets past `memo`, so the extras can change between two and three a row
  // without a new prop.
  const desk = useDesk();
  // Worked out on every render but drawn only inside the tourist block, and only when there is a
  // badge to show; its text and colour both come from here.
  const badge = exemptionBadge(tourist, days, exempt);
  return (
    <View style={form.section} testID="hotel-block">
      <Text style={form.label}>Segmento de tarifa</Text>
      <ChoiceGroup label="Segmento de tarifa" style={form.chips}>
        {SEGMENT_OPTIONS.map((o, i) => (
          <OptionChip
            key={o.value}
            value={o.value}
            label={o.label}
            selected={o.value === rateSegment}
            onSelect={onRateSegment}
            radio
            tabStop={i === tabStopIndex(SEGMENT_VALUES, rateSegment)}
            testID={`segment-${o.value}`}
          />
        ))}
      </ChoiceGroup>
      {rateSegment === 'AGENCY_NETA' ? (
        <TextField
          testID="nuevo-net-rate"
          accessibilityLabel="Tarifa neta acordada (USD)"
          style={form.fieldInput}
          value={netRate}
          onChangeText={(t) => onText('netRate', t)}
          placeholder="Tarifa neta acordada USD"
          keyboardType="decimal-pad"
        />
      ) : null}

      <View style={styles.switchRow}>
        <Text style={[form.text, form.grow]}>¿Turista extranjero no residente?</Text>
        <Switch
          testID="nuevo-tourist"
          accessibilityLabel="¿Turista extranjero no residente?"
          value={tourist}
          onValueChange={onTourist}
          trackColor={{ true: colors.accent, false: colors.border }}
        />
      </View>
      {tourist ? (
        <>
          <DateTimeField
            testID="nuevo-entry-date"
            label="Fecha de ingreso al país"
            mode="date"
            value={entryDate}
            onChange={onEntryDate}
          />
          {badge ? <Text style={[styles.badge, { color: badge.color }]}>{badge.text}</Text> : null}
        </>
      ) : null}

      <TextField
        testID="nuevo-nationality"
        label="Nacionalidad (opcional)"
        containerStyle={form.section}
        style={form.fieldInput}
        value={nationality}
        onChangeText={(t) => onText('nationality', t)}
        placeholder="Ej: Alemana"
      />

      <TextField
        testID="nuevo-children"
        label="Niños"
        containerStyle={form.section}
        style={form.fieldInput}
        value={childrenText}
        onChangeText={(t) => onText('children', t)}
        keyboardType="number-pad"
      />
      {hasChildren(childrenText) ? (
        <View style={form.card} testID="children-policy">
          <Text style={form.text}>{CHILDREN_POLICY}</Text>
        </View>
      ) : null}

      <Text style={form.label}>Servicios adicionales (opcional)</Text>
      <ChoiceGroup kind="toolbar" label="Servicios adicionales" style={styles.extras}>
        {EXTRAS.map((e, i) => (
          <View key={e.id} style={desk ? styles.third : styles.half}>
            <OptionChip
              value={e.id}
              label={e.label}
              selected={extras.includes(e.id)}
              onSelect={onToggleExtra}
              tabStop={i === 0}
              testID={`extra-${e.id}`}
            />
          </View>
        ))}
      </ChoiceGroup>
    </View>
  );
});

/**
 * The chip widths stay a little under an even share so that a row fits with a gap: 2 × 49% = 98%
 * and 3 × 32.5% = 97.5%, and `space-between` spreads the rest. A wider share or a fixed column gap
 * could push the last chip onto the next line.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { ...type.captionStrong },
  extras: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  half: { width: '49%' },
  // The desk's narrower column holds three a row, so the form fits without scrolling.
  third: { width: '32.5%' },
});
