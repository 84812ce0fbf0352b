/*
 * Checks the two lines of the table's time cell for scheduled, immediate and unreadable trips.
 */
import { tableTime } from './tripTable';
import type { Trip } from './trips';

describe('tableTime', () => {
  // Expected times are five hours behind the UTC input: 15:30 reads 10:30. Unreadable values
  // differ by field: a bad `scheduledAt` is shown raw, a bad `createdAt` leaves `sub` empty.
  it.each<[string, Partial<Trip>, { main: string; sub: string }]>([
    [
      'a scheduled trip',
      { scheduledAt: '2026-03-10T15:30:00.000Z' },
      { main: '10-mar., 10:30 a. m.', sub: '' },
    ],
    [
      'an immediate trip, over its creation',
      { scheduledAt: null, createdAt: '2026-03-10T14:05:00.000Z' },
      { main: 'Inmediato', sub: '10-mar., 09:05 a. m.' },
    ],
    [
      'an immediate trip without a readable creation',
      { createdAt: 'ayer' },
      { main: 'Inmediato', sub: '' },
    ],
    [
      'a pick-up the app cannot read, as sent',
      { scheduledAt: 'pronto' },
      { main: 'pronto', sub: '' },
    ],
  ])('writes %s', (_name, fields, expected) => {
    expect(tableTime({ id: 't', ...fields })).toEqual(expected);
  });
});
