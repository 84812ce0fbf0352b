// Bookings that other companies send over the B2B network, as GET
// "/b2b/bookings/incoming" lists them (the fields the app reads), and the
// rules of the reservations screen: statuses, filters and their counts, the
// order, the card's lines and buttons, the confirmation question and the
// parameters that turn a confirmed booking into a trip. Every field may be
// missing or of another type and is tested before use.

import { decimalText, twoDecimals } from './numberText';
import { finiteNumber, isRecord, ownEntry, text } from './records';
import { B2B_REVIEW_ROLES, hasRole } from './roles';
import { colors } from './theme';
import { parseTime, statusColor, statusLabel, type Trip } from './trips';

/** The company that sent a booking. */
export interface AgencyTenant {
  name?: string | null;
  city?: string | null;
}

export interface B2bBooking {
  id: string;
  /** "PENDING", "CONFIRMED", "REJECTED", "CANCELLED", "PAID"; other codes are shown as received. */
  status?: string | null;
  /** "TRANSPORT" is a transfer, the only kind that becomes a trip. */
  category?: string | null;
  serviceName?: string | null;
  /** ISO-8601 time of the service. */
  serviceDate?: string | null;
  /** ISO-8601 time of the booking; stands in for `serviceDate` in the sort. */
  createdAt?: string | null;
  agencyTenant?: AgencyTenant | null;
  guestName?: string | null;
  guestPhone?: string | null;
  paxCount?: number | null;
  origin?: string | null;
  destination?: string | null;
  flightNumber?: string | null;
  notes?: string | null;
  agreedRateUsd?: number | null;
  /** "PAID" once the booking is paid. */
  paymentStatus?: string | null;
  vehicleCategory?: string | null;
  /** The trip made from the booking: its `status`, `bookingCode` and `driver` name are read. */
  trip?: Trip | null;
}

/** The answer to a pending booking. */
export type BookingAction = 'confirm' | 'reject';

// --- the rules of the reservations screen ----------------------------------

export const BOOKING_STATUS_LABEL: Readonly<Record<string, string>> = {
  PENDING: 'Pendiente',
  CONFIRMED: 'Confirmada',
  REJECTED: 'Rechazada',
  CANCELLED: 'Cancelada',
  PAID: 'Pagada',
};

export const BOOKING_STATUS_COLOR: Readonly<Record<string, string>> = {
  PENDING: colors.pending,
  CONFIRMED: colors.success,
  REJECTED: colors.danger,
  CANCELLED: colors.danger,
  PAID: colors.success,
};

/** The colour of a status outside the table, and of a trip line whose status has none. */
export const OTHER_STATUS_COLOR = colors.muted;

/** Pending first, then confirmed, then every other status. */
export const BOOKING_STATUS_RANK: Readonly<Record<string, number>> = {
  PENDING: 0,
  CONFIRMED: 1,
  REJECTED: 2,
  CANCELLED: 2,
  PAID: 2,
};

const OTHER_RANK = 2;

/** The badge text of a status; a code outside the table is shown as received. */
export function bookingStatusLabel(status: unknown): string {
  return ownEntry(BOOKING_STATUS_LABEL, status) ?? text(status);
}

export function bookingStatusColor(status: unknown): string {
  return ownEntry(BOOKING_STATUS_COLOR, status) ?? OTHER_STATUS_COLOR;
}

export function bookingRank(status: unknown): number {
  return ownEntry(BOOKING_STATUS_RANK, status) ?? OTHER_RANK;
}

export type BookingFilter = 'PENDING' | 'CONFIRMED' | 'ALL';

/** The filter chips, in order, with the text of an empty list. */
export const BOOKING_FILTERS: readonly { value: BookingFilter; word: string; empty: string }[] = [
  { value: 'PENDING', word: 'Pendientes', empty: 'No hay reservas pendientes' },
  { value: 'CONFIRMED', word: 'Confirmadas', empty: 'No hay reservas confirmadas' },
  { value: 'ALL', word: 'Todas', empty: 'Aún no recibiste reservas por la red B2B' },
];

export type BookingCounts = Record<BookingFilter, number>;

/** The count of each chip, over all bookings. */
export function countBookings(bookings: readonly B2bBooking[]): BookingCounts {
  const counts: BookingCounts = { PENDING: 0, CONFIRMED: 0, ALL: bookings.length };
  for (const booking of bookings) {
    const status = booking?.status;
    if (status === 'PENDING') counts.PENDING++;
    else if (status === 'CONFIRMED') counts.CONFIRMED++;
  }
  return counts;
}

/**
 * The time that places a booking within its rank: `serviceDate`, or
 * `createdAt` when the booking has no service date. NaN when that cannot be
 * read as a time.
 */
export function bookingTime(booking: B2bBooking): number {
  const serviceDate = text(booking?.serviceDate);
  const at = serviceDate !== '' ? serviceDate : text(booking?.createdAt);
  return at === '' ? NaN : parseTime(at);
}

/**
 * The bookings of a filter, pending first, then confirmed, then the rest.
 * Confirmed bookings go earliest first (the next service on top), the others
 * latest first. Bookings whose time cannot be read come last in their rank;
 * bookings equal on rank and time keep the order received.
 */
