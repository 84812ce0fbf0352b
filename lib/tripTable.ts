// The time cell of the desk's table: the pick-up in Lima ("03-ene., 10:30
// a. m."); an immediate trip says so, over the time it was asked for.

import { text } from './records';
import { formatTripTime, type Trip } from './trips';

export interface TableTime {
  main: string;
  /** The creation of an immediate trip, under "Inmediato"; "" otherwise. */
  sub: string;
}

export function tableTime(trip: Trip): TableTime {
  const scheduled = formatTripTime(trip?.scheduledAt);
  if (scheduled !== '') return { main: scheduled, sub: '' };
  // A pick-up time the service sent in a form the app cannot read: as sent.
  if (text(trip?.scheduledAt) !== '') return { main: text(trip?.scheduledAt), sub: '' };
  return { main: 'Inmediato', sub: formatTripTime(trip?.createdAt) };
}
