// Trips as the service lists them, and the pure rules of the trips list:
// status filters and their counts, date windows, the latest-first sort, the
// buttons of a card, the tracking message and the card's Lima time.
//
// Records are used as received: every field may be missing or of the wrong
// type, so each one is tested before use.

import type { Driver, Vehicle } from './drivers';
import { DEFAULT_GUEST_LANGUAGE, guestMessage, type GuestLanguage } from './guestTexts';
import { DAY_MS, formatLimaDayTime, MINUTE_MS } from './limaTime';
import { isRecord, text } from './records';
import { isActiveStatus, isCancelledStatus } from './tripStatus';

export {
  ACTIVE_STATUSES,
  CANCELLED_STATUSES,
  STATUS_COLOR,
  STATUS_LABEL,
  statusColor,
  statusLabel,
} from './tripStatus';

export interface TripDriver {
  id?: string | null;
  name?: string | null;
}

/** When a trip runs: as soon as possible, or at its scheduled instant. */
export type TripType = 'IMMEDIATE' | 'SCHEDULED';

export interface Trip {
  id: string;
  status?: string | null;
  scheduledAt?: string | null;
  createdAt?: string | null;
  passengerName?: string | null;
  /** Read by the duplicate check and the WhatsApp chat; searched by its digits; shown in the detail. */
  passengerPhone?: string | null;
  originAddress?: string | null;
  originLat?: number | null;
  originLng?: number | null;
  destAddress?: string | null;
  destLat?: number | null;
  destLng?: number | null;
  driver?: TripDriver | null;
  trackingToken?: string | null;
  bookingCode?: string | null;
  passengerCount?: number | null;
  vehicleCategory?: string | null;
  /** The vehicle attached with the driver. */
  vehicle?: Vehicle | null;
  /** The booking a trip was made from, when the service says. */
  b2bBookingId?: string | null;
  /** The guest's room (hotels) and flight, when the booking gave them. */
  roomNumber?: string | null;
  flightNumber?: string | null;
}

/** Trips shown at first and added by each "Cargar más". */
export const TRIPS_PAGE_SIZE = 25;

export type StatusFilter = 'ALL' | 'PENDING' | 'ACTIVE' | 'COMPLETED';
export type DateWindow = 'TODAY' | 'WEEK' | 'ALL';

export const STATUS_FILTERS: readonly { value: StatusFilter; word: string }[] = [
  { value: 'ALL', word: 'Todos' },
  { value: 'PENDING', word: 'Pendientes' },
  { value: 'ACTIVE', word: 'Activos' },
  { value: 'COMPLETED', word: 'Historial' },
];

export const DATE_WINDOWS: readonly { value: DateWindow; word: string }[] = [
  { value: 'TODAY', word: 'Hoy' },
  { value: 'WEEK', word: '7 días' },
  { value: 'ALL', word: 'Todo' },
];

export type TripCounts = Record<StatusFilter, number>;

/** Whether a trip passes a status filter; the chip counts use the same rule. */
export function passesStatus(trip: Trip, filter: StatusFilter): boolean {
  const status = trip?.status;
  switch (filter) {
    case 'ALL':
      return true;
    case 'PENDING':
      return status === 'PENDING';
    case 'ACTIVE':
      return isActiveStatus(status);
    case 'COMPLETED':
      return status === 'COMPLETED' || isCancelledStatus(status);
  }
}

/**
 * The time that places a trip in the date windows and the sort: `scheduledAt`,
 * or `createdAt` for an immediate trip (no `scheduledAt`). NaN when that value
 * cannot be read as a date.
 */
