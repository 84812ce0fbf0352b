/*
 * Checks the date and time field from its shown text to the instant it reports, on both platforms.
 * On iOS the picker is a view in the tree, and the tests call the handlers found in its props; on
 * Android it is a dialog opened by a function call, and the handlers come from that call's
 * arguments. The clock is faked for each test, and the platform is set before rendering and
 * restored afterwards.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Platform } from 'react-native';
import type * as ReactNativeModule from 'react-native';

import { BACKDROP_GUARD_MS } from './Sheet';
import { DateTimeField } from './DateTimeField';

// The picker stands in as a plain view that carries the props it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory loads its modules itself instead of
  // using the imported names.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    __esModule: true,
    // Every prop lands on the view, including the `testID` the tests find it by; nothing is
    // reported until a test calls a handler.
    default: (props: Record<string, unknown>) => createElement(View, props),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// This replaces the whole module, so the hook is all it offers here, and no provider is needed
// around the field.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/**
 * These instants are written at UTC-5, while the field formats in the device's zone. The expected
 * texts therefore need a test run in a zone with that offset: in UTC, VALUE would fall on 3 June
 * at 02:05.
 */
const NOW = new Date('2025-03-14T09:30:00-05:00');
const VALUE = new Date('2025-06-02T21:05:00-05:00');
const MIN = new Date('2025-03-14T00:00:00-05:00');

/**
 * The part of the picker's props the tests read or call; the cast below is unchecked.
 */
type PickerProps = {
  value: Date;
  mode: string;
  minimumDate?: Date;
  locale?: string;
  onValueChange: (event: unknown, date?: Date) => void;
  onDismiss: () => void;
};

/**
 * Looked up anew on each call, so it gives the props of the latest render, and it throws when the
 * picker is closed.
 */
const picker = () => screen.getByTestId('f-picker').props as PickerProps;

