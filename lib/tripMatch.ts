// Finding a trip among the organisation's trips, for the two checks around a
// creation: the likely duplicate that is worth a warning before a booking,
// and the trip that a creation whose answer was lost may have stored after
// all. Records are used as received: every field is tested before use.

import { norm } from './geocoding';
import { isAxiosError } from './lazyAxios';
import { LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import type { NewTripPayload } from './newTrip';
import { text } from './records';
import type { Trip } from './trips';
import { isActiveStatus } from './tripStatus';

// --- a lost answer ----------------------------------------------------------

/**
 * A failure after which the service may have done the work all the same: no
 * answer came (the network dropped, the time-out passed) or the service
 * failed on its side (5xx). A refusal (4xx) says that nothing was done.
 */
export function isLostAnswer(err: unknown): boolean {
  if (!isAxiosError(err)) return false;
  if (err.code === 'ERR_CANCELED') return false;
  return !err.response || err.response.status >= 500;
}

/**
 * How far the service's clock may lie from the phone's: a creation stamped up
 * to this much before the submission began, or after its answer was given
 * up, may still be the submission's own.
 */
export const CLOCK_SKEW_MS = 2 * MINUTE_MS;

function instant(value: unknown): number {
  return typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
}

/** One submission of a new trip, as the look after its lost answer needs it. */
export interface Submission {
  /** When it began: the duplicate check, or the creation itself when no check ran. */
  startedAt: number;
  /** When its answer was given up. */
  givenUpAt: number;
  /**
   * The ids of the organisation's trips listed by the duplicate check before
   * the creation; null when the check failed or did not run.
   */
  seen: ReadonlySet<string> | null;
}

/** The ids of a list of trips, those without one left out. */
export function tripIds(trips: readonly Trip[]): Set<string> {
  const ids = new Set<string>();
  for (const t of trips) {
    const id = text(t.id);
    if (id !== '') ids.add(id);
  }
  return ids;
}

/**
 * Whether a trip may have been created by `submission`: it was not among the
 * trips listed before it (when that list is known), and the service stamped
 * its creation no earlier than the start less the clocks' possible skew.
 * An immediate trip's creation must also lie no later than the moment the
 * answer was given up, plus the skew.
 */
function createdBy(t: Trip, submission: Submission, immediate: boolean): boolean {
  if (submission.seen !== null) {
    const id = text(t.id);
    if (id === '' || submission.seen.has(id)) return false;
  }
  const created = instant(t.createdAt);
  if (Number.isNaN(created) || created < submission.startedAt - CLOCK_SKEW_MS) return false;
  return !immediate || created <= submission.givenUpAt + CLOCK_SKEW_MS;
}

/**
 * The trip that `payload` created, found in a list loaded after its answer
 * was lost: the same passenger name, origin and destination, and the same
 * scheduled instant (for an immediate trip, no scheduled instant), created by
 * this submission and not before it (see `createdBy`). A booking's trip must
 * also carry the booking's id when the record says which booking it came from.
 */
export function findCreatedTrip(
  trips: readonly Trip[],
  payload: NewTripPayload,
  submission: Submission,
): Trip | null {
  const scheduled = payload.scheduledAt === undefined ? NaN : Date.parse(payload.scheduledAt);
  const immediate = Number.isNaN(scheduled);
  return (
    trips.find((t) => {
      if (text(t.passengerName).trim() !== payload.passengerName) return false;
      if (text(t.originAddress) !== payload.originAddress) return false;
      if (text(t.destAddress) !== payload.destAddress) return false;
      const booking = text(t.b2bBookingId);
      if (booking !== '' && booking !== (payload.b2bBookingId ?? '')) return false;
      const at = instant(t.scheduledAt);
      if (immediate ? !Number.isNaN(at) : at !== scheduled) return false;
      return createdBy(t, submission, immediate);
    }) ?? null
  );
}

// --- a likely duplicate -----------------------------------------------------

/** How far apart two pick-ups of one guest may lie to look like the same transfer. */
export const DUPLICATE_WINDOW_MS = 60 * MINUTE_MS;
/** Phones are compared by their last 9 digits (a Peruvian mobile number without +51). */
const PHONE_DIGITS = 9;

/** A name as people compare it: no accents, no case, single blanks, no blanks at the ends. */
export function comparableName(name: unknown): string {
  return norm(text(name)).replace(/\s+/g, ' ').trim();
}

/** The last 9 digits of a phone, or "" when it has fewer. */
export function comparablePhone(phone: unknown): string {
  const digits = text(phone).replace(/\D/g, '');
  return digits.length >= PHONE_DIGITS ? digits.slice(-PHONE_DIGITS) : '';
}

/** A trip that will still run: pending (also awaiting payment) or under way. */
function stillToRun(status: unknown): boolean {
  return status === 'PENDING' || status === 'PENDING_PAYMENT' || isActiveStatus(status);
}

/** A trip's pick-up: its scheduled instant, or its creation for an immediate trip. */
function pickUpOf(t: Trip): number {
  const scheduled = instant(t.scheduledAt);
  return Number.isNaN(scheduled) ? instant(t.createdAt) : scheduled;
}

export interface NewBooking {
  passengerName: string;
  passengerPhone?: string;
  /** The new trip's pick-up instant (now, for an immediate trip). */
  pickUp: number;
}

/** The booking a trip body describes: its passenger, and its pick-up (`now` when immediate). */
export function bookingOf(payload: NewTripPayload, now: number): NewBooking {
  const scheduled = payload.scheduledAt === undefined ? NaN : Date.parse(payload.scheduledAt);
  return {
    passengerName: payload.passengerName,
    passengerPhone: payload.passengerPhone,
    pickUp: Number.isNaN(scheduled) ? now : scheduled,
  };
}

/**
 * A pending or active trip that looks like the same booking: a pick-up within
 * 60 minutes either way, and the same phone (last 9 digits, when the record
 * carries one) or the same name (without accents, case or repeated blanks).
 * The nearest in time when there are several.
 */
export function findLikelyDuplicate(trips: readonly Trip[], booking: NewBooking): Trip | null {
  const name = comparableName(booking.passengerName);
  const phone = comparablePhone(booking.passengerPhone);
  let best: Trip | null = null;
  let bestGap = Infinity;
  for (const t of trips) {
    if (!stillToRun(t.status)) continue;
    const gap = Math.abs(pickUpOf(t) - booking.pickUp);
    if (!(gap <= DUPLICATE_WINDOW_MS) || gap >= bestGap) continue;
    const samePhone = phone !== '' && comparablePhone(t.passengerPhone) === phone;
    const sameName = name !== '' && comparableName(t.passengerName) === name;
    if (samePhone || sameName) {
      best = t;
      bestGap = gap;
    }
  }
  return best;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** An instant's hour and minute on Lima's clock ("07:05"); Lima keeps UTC−5 all year. */
export function limaHourMinute(at: number): string {
  const lima = new Date(at - LIMA_OFFSET_MINUTES * MINUTE_MS);
  return `${twoDigits(lima.getUTCHours())}:${twoDigits(lima.getUTCMinutes())}`;
}

export const DUPLICATE_TITLE = 'Posible duplicado';

/** The warning's text for the trip found; a trip without a name takes the new booking's. */
export function duplicateWarning(found: Trip, booking: NewBooking): string {
  const name = text(found.passengerName).trim() || booking.passengerName;
  const origin = text(found.originAddress);
  const destination = text(found.destAddress);
  return `${name} ya tiene un traslado a las ${limaHourMinute(pickUpOf(found))} (${origin} → ${destination}). ¿Crear otro?`;
}
