// Which trips the day's sheet holds: those whose pick-up (for an immediate
// trip, its creation) falls on one calendar day of Lima, soonest first, the
// cancelled ones apart. The list's status filter applies; its date window
// does not.

import { DAY_MS, LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import { passesStatus, type StatusFilter, type Trip, tripTime } from './trips';
import { isCancelledStatus } from './tripStatus';

export type DayChoice = 'TODAY' | 'TOMORROW' | 'DATE';

export const DAY_CHOICES: readonly { value: DayChoice; word: string }[] = [
  { value: 'TODAY', word: 'Hoy' },
  { value: 'TOMORROW', word: 'Mañana' },
  { value: 'DATE', word: 'Otra fecha' },
];

const LIMA_OFFSET_MS = LIMA_OFFSET_MINUTES * MINUTE_MS;

/** The instant at which the Lima day holding `instant` begins (00:00 in Lima). */
export function limaDayStart(instant: number): number {
  return Math.floor((instant - LIMA_OFFSET_MS) / DAY_MS) * DAY_MS + LIMA_OFFSET_MS;
}

/**
 * The start of the day chosen: today or tomorrow in Lima at `now`, or the
 * Lima day of the picked date. The date field picks a day on the device's
 * calendar; its calendar date is the day meant, whatever the device's zone.
 */
export function chosenDayStart(choice: DayChoice, picked: number, now: number): number {
  if (choice === 'TODAY') return limaDayStart(now);
  if (choice === 'TOMORROW') return limaDayStart(now) + DAY_MS;
  const d = new Date(picked);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) + LIMA_OFFSET_MS;
}

export interface DayRows {
  /** The day's trips but the cancelled ones, soonest first. */
  trips: Trip[];
  /** The day's cancelled trips, soonest first, listed apart. */
  cancelled: Trip[];
}

/**
 * The trips of the Lima day that starts at `dayStart` and pass the status
 * filter, soonest first; trips of the same minute keep the list's order. A
 * trip whose time cannot be read belongs to no day.
 */
export function dayRows(trips: readonly Trip[], dayStart: number, filter: StatusFilter): DayRows {
  const end = dayStart + DAY_MS;
  const kept: { trip: Trip; time: number; index: number }[] = [];
  trips.forEach((trip, index) => {
    const time = tripTime(trip);
    if (time >= dayStart && time < end && passesStatus(trip, filter)) {
      kept.push({ trip, time, index });
    }
  });
  kept.sort((a, b) => a.time - b.time || a.index - b.index);
  const rows: DayRows = { trips: [], cancelled: [] };
  for (const { trip } of kept) {
    (isCancelledStatus(trip?.status) ? rows.cancelled : rows.trips).push(trip);
  }
  return rows;
}
