// The rules of the units screen: a driver's phase (in service, online,
// offline or not available), the phase filter and its counts, the list order,
// and the facts of a driver's card (position age, rating, trusted tag).
//
// Drivers are used as received: every field may be missing or of another type
// and is tested before use.

import type { Driver } from './drivers';
import { finiteNumber, isRecord, ownEntry, text } from './records';
import { colors } from './theme';
import { parseTime, type Trip } from './trips';
import { isActiveStatus } from './tripStatus';

export { vehicleLine } from './trips';

export type Phase = 'IN_SERVICE' | 'ONLINE' | 'OFFLINE' | 'OTHER';
export type PhaseFilter = 'ALL' | Exclude<Phase, 'OTHER'>;

/** The badge text of each phase; a driver in "OTHER" shows its account-status label instead. */
export const PHASE_LABEL: Readonly<Record<Phase, string>> = {
  IN_SERVICE: 'En servicio',
  ONLINE: 'En línea',
  OFFLINE: 'Fuera de línea',
  OTHER: 'No disponible',
};

export const PHASE_COLOR: Readonly<Record<Phase, string>> = {
  IN_SERVICE: colors.accent,
  ONLINE: colors.success,
  OFFLINE: colors.muted,
  OTHER: colors.danger,
};

export const PHASE_ORDER: Readonly<Record<Phase, number>> = {
  IN_SERVICE: 0,
  ONLINE: 1,
  OFFLINE: 2,
  OTHER: 3,
};

/** Labels of the account statuses that leave a driver out of service ("OTHER"). */
export const DRIVER_STATUS_LABEL: Readonly<Record<string, string>> = {
  PENDING_VERIFICATION: 'Por verificar',
  VERIFIED: 'Verificado',
  SUSPENDED: 'Suspendido',
  SUSPENDED_DOCS: 'Documentos vencidos',
  SUSPENDED_RATING: 'Suspendido por calificación',
};

/** A position older than this (30 minutes) is stale; exactly 30 minutes is not. */
export const STALE_POSITION_MS = 1_800_000;

/** The filter chips, in order. "OTHER" has none: those drivers show only under "Todas". */
export const PHASE_FILTERS: readonly { value: PhaseFilter; word: string }[] = [
  { value: 'ALL', word: 'Todas' },
  { value: 'IN_SERVICE', word: 'En servicio' },
  { value: 'ONLINE', word: 'En línea' },
  { value: 'OFFLINE', word: 'Fuera de línea' },
];

export const NO_DRIVERS_TEXT = 'Aún no hay conductores en tu flota';
export const EMPTY_FILTER_TEXT = 'Sin unidades en este filtro';

/**
 * The active trip of each driver, by driver id: the code of the first one
 * listed ("" for a trip without a code). A trip without a driver id adds none.
 */
export function activeTripCodes(trips: readonly Trip[]): Map<string, string> {
  const codes = new Map<string, string>();
  for (const trip of trips) {
    if (!isActiveStatus(trip?.status)) continue;
    const driver = trip.driver;
    const id = isRecord(driver) ? text(driver.id) : '';
    if (id !== '' && !codes.has(id)) codes.set(id, text(trip.bookingCode));
  }
  return codes;
}

/** The `id`s of the drivers of active trips; a trip without a driver id adds none. */
export function inServiceIds(trips: readonly Trip[]): Set<string> {
  return new Set(activeTripCodes(trips).keys());
}

/** A driver's phase: in service first, whatever the account status, then by that status. */
export function driverPhase(driver: Driver, inService: ReadonlySet<string>): Phase {
  const id = text(driver?.id);
  if (id !== '' && inService.has(id)) return 'IN_SERVICE';
  const status = driver?.status;
  if (status === 'ACTIVE') return 'ONLINE';
  if (status === 'OFFLINE') return 'OFFLINE';
  return 'OTHER';
}

/** The badge text: the phase label, or for "OTHER" the account status's label. */
export function phaseBadgeLabel(driver: Driver, phase: Phase): string {
  if (phase !== 'OTHER') return PHASE_LABEL[phase];
  return ownEntry(DRIVER_STATUS_LABEL, driver?.status) ?? PHASE_LABEL.OTHER;
}

export type PhaseCounts = Record<PhaseFilter | 'OTHER', number>;

/** A driver with its phase, as the list draws it. */
export interface UnitRow {
  driver: Driver;
  phase: Phase;
}