export function tripTime(trip: Trip): number {
  const scheduled = trip?.scheduledAt;
  const value = scheduled === null || scheduled === undefined ? trip?.createdAt : scheduled;
  return typeof value === 'string' ? parseTime(value) : NaN;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The instant of an ISO-8601 text, as `Date.parse` reads it. The service's
 * own form ("2025-03-10T15:04:05.000Z", or with an offset such as "-05:00")
 * is read directly, which is several times faster than `Date.parse` and
 * matters for long lists; any other form goes to `Date.parse`.
 */
export function parseTime(text: string): number {
  const n = text.length;
  if (
    n < 20 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return Date.parse(text);
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    return Date.parse(text);
  }
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && !leap ? 28 : DAYS_IN_MONTH[month - 1])) return Date.parse(text);

  let i = 19;
  let ms = 0;
  if (text.charCodeAt(i) === 46) {
    // Fraction of a second: milliseconds are its first three digits.
    let scale = 100;
    i++;
    const start = i;
    while (i < n) {
      const d = text.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      ms += d * scale;
      scale /= 10;
      i++;
    }
    if (i === start) return Date.parse(text);
    ms = Math.floor(ms);
  }
  let offset: number;
  const zone = text.charCodeAt(i);
  if (zone === 90 && i + 1 === n) {
    offset = 0;
  } else if ((zone === 43 || zone === 45) && i + 6 === n && text.charCodeAt(i + 3) === 58) {
    const oh = digits(text, i + 1, 2);
    const om = digits(text, i + 4, 2);
    if (oh < 0 || oh > 23 || om < 0 || om > 59) return Date.parse(text);
    offset = (zone === 45 ? -1 : 1) * (oh * 60 + om);
  } else {
    // No zone (local time) or another form.
    return Date.parse(text);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * MINUTE_MS;
  // Years below 100 are shifted by Date.UTC; leave them to Date.parse.
  return year < 100 ? Date.parse(text) : utc;
}

/**
 * Whether a time passes a date window around `now`. "Hoy" is a moving 48-hour
 * window (24 h either side, ends included); "7 días" keeps everything from
 * 168 hours ago on, with no limit ahead. An unreadable time passes both.
 */
export function passesWindow(time: number, window: DateWindow, now: number): boolean {
  if (window === 'ALL' || Number.isNaN(time)) return true;
  const days = (now - time) / DAY_MS;
  return window === 'TODAY' ? Math.abs(days) <= 1 : days <= 7;
}

/**
 * A trips list as it arrived, with each trip's time read once and the trips
 * placed in the order they are shown: latest first, trips with the same time
 * in the service's order, trips whose time cannot be read last, in the
 * service's order. Built once per list; every drawing filters it.
 */
export interface PreparedTrips {
  /** The trips in the order they are shown. */
  readonly sorted: readonly Trip[];
  /** `tripTime` of each trip of `sorted`, at the same position. */
  readonly times: readonly number[];
}

export function prepareTrips(trips: readonly Trip[]): PreparedTrips {
  const times = new Array<number>(trips.length);
  const readable: number[] = [];
  const unreadable: number[] = [];
  for (let i = 0; i < trips.length; i++) {
    const time = tripTime(trips[i]);
    times[i] = time;
    (Number.isNaN(time) ? unreadable : readable).push(i);
  }
  readable.sort((a, b) => times[b] - times[a] || a - b);
  const order = readable.concat(unreadable);
  return { sorted: order.map((i) => trips[i]), times: order.map((i) => times[i]) };
}

/**
 * The trips of a prepared list that pass a status filter and a date window
 * around `now`, in the order they are shown.
 */
export function filterPreparedTrips(
  list: PreparedTrips,
  filter: StatusFilter,
  window: DateWindow,
  now: number,
): Trip[] {
  const { sorted, times } = list;
  const shown: Trip[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const trip = sorted[i];
    if (passesStatus(trip, filter) && passesWindow(times[i], window, now)) shown.push(trip);
  }
  return shown;
}

/**
 * The trips shown for a status filter and a date window, latest first (see
 * `prepareTrips` for the order). A screen that draws the same list again keeps
 * its `prepareTrips` and calls `filterPreparedTrips`.
 */
export function filterAndSortTrips(
  trips: readonly Trip[],
  filter: StatusFilter,
  window: DateWindow,
  now: number,
): Trip[] {
  return filterPreparedTrips(prepareTrips(trips), filter, window, now);
}

/** The count of each status chip, over the whole list (the date window does not enter). */
export function countTrips(trips: readonly Trip[]): TripCounts {
  const counts: TripCounts = { ALL: trips.length, PENDING: 0, ACTIVE: 0, COMPLETED: 0 };
  for (const trip of trips) {
    const status = trip?.status;
    if (status === 'PENDING') counts.PENDING++;
    else if (isActiveStatus(status)) counts.ACTIVE++;
    else if (status === 'COMPLETED' || isCancelledStatus(status)) counts.COMPLETED++;
  }
  return counts;
}

/** Whether any trip of the list is under way; the list polls only then. */
export function hasActiveTrip(trips: readonly Trip[]): boolean {
  return trips.some((trip) => isActiveStatus(trip?.status));
}

export function hasTrackingToken(trip: Trip): boolean {
  return text(trip?.trackingToken) !== '';
}

export interface TripButtons {
  assign: boolean;
  track: boolean;
  copy: boolean;
  cancel: boolean;
}

