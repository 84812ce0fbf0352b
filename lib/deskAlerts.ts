// Alerts of a desk whose tab is hidden: what deserves one, and its words.
//
// Two things do: a new incoming partner booking (for users who answer
// bookings), and a trip still without a driver whose pick-up is less than 30
// minutes away (for users who can assign). Each alerts once. What was already
// there when the desk last looked (the baseline), and what this desk created
// itself, never alerts.

import { type B2bBooking, mayReviewBookings } from './bookings';
import { LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import { isRecord, text } from './records';
import type { OrgKind } from './roles';
import { tripHref } from './tripLinks';
import { type Trip, driverName, parseTime } from './trips';

/** How close a pick-up without a driver comes before it alerts. */
export const UNASSIGNED_WINDOW_MS = 30 * MINUTE_MS;
/** How often a hidden tab with alerts on looks for them. */
export const ALERT_POLL_MS = 60_000;

export interface DeskAlert {
  /** One key per booking or trip: "booking:{id}", "trip:{id}". */
  key: string;
  title: string;
  /** The app's address that shows it. */
  href: string;
}

/** What the desk watches, by the user's rights. */
export interface AlertScope {
  bookings: boolean;
  trips: boolean;
}

function bookingAlert(booking: B2bBooking): DeskAlert | null {
  const id = text(booking?.id);
  if (id === '' || booking.status !== 'PENDING') return null;
  const agency: unknown = booking.agencyTenant;
  const company = isRecord(agency) ? text((agency as { name?: unknown }).name) : '';
  return {
    key: `booking:${id}`,
    title: company === '' ? 'Nueva reserva' : `Nueva reserva · ${company}`,
    href: '/reservas',
  };
}

/** "HH:mm" of an instant on Lima's clock (UTC−5 all year). */
export function limaClock(ms: number): string {
  const lima = new Date(ms - LIMA_OFFSET_MINUTES * MINUTE_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(lima.getUTCHours())}:${pad(lima.getUTCMinutes())}`;
}

function tripAlert(trip: Trip, now: number): DeskAlert | null {
  const id = text(trip?.id);
  if (id === '' || trip.status !== 'PENDING' || driverName(trip) !== null) return null;
  // Only a scheduled pick-up comes closer; an immediate trip is the lists' business.
  const at = typeof trip.scheduledAt === 'string' ? parseTime(trip.scheduledAt) : NaN;
  if (!Number.isFinite(at) || at < now || at - now >= UNASSIGNED_WINDOW_MS) return null;
  const name = text(trip.passengerName);
  return {
    key: `trip:${id}`,
    title: `Sin conductor · ${name === '' ? 'Traslado' : name} a las ${limaClock(at)}`,
    href: tripHref(id),
  };
}

/** Every booking and trip that would alert now, in the lists' order. */
export function alertCandidates(
  scope: AlertScope,
  bookings: readonly B2bBooking[],
  trips: readonly Trip[],
  now: number,
): DeskAlert[] {
  const out: DeskAlert[] = [];
  if (scope.bookings) {
    for (const b of bookings) {
      const alert = bookingAlert(b);
      if (alert) out.push(alert);
    }
  }
  if (scope.trips) {
    for (const t of trips) {
      const alert = tripAlert(t, now);
      if (alert) out.push(alert);
    }
  }
  return out;
}

/** The id of a record this desk created, as its key: "trip:{id}". */
export function ownKey(kind: 'trip' | 'booking', id: string): string {
  return `${kind}:${id}`;
}

/**
 * The alerts to give: candidates that were not in the baseline, not created
 * by this desk and not given before (by any tab).
 */
export function newAlerts(
  candidates: readonly DeskAlert[],
  skip: (key: string) => boolean,
): DeskAlert[] {
  const seen = new Set<string>();
  return candidates.filter((a) => {
    if (seen.has(a.key) || skip(a.key)) return false;
    seen.add(a.key);
    return true;
  });
}

/** What a user's desk alerts about: bookings for those who answer them, trips for fleets. */
export function alertScope(role: unknown, kind: OrgKind): AlertScope {
  return { bookings: mayReviewBookings(role), trips: kind === 'fleet' };
}

/** What the Panel's control says it alerts about, or null when there is nothing for this user. */
export function alertScopeText(scope: AlertScope): string | null {
  const trips = 'traslados sin conductor a menos de 30 minutos';
  if (scope.bookings && scope.trips) return `Con la pestaña oculta: reservas nuevas y ${trips}.`;
  if (scope.bookings) return 'Con la pestaña oculta: reservas nuevas de empresas asociadas.';
  if (scope.trips) return `Con la pestaña oculta: ${trips}.`;
  return null;
}
