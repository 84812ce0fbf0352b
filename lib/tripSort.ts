// The order of the trips list: the default of each status filter (the
// soonest pick-up first under "Pendientes", the latest first elsewhere) and
// the orders a desk chooses from the table's headers (Hora, Pasajero,
// Estado). Trips equal on the key keep the order they came in; trips whose
// key is missing (no readable time, no name) go last in either direction.

import { STATUS_LABEL } from './tripStatus';
import { text } from './records';
import { type StatusFilter, type Trip, tripTime } from './trips';

export type TripSortKey = 'time' | 'passenger' | 'status';
export type SortDirection = 'asc' | 'desc';

export interface TripOrder {
  key: TripSortKey;
  direction: SortDirection;
}

/** The order of a status filter when no header was chosen. */
export function defaultOrder(filter: StatusFilter): TripOrder {
  return { key: 'time', direction: filter === 'PENDING' ? 'asc' : 'desc' };
}

/** A header's click: the same key turns round, another key starts ascending. */
export function nextOrder(current: TripOrder, key: TripSortKey): TripOrder {
  if (current.key === key) {
    return { key, direction: current.direction === 'asc' ? 'desc' : 'asc' };
  }
  return { key, direction: 'asc' };
}

/** The value of `aria-sort` on a header under an order. */
export function ariaSort(order: TripOrder, key: TripSortKey): 'ascending' | 'descending' | 'none' {
  if (order.key !== key) return 'none';
  return order.direction === 'asc' ? 'ascending' : 'descending';
}

// The statuses in the order a trip goes through them, codes of one label
// ("Cancelado") together; a code outside the vocabulary goes after them.
const LABEL_RANK = new Map<string, number>();
for (const label of Object.values(STATUS_LABEL)) {
  if (!LABEL_RANK.has(label)) LABEL_RANK.set(label, LABEL_RANK.size);
}
const STATUS_RANK: ReadonlyMap<string, number> = new Map(
  Object.entries(STATUS_LABEL).map(([code, label]) => [code, LABEL_RANK.get(label) ?? 0]),
);

const NAMES = new Intl.Collator('es-PE', { sensitivity: 'base' });

/** The sort value of a trip under a key; null when the trip has none. */
function keyOf(trip: Trip, key: TripSortKey): number | string | null {
  switch (key) {
    case 'time': {
      const time = tripTime(trip);
      return Number.isNaN(time) ? null : time;
    }
    case 'passenger': {
      const name = text(trip?.passengerName).trim();
      return name === '' ? null : name;
    }
    case 'status': {
      const status = trip?.status;
      return typeof status === 'string' ? (STATUS_RANK.get(status) ?? STATUS_RANK.size) : null;
    }
  }
}

/**
 * The trips in an order, as a new list. The sort is stable: trips equal on
 * the key keep the order given (for the list, the service's order within
 * the latest-first sort).
 */
export function sortTrips(trips: readonly Trip[], order: TripOrder): Trip[] {
  const rows = trips.map((trip, index) => ({ trip, index, value: keyOf(trip, order.key) }));
  const sign = order.direction === 'asc' ? 1 : -1;
  rows.sort((a, b) => {
    if (a.value === null || b.value === null) {
      if (a.value === b.value) return a.index - b.index;
      return a.value === null ? 1 : -1;
    }
    const by =
      typeof a.value === 'string' && typeof b.value === 'string'
        ? NAMES.compare(a.value, b.value)
        : (a.value as number) - (b.value as number);
    return by * sign || a.index - b.index;
  });
  return rows.map((row) => row.trip);
}
