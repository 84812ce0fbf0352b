import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/lib/theme';

import { form } from './styles';

export type PassengerField =
  'passengerName' | 'passengerPhone' | 'roomNumber' | 'passengerCount' | 'flightNumber';

interface PassengerSectionProps {
  passengerName: string;
  passengerPhone: string;
  roomNumber: string;
  passengerCount: string;
  flightNumber: string;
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
  return (
    <View style={form.section}>
      <Text style={form.label}>Pasajero</Text>
      <TextInput
        testID="nuevo-passenger-name"
        accessibilityLabel="Pasajero"
        style={form.input}
        value={passengerName}
        onChangeText={(t) => onChange('passengerName', t)}
        placeholder="Nombre completo"
        placeholderTextColor={colors.placeholder}
        autoComplete="name"
        textContentType="name"
      />
      <View style={form.row}>
        <TextInput
          testID="nuevo-passenger-phone"
          accessibilityLabel="Teléfono del pasajero"
          style={[form.input, form.grow]}
          value={passengerPhone}
          onChangeText={(t) => onChange('passengerPhone', t)}
          placeholder="+51 999 999 999"
          placeholderTextColor={colors.placeholder}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        {showRoomNumber ? (
          <TextInput
            testID="nuevo-room"
            accessibilityLabel="Habitación"
            style={[form.input, styles.room]}
            value={roomNumber}
            onChangeText={(t) => onChange('roomNumber', t)}
            placeholder="Hab."
            placeholderTextColor={colors.placeholder}
          />
        ) : null}
      </View>
      <View style={form.row}>
        <View style={[form.section, styles.count]}>
          <Text style={form.label}>Pasajeros</Text>
          <TextInput
            testID="nuevo-passenger-count"
            accessibilityLabel="Pasajeros"
            style={form.input}
            value={passengerCount}
            onChangeText={(t) => onChange('passengerCount', t)}
            keyboardType="number-pad"
          />
        </View>
        <View style={[form.section, form.grow]}>
          <Text style={form.label}>Vuelo (opcional)</Text>
          <TextInput
            testID="nuevo-flight"
            accessibilityLabel="Vuelo (opcional)"
            style={form.input}
            value={flightNumber}
            onChangeText={(t) => onChange('flightNumber', t)}
            placeholder="LA2043"
            placeholderTextColor={colors.placeholder}
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  room: { width: 80 },
  count: { width: 110 },
});