export function filterAndSortBookings(
  bookings: readonly B2bBooking[],
  filter: BookingFilter,
): B2bBooking[] {
  const kept: { booking: B2bBooking; rank: number; time: number; index: number }[] = [];
  for (let i = 0; i < bookings.length; i++) {
    const booking = bookings[i];
    const status = booking?.status;
    if (filter !== 'ALL' && status !== filter) continue;
    kept.push({ booking, rank: bookingRank(status), time: bookingTime(booking), index: i });
  }
  kept.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    const aBad = Number.isNaN(a.time);
    const bBad = Number.isNaN(b.time);
    if (aBad || bBad) return aBad === bBad ? a.index - b.index : aBad ? 1 : -1;
    const byTime = a.rank === BOOKING_STATUS_RANK.CONFIRMED ? a.time - b.time : b.time - a.time;
    return byTime || a.index - b.index;
  });
  return kept.map((k) => k.booking);
}

function agency(booking: B2bBooking): AgencyTenant | null {
  const tenant: unknown = booking?.agencyTenant;
  return isRecord(tenant) ? (tenant as AgencyTenant) : null;
}

/** "{name} · {city}" of the sending company, or null when the booking has none. */
export function agencyLine(booking: B2bBooking): string | null {
  const tenant = agency(booking);
  if (!tenant) return null;
  const parts = [text(tenant.name), text(tenant.city)].filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The guest's name, with " · {n} pax" when the count is given and not 0; null without a guest. */
export function guestLine(booking: B2bBooking): string | null {
  const name = text(booking?.guestName);
  if (name === '') return null;
  const pax = finiteNumber(booking?.paxCount);
  return pax === undefined || pax === 0 ? name : `${name} · ${decimalText(pax)} pax`;
}

/** "{origin} → {destination}", "—" standing for the missing end; null when both are missing. */
export function routeLine(booking: B2bBooking): string | null {
  const origin = text(booking?.origin);
  const destination = text(booking?.destination);
  if (origin === '' && destination === '') return null;
  return `${origin || '—'} → ${destination || '—'}`;
}

export function flightLine(booking: B2bBooking): string | null {
  const flight = text(booking?.flightNumber);
  return flight === '' ? null : `Vuelo ${flight}`;
}

/** "$45.00 USD", with " · Pagado" once paid, whatever the booking's status; null without a rate. */
export function priceLine(booking: B2bBooking): string | null {
  const rate = finiteNumber(booking?.agreedRateUsd);
  if (rate === undefined) return null;
  const paid = booking.paymentStatus === 'PAID' ? ' · Pagado' : '';
  return `$${twoDecimals(rate)} USD${paid}`;
}

function bookingTrip(booking: B2bBooking): Trip | null {
  const trip: unknown = booking?.trip;
  return isRecord(trip) ? (trip as unknown as Trip) : null;
}

/** The line of the trip made from a booking, in the trip status's colour; null without a trip. */
export function tripLine(booking: B2bBooking): { text: string; color: string } | null {
  const trip = bookingTrip(booking);
  if (!trip) return null;
  const driver: unknown = trip.driver;
  const driverName = isRecord(driver) ? text(driver.name) : '';
  const label = statusLabel(trip.status);
  return {
    text: `Viaje ${text(trip.bookingCode)} · ${label}${driverName === '' ? '' : ` · ${driverName}`}`,
    color: statusColor(trip.status) ?? OTHER_STATUS_COLOR,
  };
}

export interface BookingActions {
  /** "Confirmar" and "Rechazar": a pending booking seen by someone who may answer it. */
  review: boolean;
  /** The note that only an administrator may answer: a pending booking seen by anyone else. */
  adminNote: boolean;
  /** "Crear viaje": a confirmed transfer without its trip yet, for every user. */
  createTrip: boolean;
  /** The guest's call button. */
  call: boolean;
}

export const ADMIN_ONLY_NOTE = 'Solo un administrador de la flota puede responder esta reserva.';

/** Whether the user may confirm or reject bookings (the fleet and transport administrators). */
export function mayReviewBookings(role: unknown): boolean {
  return hasRole(B2B_REVIEW_ROLES, typeof role === 'string' ? role : null);
}

/** Which buttons and notes a booking's card shows. */
export function bookingActions(booking: B2bBooking, mayReview: boolean): BookingActions {
  const status = booking?.status;
  const pending = status === 'PENDING';
  return {
    review: pending && mayReview,
    adminNote: pending && !mayReview,
    createTrip:
      status === 'CONFIRMED' &&
      booking.category === 'TRANSPORT' &&
      bookingTrip(booking) === null &&
      text(booking.id) !== '',
    call: text(booking?.guestPhone) !== '',
  };
}

/** The question of the "Confirmar reserva" alert. */
export function confirmQuestion(booking: B2bBooking): string {
  const name = text(agency(booking)?.name);
  return `¿Confirmas "${text(booking?.serviceName)}" para ${name === '' ? 'la empresa' : name}?`;
}

/**
 * The route parameters of "/nuevo" that turn a confirmed booking into a trip:
 * all texts, empty where the booking has no value, except `service`, which is
 * left out then.
 */
export function newTripParams(booking: B2bBooking): Record<string, string> {
  const rate = finiteNumber(booking.agreedRateUsd);
  const pax = finiteNumber(booking.paxCount);
  const service = text(booking.serviceName);
  return {
    b2bBookingId: text(booking.id),
    ...(service === '' ? {} : { service }),
    agency: text(agency(booking)?.name),
    price: rate === undefined ? '' : decimalText(rate),
    guestName: text(booking.guestName),
    guestPhone: text(booking.guestPhone),
    notes: text(booking.notes),
    serviceDate: text(booking.serviceDate),
    origin: text(booking.origin),
    destination: text(booking.destination),
    flight: text(booking.flightNumber),
    pax: pax === undefined ? '1' : decimalText(pax),
    vehicleCategory: text(booking.vehicleCategory),
  };
}
