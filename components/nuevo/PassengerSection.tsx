/*
 * Lays out the passenger's details in three lines: name, then phone with an optional room, then
 * head count with flight. The values live in the parent, and each input reports its edits through
 * one shared callback together with the name of its field.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/components/TextField';

import { form } from './styles';

/**
 * These names are the contract with the parent's change handler; a new input needs its name added
 * here before it can report.
 */
export type PassengerField =
  'passengerName' | 'passengerPhone' | 'roomNumber' | 'passengerCount' | 'flightNumber';

interface PassengerSectionProps {
  passengerName: string;
  passengerPhone: string;
  roomNumber: string;
  /**
   * Text, not a number: the field can be empty while it is edited, and the number pad does not
   * guarantee digits. Parsing is left to the parent.
   */
  passengerCount: string;
  flightNumber: string;
  /**
   * Hides only the input. A room number already typed stays in the parent's state when this turns
   * false.
   */
  showRoomNumber: boolean;
  onChange: (field: PassengerField, value: string) => void;
}

/** Passenger name, phone, room, head count and flight. */
export const PassengerSection = memo(function PassengerSection({
  passengerName,
  passengerPhone,
  roomNumber,
  passengerCount,
  flightNumber,
  showRoomNumber,
  onChange,
}: PassengerSectionProps) {
  // The name input's test id must stay equal to `NUEVO_FIRST_FIELD` in DeskKeys, because the "n"
  // shortcut finds the field to focus by it. The flight input's capitals are likewise only a
  // keyboard setting: "la2043" typed in lower case is passed on unchanged.
  return (
    <View style={form.section}>
      <TextField
        testID="nuevo-passenger-name"
        label="Pasajero"
        containerStyle={form.section}
        style={form.fieldInput}
        value={passengerName}
        onChangeText={(t) => onChange('passengerName', t)}
        placeholder="Nombre completo"
        autoComplete="name"
        textContentType="name"
      />
      <View style={form.row}>
        <TextField
          testID="nuevo-passenger-phone"
          accessibilityLabel="Teléfono del pasajero"
          containerStyle={form.grow}
          style={form.fieldInput}
          value={passengerPhone}
          onChangeText={(t) => onChange('passengerPhone', t)}
          placeholder="+51 999 999 999"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        {showRoomNumber ? (
          <TextField
            testID="nuevo-room"
            accessibilityLabel="Habitación"
            containerStyle={styles.room}
            style={form.fieldInput}
            value={roomNumber}
            onChangeText={(t) => onChange('roomNumber', t)}
            placeholder="Hab."
          />
        ) : null}
      </View>
      <View style={form.row}>
        <TextField
          testID="nuevo-passenger-count"
          label="Pasajeros"
          containerStyle={[form.section, styles.count]}
          style={form.fieldInput}
          value={passengerCount}
          onChangeText={(t) => onChange('passengerCount', t)}
          keyboardType="number-pad"
        />
        <TextField
          testID="nuevo-flight"
          label="Vuelo (opcional)"
          containerStyle={[form.section, form.grow]}
          style={form.fieldInput}
          value={flightNumber}
          onChangeText={(t) => onChange('flightNumber', t)}
          placeholder="LA2043"
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </View>
    </View>
  );
});

/**
 * Fixed widths for the short values; the phone and flight fields beside them use `form.grow`
 * instead.
 */
const styles = StyleSheet.create({
  room: { width: 80 },
  count: { width: 110 },
});
