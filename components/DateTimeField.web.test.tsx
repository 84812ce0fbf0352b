/*
 * Covers the browser field in two layers: the pure conversions between instants and input text,
 * then the rendered component. The conversions are called directly with local-time dates. For the
 * component, `setup` renders the field with a mock DOM node behind the ref and hands back the
 * node, the `onChange` spy and the input element. A press on the box writes the start text to the
 * node and opens the picker, and a simulated change event then carries the picked text back
 * through `fromInputValue` to `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeField, fromInputValue, toInputValue } from './DateTimeField.web';

// The browser twin, drawn by the test renderer: its <input> is a plain host
// element, and a node mock stands in for the DOM input behind the ref.
const START = new Date(2025, 2, 14, 9, 30, 45, 500); // device wall clock (pinned to Lima)

describe('browser input values', () => {
  // Months in the Date constructor count from 0, so month 2 is written as "03" and month 11 as
  // "12"; single digits are padded to two.
  it.each([
    [new Date(2025, 2, 14, 9, 5), 'date', '2025-03-14'],
    [new Date(2025, 11, 31, 23, 59), 'date', '2025-12-31'],
    [new Date(2025, 2, 14, 9, 5), 'time', '09:05'],
    [new Date(2025, 2, 14, 0, 0), 'time', '00:00'],
  ] as const)('writes %s as a %s input value %j', (instant, mode, text) => {
    expect(toInputValue(instant, mode)).toBe(text);
  });

  // Only the day is replaced on a copy of the start, so 09:30:45.500 survives down to the
  // milliseconds.
  it('takes the picked day and keeps the time of day', () => {
    expect(fromInputValue('2025-04-02', 'date', START)).toEqual(
      new Date(2025, 3, 2, 9, 30, 45, 500),
    );
  });

  it('takes the picked hour and minute, keeps the date and zeroes the seconds', () => {
    expect(fromInputValue('18:07', 'time', START)).toEqual(new Date(2025, 2, 14, 18, 7, 0, 0));
  });

  // Some of these fit the pattern and fail later: 30 February rolls over to 2 March, so the month
  // no longer matches the one asked for, and "24:00" exceeds the hour limit of 23. "9:30" fails
  // the pattern itself, which wants two digits.
  it.each([
    ['', 'date'],
    ['', 'time'],
    ['2025-02-30', 'date'],
    ['2025-13-01', 'date'],
    ['14/03/2025', 'date'],
    ['24:00', 'time'],
    ['9:30', 'time'],
  ] as const)('reads %j (%s) as nothing', (text, mode) => {
    expect(fromInputValue(text, mode, START)).toBeNull();
  });

  it('does not change the start instant', () => {
    const start = new Date(START.getTime());
    fromInputValue('2025-04-02', 'date', start);
    expect(start).toEqual(START);
  });
});

describe('DateTimeField (browser)', () => {
  function setup(props: { value: Date | null; mode: 'date' | 'time'; minimumDate?: Date }) {
    // The component writes the start text to this object and calls its methods; what the user
    // picks arrives through the change event instead.
    const node = { value: '', showPicker: jest.fn(), focus: jest.fn(), click: jest.fn() };
    const onChange = jest.fn();
    const view = render(<DateTimeField label="Fecha" testID="f" onChange={onChange} {...props} />, {
      createNodeMock: (element) => (element.type === 'input' ? node : null),
    });
    // The host element is found by its tag name; the cast only satisfies the type, which expects a
    // component.
    const input = view.UNSAFE_root.findByType('input' as unknown as React.ComponentType);
    return { node, onChange, input };
  }

  it('shows "Seleccionar" without a value', () => {
    setup({ value: null, mode: 'date' });
    expect(screen.getByText('Seleccionar')).toBeTruthy();
  });

  it('opens the browser picker at the value', () => {
    const { node, input } = setup({ value: START, mode: 'time' });
    expect(input.props.type).toBe('time');
    fireEvent.press(screen.getByTestId('f'));
    expect(node.value).toBe('09:30');
    expect(node.showPicker).toHaveBeenCalledTimes(1);
  });

  it('opens at the current instant without a value', () => {
    // With the clock fixed at START, the `new Date()` taken on the press is predictable, and the
    // later change keeps its 09:30:45.500.
    jest.useFakeTimers({ now: START });
    try {
      const { node, onChange, input } = setup({ value: null, mode: 'date' });
      fireEvent.press(screen.getByTestId('f'));
      expect(node.value).toBe('2025-03-14');
      fireEvent(input, 'change', { currentTarget: { value: '2025-03-20' } });
      expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 20, 9, 30, 45, 500));
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports the picked time on the date of the value', () => {
    const { onChange, input } = setup({ value: START, mode: 'time' });
    fireEvent.press(screen.getByTestId('f'));
    fireEvent(input, 'change', { currentTarget: { value: '07:15' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 14, 7, 15, 0, 0));
  });

  // No press comes first, so no start has been stored and the conversion builds on `value`; the
  // empty text still yields null.
  it('reports nothing for a cleared input', () => {
    const { onChange, input } = setup({ value: START, mode: 'date' });
    fireEvent(input, 'change', { currentTarget: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('offers no day before the earliest choice', () => {
    const { onChange, input } = setup({
      value: START,
      mode: 'date',
      minimumDate: new Date(2025, 2, 10, 15, 0),
    });
    // The limit is compared by day, not by instant: the 10th at 09:30:45.500 is accepted although
    // the minimum is 15:00 that day.
    expect(input.props.min).toBe('2025-03-10');
    fireEvent(input, 'change', { currentTarget: { value: '2025-03-09' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(input, 'change', { currentTarget: { value: '2025-03-10' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 10, 9, 30, 45, 500));
  });

  it('falls back to a click where showPicker is refused', () => {
    const { node } = setup({ value: START, mode: 'date' });
    // The throw is set after rendering but before the press, so it is caught inside `openPicker`,
    // which then focuses and clicks the input.
    node.showPicker.mockImplementation(() => {
      throw new Error('NotAllowedError');
    });
    fireEvent.press(screen.getByTestId('f'));
    expect(node.click).toHaveBeenCalledTimes(1);
  });
});