beforeEach(() => {
  // Freezes the current instant at NOW and holds timers back until a test advances them.
  jest.useFakeTimers({ now: NOW });
  // The mock is created once for all tests; without clearing it, the count of one and the first
  // call read in `openDialog` would include earlier tests.
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DateTimeField, value text', () => {
  // Null, undefined and an invalid Date all count as no value. The last row pins midnight to hour
  // 00, where another hour cycle could read 24 or 12.
  it.each([
    ['date', null, 'Seleccionar'],
    ['time', undefined, 'Seleccionar'],
    ['date', new Date(Number.NaN), 'Seleccionar'],
    ['date', VALUE, '02 jun. 2025'],
    ['time', VALUE, '21:05'],
    ['time', new Date('2025-06-02T00:07:00-05:00'), '00:07'],
  ] as const)('%s of %s reads %j', (mode, value, text) => {
    render(
      <DateTimeField label="Fecha" mode={mode} value={value} onChange={jest.fn()} testID="f" />,
    );
    expect(screen.getByText('Fecha')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('DateTimeField, picker (iOS)', () => {
  beforeEach(() => {
    // Set before the field renders, and undone by `restoreAllMocks` after each test.
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens at the value with the mode, the earliest choice and a 24-hour clock', () => {
    render(
      <DateTimeField
        label="Fecha"
        mode="date"
        value={VALUE}
        minimumDate={MIN}
        onChange={jest.fn()}
        testID="f"
      />,
    );
    expect(screen.queryByTestId('f-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('f'));
    expect(picker().value).toEqual(VALUE);
    expect(picker().mode).toBe('date');
    expect(picker().minimumDate).toEqual(MIN);
    // On iOS the 24-hour clock comes through the picker's locale; the field's own text is
    // formatted in es-PE.
    expect(picker().locale).toBe('es-ES');
  });

  it('starts at the current instant without a value', () => {
    render(<DateTimeField label="Hora" mode="time" value={null} onChange={jest.fn()} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    // Exact equality holds because the faked clock does not move between the press and this check.
    expect(picker().value).toEqual(NOW);
    expect(picker().minimumDate).toBeUndefined();
  });

  it('reports a choice and closes', () => {
    const onChange = jest.fn();
    render(
      <DateTimeField label="Fecha" mode="date" value={VALUE} onChange={onChange} testID="f" />,
    );
    fireEvent.press(screen.getByTestId('f'));
    const picked = new Date('2025-06-20T21:05:00-05:00');
    // The inline calendar reports one tap on a day: no "Listo" bar.
    expect(screen.queryByText('Listo')).toBeNull();
    // The field must pass on the very instant it is given, and one report is enough to close the
    // calendar.
    act(() => picker().onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(picked);
    expect(screen.queryByTestId('f-picker')).toBeNull();
  });

  it('closes on a report without an instant and changes nothing', () => {
    const onChange = jest.fn();
    render(
      <DateTimeField label="Fecha" mode="date" value={VALUE} onChange={onChange} testID="f" />,
    );
    fireEvent.press(screen.getByTestId('f'));
    // Closing and reporting are separate steps: a missing instant still closes the picker but must
    // not reach `onChange`.
    act(() => picker().onValueChange({ nativeEvent: {} }, undefined));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('f-picker')).toBeNull();
  });

  it('changes nothing when dismissed', () => {
    const onChange = jest.fn();
    render(
      <DateTimeField label="Fecha" mode="date" value={VALUE} onChange={onChange} testID="f" />,
    );
    fireEvent.press(screen.getByTestId('f'));
    act(() => picker().onDismiss());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('f-picker')).toBeNull();
    expect(screen.getByText('02 jun. 2025')).toBeTruthy();
  });
});

describe('DateTimeField, time spinner (iOS)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // VALUE is 21:05. Turning the hour wheel gives 23:05, then turning the minute wheel gives 23:40,
  // so the second report already contains the first turn.
  const HOUR_TURNED = new Date('2025-06-02T23:05:00-05:00');
  const MINUTE_TURNED = new Date('2025-06-02T23:40:00-05:00');

  /** One wheel stops: the spinner reports where it stands. */
  function turn(to: Date | undefined) {
    act(() => picker().onValueChange({ nativeEvent: { timestamp: to?.getTime() } }, to));
  }

  function openTime(onChange: jest.Mock) {
    render(<DateTimeField label="Hora" mode="time" value={VALUE} onChange={onChange} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
  }

  // Each row lists the wheel stops in order and the one instant expected at the end. In the
  // second, 23:05 is followed by an empty report, which must leave 23:05 standing.
  it.each([
    ['the last value the wheels stopped at', [HOUR_TURNED, MINUTE_TURNED], MINUTE_TURNED],
    ['the last real value, past a report without instant', [HOUR_TURNED, undefined], HOUR_TURNED],
    ['the start when nothing was turned', [], VALUE],
  ])('reports only on "Listo": %s, once', (_, turns, reported) => {
    const onChange = jest.fn();
    openTime(onChange);
    for (const to of turns) turn(to);
    // Turning the wheels only changes a draft; the caller hears nothing until the button is
    // pressed.
    expect(onChange).not.toHaveBeenCalled();
    // The wheels stay where they were turned while the sheet is open.
    expect(picker().value).toEqual(reported);
    fireEvent.press(screen.getByText('Listo'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(reported);
    expect(screen.queryByTestId('f-picker')).toBeNull();
  });

  it('keeps the previous value when the sheet is closed without "Listo"', () => {
    const onChange = jest.fn();
    openTime(onChange);
    turn(HOUR_TURNED);
    // Past the backdrop's guard against the taps that opened the sheet.
    act(() => jest.advanceTimersByTime(BACKDROP_GUARD_MS));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('f-picker')).toBeNull();
    // The text comes from the caller's value, so the abandoned 23:05 never shows in the field.
    expect(screen.getByText('21:05')).toBeTruthy();
    // Opened again, the wheels start at the value, not where they were left.
    fireEvent.press(screen.getByTestId('f'));
    expect(picker().value).toEqual(VALUE);
  });
});

describe('DateTimeField, picker (Android)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Renders the field, taps it and returns the options handed to the native dialog, whose handlers
  // the tests then call themselves. The check for a single call ensures one tap opens one dialog.
  function openDialog(props: { value: Date | null; minimumDate?: Date; onChange: jest.Mock }) {
    render(<DateTimeField label="Hora" mode="time" testID="f" {...props} />);
    fireEvent.press(screen.getByTestId('f'));
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    return jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
  }

  it('opens the dialog at the value, on the 24-hour clock, with the earliest choice', () => {
    const args = openDialog({ value: VALUE, minimumDate: MIN, onChange: jest.fn() });
    // A partial match, since the options also carry the handlers. Here the 24-hour clock is a flag
    // of its own.
    expect(args).toMatchObject({ value: VALUE, mode: 'time', is24Hour: true, minimumDate: MIN });
  });

  it('starts at the current instant without a value', () => {
    expect(openDialog({ value: null, onChange: jest.fn() }).value).toEqual(NOW);
  });

  it('reports a choice', () => {
    const onChange = jest.fn();
    const args = openDialog({ value: VALUE, onChange });
    const picked = new Date('2025-06-02T07:45:00-05:00');
    // The offset is in minutes: -300 is five hours behind UTC, matching the picked instant. The
    // handlers are optional in the dialog's types, hence the optional call.
    act(() =>
      args.onValueChange?.(
        { nativeEvent: { timestamp: picked.getTime(), utcOffset: -300 } },
        picked,
      ),
    );
    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it('changes nothing when dismissed', () => {
    const onChange = jest.fn();
    const args = openDialog({ value: VALUE, onChange });
    // Dismissal has its own handler, so no instant is involved and the caller's value stays as it
    // was.
    act(() => args.onDismiss?.());
    expect(onChange).not.toHaveBeenCalled();
  });
});
