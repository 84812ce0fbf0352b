// The search of the trips list: what the user types narrows the loaded trips
// by passenger name, booking code, addresses, the driver's name and the
// vehicle's plate (without accents or case), and by the passenger's phone
// digits. The searched texts of a list are built once
// per list received; each keystroke only scans them.

import { isRecord, text } from './records';
import { driverName, passesStatus, passesWindow } from './trips';
import type { DateWindow, PreparedTrips, StatusFilter, Trip } from './trips';

// Combining marks left by the canonical decomposition ("á" → "a" + mark).
const MARKS = /[\u0300-\u036f]/g;
const BLANKS = /\s+/g;
const NOT_DIGIT = /\D/g;
const NOT_ALNUM = /[^a-z0-9]/g;
const LETTER = /\p{L}/u;

/** A text as the search compares it: no accents, lower case, blanks collapsed to one. */
export function foldText(value: string): string {
  return value.normalize('NFD').replace(MARKS, '').toLowerCase().replace(BLANKS, ' ').trim();
}

/** The digits of a text, in order ("+51 981-220" → "51981220"). */
export function digitsOf(value: string): string {
  return value.replace(NOT_DIGIT, '');
}

/** What a keystroke searches for: the folded text and, for a query without letters, its digits. */
export interface TripQuery {
  folded: string;
  /** Digits matched against the phone; empty when the query holds a letter. */
  digits: string;
}

/** The query of a search field's text, or null when it is blank (nothing is filtered). */
export function readQuery(raw: string): TripQuery | null {
  const folded = foldText(raw);
  if (folded === '') return null;
  return { folded, digits: LETTER.test(folded) ? '' : digitsOf(folded) };
}

/** The searched texts of one trip: the folded fields, and the phone's digits. */
export interface TripSearchKey {
  texts: string;
  phone: string;
}

export function tripSearchKey(trip: Trip): TripSearchKey {
  const code = foldText(text(trip?.bookingCode));
  const vehicle = trip?.vehicle;
  const plate = foldText(isRecord(vehicle) ? text(vehicle.plate) : '');
  // Fields stand on lines of their own, so that no match runs from one into the next;
  // the code and the plate also stand without their dashes ("kv4a3" finds "KV-4A3").
  const texts = [
    foldText(text(trip?.passengerName)),
    code,
    code.replace(NOT_ALNUM, ''),
    foldText(text(trip?.originAddress)),
    foldText(text(trip?.destAddress)),
    foldText(driverName(trip) ?? ''),
    plate,
    plate.replace(NOT_ALNUM, ''),
  ].join('\n');
  return { texts, phone: digitsOf(text(trip?.passengerPhone)) };
}

/** Whether a trip's key matches a query. */
export function matchesQuery(key: TripSearchKey, query: TripQuery): boolean {
  if (key.texts.includes(query.folded)) return true;
  return query.digits !== '' && key.phone.includes(query.digits);
}

/** A prepared list with the search key of each trip, at the same positions. */
export interface SearchableTrips extends PreparedTrips {
  readonly keys: readonly TripSearchKey[];
}

/** Adds the search keys to a prepared list; built once per list received. */
export function indexTrips(list: PreparedTrips): SearchableTrips {
  return { ...list, keys: list.sorted.map(tripSearchKey) };
}

/**
 * The trips of a searchable list that match the query, in the same order and
 * with their times, ready for the status filter, the date window and the
 * counts. A null query keeps the whole list.
 */
export function searchTrips(list: SearchableTrips, query: TripQuery | null): PreparedTrips {
  if (query === null) return list;
  const sorted: Trip[] = [];
  const times: number[] = [];
  const { keys } = list;
  for (let i = 0; i < keys.length; i++) {
    if (matchesQuery(keys[i], query)) {
      sorted.push(list.sorted[i]);
      times.push(list.times[i]);
    }
  }
  return { sorted, times };
}

/**
 * How many trips of a searched list pass the status filter but not the date
 * window at `now`: the matches that "Ver todas" would bring into view.
 */
export function countOutsideWindow(
  list: PreparedTrips,
  filter: StatusFilter,
  window: DateWindow,
  now: number,
): number {
  if (window === 'ALL') return 0;
  let n = 0;
  for (let i = 0; i < list.sorted.length; i++) {
    if (passesStatus(list.sorted[i], filter) && !passesWindow(list.times[i], window, now)) n++;
  }
  return n;
}

/** The line under a search whose matches the date window hides in part. */
export function outsideWindowText(count: number): string {
  return `${count} más en otras fechas`;
}

/** The text shown when a search finds nothing. */
export function noResultsText(raw: string): string {
  return `Sin resultados para “${raw.trim()}”`;
}
