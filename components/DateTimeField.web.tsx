import { useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import {
  DateTimeBox,
  validInstant,
  type DateTimeFieldProps,
  type DateTimeMode,
} from './DateTimeField.shared';

export type { DateTimeFieldProps, DateTimeMode } from './DateTimeField.shared';

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser input's text of an instant, on the device's wall clock: "2025-03-14" or "09:30". */
export function toInputValue(instant: Date, mode: DateTimeMode): string {
  if (mode === 'time') return `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
  const year = String(instant.getFullYear()).padStart(4, '0');
  return `${year}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

const DATE_VALUE = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME_VALUE = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * The instant a browser input reports, built on the picker's start instant:
 * a date keeps the start's time of day, a time keeps its date (seconds 0),
 * as the native pickers answer. Null for an empty or unreadable value.
 */
export function fromInputValue(text: string, mode: DateTimeMode, start: Date): Date | null {
  const picked = new Date(start.getTime());
  if (mode === 'date') {
    const m = DATE_VALUE.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    picked.setFullYear(year, month - 1, day);
    if (
      picked.getFullYear() !== year ||
      picked.getMonth() !== month - 1 ||
      picked.getDate() !== day
    )
      return null;
  } else {
    const m = TIME_VALUE.exec(text);
    if (!m) return null;
    const [hours, minutes] = [Number(m[1]), Number(m[2])];
    if (hours > 23 || minutes > 59) return null;
    picked.setHours(hours, minutes, 0, 0);
  }
  return validInstant(picked);
}

// The browser's own input lies under the box, invisible and out of the way of
// clicks: the box opens its picker, which the browser anchors to the input.
const hiddenInput: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  pointerEvents: 'none',
  border: 0,
  padding: 0,
  margin: 0,
};

/** The browser twin of the native field: the box opens the browser's date or time input. */
export function DateTimeField({
  label,
  value,
  mode,
  onChange,
  minimumDate,
  testID = `datetime-${mode}`,
}: DateTimeFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const startRef = useRef<Date | null>(null);
  const min = validInstant(minimumDate);

  const openPicker = () => {
    const input = inputRef.current;
    if (!input) return;
    const start = validInstant(value) ?? new Date();
    startRef.current = start;
    input.value = toInputValue(start, mode);
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker (or refusing it) still open on a click.
      input.focus();
      input.click();
    }
  };

  const handleInput = (text: string) => {
    const picked = fromInputValue(
      text,
      mode,
      startRef.current ?? validInstant(value) ?? new Date(),
    );
    if (!picked) return;
    if (min && mode === 'date' && toInputValue(picked, 'date') < toInputValue(min, 'date')) return;
    onChange(picked);
  };

  return (
    <View>
      <DateTimeBox label={label} value={value} mode={mode} onPress={openPicker} testID={testID} />
      <input
        ref={inputRef}
        data-testid={`${testID}-input`}
        type={mode}
        tabIndex={-1}
        aria-hidden
        min={min && mode === 'date' ? toInputValue(min, 'date') : undefined}
        onChange={(event) => handleInput(event.currentTarget.value)}
        style={hiddenInput}
      />
    </View>
  );
}
