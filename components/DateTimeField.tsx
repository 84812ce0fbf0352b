import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/lib/theme';

import { Sheet } from './Sheet';
import { DateTimeBox, validInstant, type DateTimeFieldProps } from './DateTimeField.shared';

export type { DateTimeFieldProps, DateTimeMode } from './DateTimeField.shared';

// iOS shows its wheels in the device's locale; a 24-hour locale keeps the
// time on the 24-hour clock.
const IOS_24_HOUR_LOCALE = 'es-ES';

/**
 * A box with the label over the date or time; a tap opens the platform
 * picker at the value (or now), on the 24-hour clock. A choice closes it and
 * reports the picked instant; a dismissal closes it and changes nothing.
 *
 * The iOS time spinner reports every time one wheel stops, so there the
 * turned value is only held, and reported on "Listo"; closing the sheet
 * without "Listo" keeps the previous value.
 */
export function DateTimeField({
  label,
  value,
  mode,
  onChange,
  minimumDate,
  testID = `datetime-${mode}`,
}: DateTimeFieldProps) {
  const [open, setOpen] = useState(false);
  // Where the iOS picker stands: its start, then what the wheels were turned to.
  const [draft, setDraft] = useState<Date>(() => validInstant(value) ?? new Date());
  const spinner = mode === 'time';
  const min = validInstant(minimumDate) ?? undefined;

  const choose = (picked: Date | undefined) => {
    setOpen(false);
    if (validInstant(picked)) onChange(picked as Date);
  };
  const dismiss = () => setOpen(false);
  const turn = (picked: Date | undefined) => {
    const instant = validInstant(picked);
    if (instant) setDraft(instant);
  };

  const openPicker = () => {
    const start = validInstant(value) ?? new Date();
    if (Platform.OS === 'android') {
      // The dialog is opened imperatively: it reports once and closes by itself.
      DateTimePickerAndroid.open({
        value: start,
        mode,
        is24Hour: true,
        minimumDate: min,
        onValueChange: (_event, picked) => choose(picked),
        onDismiss: dismiss,
      });
      return;
    }
    setDraft(start);
    setOpen(true);
  };

  return (
    <>
      <DateTimeBox label={label} value={value} mode={mode} onPress={openPicker} testID={testID} />
      {Platform.OS !== 'android' ? (
        <Sheet visible={open} title={label} onClose={dismiss} testID={`${testID}-sheet`}>
          {open && spinner ? (
            <View style={styles.bar}>
              <Pressable
                testID={`${testID}-done`}
                accessibilityRole="button"
                onPress={() => choose(draft)}
                hitSlop={spacing.md}
              >
                <Text style={styles.done}>Listo</Text>
              </Pressable>
            </View>
          ) : null}
          {open ? (
            <DateTimePicker
              testID={`${testID}-picker`}
              value={draft}
              mode={mode}
              display={spinner ? 'spinner' : 'inline'}
              locale={IOS_24_HOUR_LOCALE}
              themeVariant="dark"
              minimumDate={min}
              onValueChange={(_event, picked) => (spinner ? turn(picked) : choose(picked))}
              onDismiss={dismiss}
            />
          ) : null}
        </Sheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  done: {
    color: colors.accent,
    ...type.button,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
});
