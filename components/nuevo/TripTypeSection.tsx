/*
 * Chooses between an immediate and a scheduled trip, and shows the date and time fields for the
 * latter. The parent owns the type and the moment: chips report through `onTripType`, the two
 * fields through their own callbacks, and new props redraw the section.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { DateTimeField } from '@/components/DateTimeField';
import type { TripType } from '@/lib/newTrip';
import { tabStopIndex } from '@/lib/choice';
import { INFO_COLOR, limaTimeNote } from '@/lib/peru';
import { type } from '@/lib/theme';

import { OptionChip } from './OptionChip';
import { form } from './styles';

/**
 * The array order is the order of the chips on screen.
 */
const TRIP_TYPES: readonly { value: TripType; label: string }[] = [
  { value: 'IMMEDIATE', label: 'Inmediato' },
  { value: 'SCHEDULED', label: 'Programado' },
];
/**
 * Must keep the order of `TRIP_TYPES`, because an index into this list is matched with the chip's
 * position: SCHEDULED is 1 in both.
 */
const TYPE_VALUES = TRIP_TYPES.map((t) => t.value);

interface TripTypeSectionProps {
  tripType: TripType;
  /**
   * One moment feeds both fields, which show its date and its time; it is also what the Lima note
   * is worked out from.
   */
  scheduledAt: Date;
  onTripType: (value: TripType) => void;
  /**
   * Date and time picks arrive separately, each as a full `Date`, so the parent has to combine
   * them into the one `scheduledAt`.
   */
  onPickDate: (picked: Date) => void;
  onPickTime: (picked: Date) => void;
}

/** "Inmediato" or "Programado"; a scheduled trip shows its date and time, and the Lima time off Lima. */
export const TripTypeSection = memo(function TripTypeSection({
  tripType,
  scheduledAt,
  onTripType,
  onPickDate,
  onPickTime,
}: TripTypeSectionProps) {
  // Worked out for either trip type; the note's own null check below, not the SCHEDULED branch,
  // decides whether it is drawn.
  const note = limaTimeNote(scheduledAt, tripType);
  // The date field's minimum is read from the clock on each render, so it is as recent as the last
  // render and is a new `Date` object every time.
  return (
    <View style={form.section}>
      <ChoiceGroup label="Tipo de viaje" style={form.row}>
        {TRIP_TYPES.map((t, i) => (
          <View key={t.value} style={form.grow}>
            <OptionChip
              value={t.value}
              label={t.label}
              selected={t.value === tripType}
              onSelect={onTripType}
              radio
              tabStop={i === tabStopIndex(TYPE_VALUES, tripType)}
              testID={`nuevo-type-${t.value}`}
            />
          </View>
        ))}
      </ChoiceGroup>
      {tripType === 'SCHEDULED' ? (
        <View style={form.row}>
          <View style={form.grow}>
            <DateTimeField
              testID="nuevo-date"
              label="Fecha"
              mode="date"
              value={scheduledAt}
              onChange={onPickDate}
              minimumDate={new Date()}
            />
          </View>
          <View style={form.grow}>
            <DateTimeField
              testID="nuevo-time"
              label="Hora"
              mode="time"
              value={scheduledAt}
              onChange={onPickTime}
            />
          </View>
        </View>
      ) : null}
      {note !== null ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  note: { color: INFO_COLOR, ...type.caption },
});
