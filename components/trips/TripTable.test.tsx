/*
 * Draws the desk table's header and row on their own, from fixed orders and one fixed trip. The
 * header cases read the aria-sort of the three sortable columns and the keys handed back on
 * presses. The row case reads the drawn texts, then presses a button inside the row before the row
 * itself, so the two callbacks can be told apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Trip } from '@/lib/trips';

import { TripRow, TripTableHeader } from './TripTable';

const noop = () => undefined;

describe('TripTableHeader', () => {
  it.each([
    ['time', 'ascending', 'none', 'none'],
    ['passenger', 'none', 'descending', 'none'],
  ] as const)('marks the header of the order %s', (key, time, passenger, status) => {
    // The cases list only the expected aria-sort values, so the direction follows from the key:
    // time goes with 'asc' and reads 'ascending', passenger with 'desc' and reads 'descending'.
    const direction = key === 'time' ? 'asc' : 'desc';
    render(<TripTableHeader order={{ key, direction }} onSort={noop} />);
    expect(screen.getByTestId('sort-time').props['aria-sort']).toBe(time);
    expect(screen.getByTestId('sort-passenger').props['aria-sort']).toBe(passenger);
    expect(screen.getByTestId('sort-status').props['aria-sort']).toBe(status);
  });

  it('hands the key of the header pressed', () => {
    const onSort = jest.fn();
    render(<TripTableHeader order={{ key: 'time', direction: 'desc' }} onSort={onSort} />);
    fireEvent.press(screen.getByTestId('sort-status'));
    fireEvent.press(screen.getByTestId('sort-passenger'));
    // Comparing the whole call list checks the order of the presses and that the key is the only
    // argument, with no press event behind it.
    expect(onSort.mock.calls).toEqual([['status'], ['passenger']]);
  });
});

describe('TripRow', () => {
  // With no scheduled time the row reads 'Inmediato' over the creation time: 14:05 UTC is 09:05 in
  // Lima, five hours behind.
  const trip: Trip = {
    id: 'trp-1',
    status: 'PENDING',
    scheduledAt: null,
    createdAt: '2026-03-10T14:05:00.000Z',
    bookingCode: 'KV-4A3',
    passengerName: 'Valeria Gómez',
    originAddress: 'Av. Larco 1150',
    destAddress: 'Aeropuerto',
    driver: { id: 'd', name: 'Óscar Villanueva' },
  };

  it('shows the columns of a trip and opens it on a press; its buttons keep their actions', () => {
    const onOpen = jest.fn();
    const onAssign = jest.fn();
    render(
      <TripRow
        trip={trip}
        onOpen={onOpen}
        onAssign={onAssign}
        onTrack={noop}
        onCopy={noop}
        onCancel={noop}
      />,
    );
    for (const shown of [
      'Inmediato',
      '10-mar., 09:05 a. m.',
      'KV-4A3',
      'Valeria Gómez',
      'Av. Larco 1150 → Aeropuerto',
      'Óscar Villanueva',
      'Pendiente',
    ])
      expect(screen.getByText(shown)).toBeTruthy();
    // The inner button has to come first: once the row has been pressed, onOpen has a call and
    // could no longer show that the button kept its press to itself.
    fireEvent.press(screen.getByText('Asignar'));
    expect(onAssign).toHaveBeenCalledWith(trip);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('trip-card-open'));
    expect(onOpen).toHaveBeenCalledWith(trip);
  });
});
