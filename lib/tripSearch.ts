// The search of the trips list: what the user types narrows the loaded trips
// by passenger name, booking code and addresses (without accents or case), and
// by the passenger's phone digits. The searched texts of a list are built once
// per list received; each keystroke only scans them.

import { text } from './records';
import type { PreparedTrips, Trip } from './trips';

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
  // Fields stand on lines of their own, so that no match runs from one into the next;
  // the code also stands without its dashes ("kv4a3" finds "KV-4A3").
  const texts = [
    foldText(text(trip?.passengerName)),
    code,
    code.replace(NOT_ALNUM, ''),
    foldText(text(trip?.originAddress)),
    foldText(text(trip?.destAddress)),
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

/** The text shown when a search finds nothing. */
export function noResultsText(raw: string): string {
  return `Sin resultados para “${raw.trim()}”`;
}