/** Every driver with its phase, in the order received. */
export function phaseRows(drivers: readonly Driver[], inService: ReadonlySet<string>): UnitRow[] {
  return drivers.map((driver) => ({ driver, phase: driverPhase(driver, inService) }));
}

/** The count of each chip over all drivers; "OTHER" is counted too, though it has no chip. */
export function countPhases(rows: readonly UnitRow[]): PhaseCounts {
  const counts: PhaseCounts = { ALL: rows.length, IN_SERVICE: 0, ONLINE: 0, OFFLINE: 0, OTHER: 0 };
  for (const row of rows) counts[row.phase]++;
  return counts;
}

// Built once: a collator is slow to construct and the sort compares thousands of names.
const NAMES = new Intl.Collator('es-PE');

/**
 * The drivers of a filter ("ALL" keeps every one), by phase (in service,
 * online, offline, other) and then by name in Spanish order; drivers equal on
 * both keep the order received.
 */
export function filterAndSortUnits(rows: readonly UnitRow[], filter: PhaseFilter): UnitRow[] {
  const kept: { row: UnitRow; rank: number; name: string; index: number }[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (filter !== 'ALL' && row.phase !== filter) continue;
    kept.push({ row, rank: PHASE_ORDER[row.phase], name: text(row.driver?.name), index: i });
  }
  kept.sort((a, b) => a.rank - b.rank || NAMES.compare(a.name, b.name) || a.index - b.index);
  return kept.map((k) => k.row);
}

/** The position of a driver: both coordinates are numbers (0 counts). */
export function driverPosition(driver: Driver): { lat: number; lng: number } | null {
  const lat = finiteNumber(driver?.currentLat);
  const lng = finiteNumber(driver?.currentLng);
  return lat === undefined || lng === undefined ? null : { lat, lng };
}

/** The instant of `lastLocationAt`, or NaN when there is none or it cannot be read. */
function locationTime(driver: Driver): number {
  const at = text(driver?.lastLocationAt);
  return at === '' ? NaN : parseTime(at);
}

/** Whether the driver's position is more than 30 minutes old at `now`. */
export function isStale(driver: Driver, now: number): boolean {
  if (driverPosition(driver) === null) return false;
  const at = locationTime(driver);
  return !Number.isNaN(at) && now - at > STALE_POSITION_MS;
}

/** "ahora", "hace {m} min", "hace {h} h" or "hace {d} d" for an age in milliseconds. */
export function ageText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'ahora';
  if (minutes < 60) return `hace ${minutes} min`;
  if (minutes < 1_440) return `hace ${Math.floor(minutes / 60)} h`;
  return `hace ${Math.floor(minutes / 1_440)} d`;
}

export interface PositionAge {
  prefix: string;
  /** The prefix of a stale position of a driver who is not offline is drawn in amber. */
  warning: boolean;
  age: string;
}

/**
 * The position-age line of a card, or null when the driver has no position,
 * no `lastLocationAt`, or one that cannot be read as a time.
 */
export function positionAge(driver: Driver, phase: Phase, now: number): PositionAge | null {
  if (driverPosition(driver) === null) return null;
  const at = locationTime(driver);
  if (Number.isNaN(at)) return null;
  const age = ageText(now - at);
  if (phase === 'OFFLINE') return { prefix: 'Última posición', warning: false, age };
  if (now - at > STALE_POSITION_MS)
    return { prefix: 'Sin señal reciente · última posición', warning: true, age };
  return { prefix: 'Posición', warning: false, age };
}

/** The label of the map button: an old or offline position is the "last" one. */
export function mapButtonLabel(driver: Driver, phase: Phase, now: number): string {
  return phase === 'OFFLINE' || isStale(driver, now) ? 'Última ubicación' : 'Ver ubicación';
}

/** "★ 4.6" for a rating above 0, or null. */
export function ratingText(driver: Driver): string | null {
  const rating = finiteNumber(driver?.rating);
  return rating !== undefined && rating > 0 ? `★ ${rating.toFixed(1)}` : null;
}

/** A driver of another network who works with the fleet (first pool entry "TRUSTED"). */
export function isTrusted(driver: Driver): boolean {
  const pool = driver?.tenantPool;
  if (!Array.isArray(pool)) return false;
  const first: unknown = pool[0];
  return isRecord(first) && first.accessType === 'TRUSTED';
}