/** Which buttons a trip card shows. */
export function tripButtons(trip: Trip): TripButtons {
  const status = trip?.status;
  const active = isActiveStatus(status);
  const token = hasTrackingToken(trip);
  return {
    assign: status === 'PENDING',
    track: token && (active || status === 'COMPLETED'),
    copy: token,
    cancel: status === 'PENDING' || active,
  };
}

/** The trip's public tracking page on the web base; the token is one path segment. */
export function trackingLink(webUrl: string, token: string): string {
  return `${webUrl}/track/${encodeURIComponent(token)}`;
}

/** The message copied for the passenger, or null for a trip that cannot be tracked. */
export function trackingMessage(
  trip: Trip,
  webUrl: string,
  lang: GuestLanguage = DEFAULT_GUEST_LANGUAGE,
): string | null {
  if (!hasTrackingToken(trip)) return null;
  const link = trackingLink(webUrl, text(trip.trackingToken));
  return guestMessage(lang, text(trip.passengerName), link);
}

/** Whether a trip has ended: completed, or cancelled by anyone. */
export function hasEnded(trip: Trip): boolean {
  const status = trip?.status;
  return status === 'COMPLETED' || isCancelledStatus(status);
}

/**
 * The message the guest sheet offers: the tracking message while the trip is
 * still to come or under way. A completed or cancelled trip is not "on its
 * way", so the sheet offers none for it.
 */
export function guestSheetMessage(
  trip: Trip,
  webUrl: string,
  lang: GuestLanguage = DEFAULT_GUEST_LANGUAGE,
): string | null {
  return hasEnded(trip) ? null : trackingMessage(trip, webUrl, lang);
}

/** The driver's name for the card's "Conductor: " line, or null without a driver. */
export function driverName(trip: Trip): string | null {
  const driver = trip?.driver;
  if (driver === null || typeof driver !== 'object') return null;
  return text(driver.name);
}

/** "{brand} {model} · {plate}" of the trip's vehicle, or "" without one. */
export function tripVehicleText(trip: Trip): string {
  const vehicle = trip.vehicle;
  if (!isRecord(vehicle)) return '';
  const name = [text(vehicle.brand), text(vehicle.model)].filter((part) => part !== '').join(' ');
  const plate = text(vehicle.plate);
  return [name, plate].filter((part) => part !== '').join(' · ');
}

/**
 * The scheduled time of a card in Lima: day, short month, hour and minute.
 * Empty when there is no `scheduledAt` or it cannot be read.
 */
export function formatTripTime(scheduledAt: unknown): string {
  if (typeof scheduledAt !== 'string' || scheduledAt === '') return '';
  const time = parseTime(scheduledAt);
  return Number.isNaN(time) ? '' : formatLimaDayTime(time);
}

/** The trip's `id`, or null for a trip without one (no action can name it). */
export function tripId(trip: Trip): string | null {
  const id = trip?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The body of a cancellation from the app; a reason of blanks only is left out. */
export function cancelBody(reasonText: string): { cancelledBy: 'ADMIN'; reason?: string } {
  const reason = text(reasonText).trim();
  return reason === '' ? { cancelledBy: 'ADMIN' } : { cancelledBy: 'ADMIN', reason };
}

// --- drivers offered by the assign-driver sheet -----------------------------

/** The fields of a driver (GET /drivers) that the assign-driver sheet reads. */
export type DriverChoice = Pick<Driver, 'id' | 'name' | 'vehicles'>;

function firstVehicle(driver: DriverChoice): Vehicle | null {
  const vehicles = driver?.vehicles;
  if (!Array.isArray(vehicles) || vehicles.length === 0) return null;
  const first: unknown = vehicles[0];
  return first !== null && typeof first === 'object' ? (first as Vehicle) : null;
}

/** The `id` of the driver's first vehicle, sent when assigning; null when there is none. */
export function assignVehicleId(driver: DriverChoice): string | null {
  const id = firstVehicle(driver)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** "{brand} {model} · {plate}" of the driver's first vehicle, or null without one. */
export function vehicleLine(driver: DriverChoice): string | null {
  const vehicle = firstVehicle(driver);
  if (!vehicle) return null;
  return `${text(vehicle.brand)} ${text(vehicle.model)} · ${text(vehicle.plate)}`;
}

/** Whether "Repetir" is offered: the trip has ended (completed or cancelled). */
export function mayRepeat(trip: Trip): boolean {
  return hasEnded(trip);
}
