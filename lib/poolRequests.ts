import { decimalText } from './numberText';
import { finiteNumber, isRecord, text } from './records';
import type { OrgCopy } from './roles';
import { colors } from './theme';

// Requests of drivers to join the organisation's driver pool, as GET
// "/pool-requests" lists them (the fields the app reads). Every field but `id`
// may be missing or of another type and is tested before use.

export interface PoolRequestDriver {
  name?: string | null;
  phone?: string | null;
  rating?: number | null;
  totalTrips?: number | null;
}

export interface PoolRequest {
  id: string;
  /** "PENDING", "APPROVED" or "REJECTED". */
  status?: string | null;
  driver?: PoolRequestDriver | null;
  /** The driver's message sent with the request. */
  message?: string | null;
  /** ISO-8601 time of the request. */
  createdAt?: string | null;
  /** The reviewer's note, shown once the request is no longer pending. */
  reviewNote?: string | null;
}

export type PoolStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** How an approved driver joins: the organisation's own driver or a trusted one of another network. */
export type PoolAccessType = 'OWNED' | 'TRUSTED';

export type PoolReviewAction = 'APPROVED' | 'REJECTED';

// --- tabs, access types and the texts of a card ------------------------------

export interface PoolStatusTab {
  value: PoolStatus;
  label: string;
  /** Shown when the tab's list is empty. */
  emptyText: string;
}

/** The status tabs, in the order they are shown. */
export const POOL_STATUS_TABS: readonly PoolStatusTab[] = [
  {
    value: 'PENDING',
    label: 'Pendientes',
    emptyText: 'Sin solicitudes pendientes. Comparte tu código con conductores de confianza.',
  },
  { value: 'APPROVED', label: 'Aprobados', emptyText: 'Sin conductores aprobados aún' },
  { value: 'REJECTED', label: 'Rechazados', emptyText: 'Sin solicitudes rechazadas' },
];

/** The empty-list text of a tab. */
export function emptyTextOf(status: PoolStatus): string {
  return POOL_STATUS_TABS.find((t) => t.value === status)?.emptyText ?? '';
}

export interface AccessTypeEntry {
  value: PoolAccessType;
  label: string;
  /** Chip fill and border while picked (the colours of this choice). */
  fill: string;
  border: string;
  /** The word of the approval alert. */
  word: string;
}

/** The two ways to approve a driver, in chip order. */
export const ACCESS_TYPES: readonly AccessTypeEntry[] = [
  {
    value: 'OWNED',
    label: '★ Propio',
    fill: colors.accentFill,
    border: colors.accent,
    word: 'conductor propio',
  },
  {
    value: 'TRUSTED',
    label: '↗ De confianza',
    fill: colors.indigoFill,
    border: colors.indigo,
    word: 'conductor de confianza',
  },
];

/** A request without a pick is approved as the organisation's own driver. */
export const DEFAULT_ACCESS_TYPE: PoolAccessType = 'OWNED';

function accessEntry(type: PoolAccessType): AccessTypeEntry {
  return ACCESS_TYPES.find((a) => a.value === type) ?? ACCESS_TYPES[0];
}

/** The hint under the chips for the current pick. */
export function accessHint(type: PoolAccessType, copy: Pick<OrgCopy, 'orgThis'>): string {
  return type === 'TRUSTED'
    ? `De confianza — conductor de otra red que colabora sin pagar membresía a ${copy.orgThis}.`
    : 'Propio — paga membresía Kestrova ($35/mes), acceso exclusivo a tus servicios.';
}

/** The alert after a successful review: title, and text only for an approval. */
export function reviewAlert(
  action: PoolReviewAction,
  type: PoolAccessType,
): { title: string; message?: string } {
  return action === 'APPROVED'
    ? { title: 'Conductor aprobado', message: `Aprobado como ${accessEntry(type).word}.` }
    : { title: 'Solicitud rechazada' };
}

/** The driver record of a request, or null when it is missing or not a record. */
export function driverOf(request: PoolRequest): PoolRequestDriver | null {
  return isRecord(request.driver) ? request.driver : null;
}

/**
 * "⭐ 4.3 · 12 viajes": the rating with exactly one decimal ("—" without one)
 * and the trip count (0 without one).
 */
export function ratingLine(driver: PoolRequestDriver | null): string {
  const rating = finiteNumber(driver?.rating);
  const trips = finiteNumber(driver?.totalTrips);
  const ratingText = rating === undefined ? '—' : rating.toFixed(1);
  return `⭐ ${ratingText} · ${trips === undefined ? 0 : decimalText(trips)} viajes`;
}

/** The driver's message between curly quotes, or null when there is none. */
export function quotedMessage(message: unknown): string | null {
  const m = text(message);
  return m === '' ? null : `“${m}”`;
}

// Built once: constructing formatters is slow on Hermes. No time zone is given,
// so the date is the one of the device's own zone.
const DEVICE_DATE = new Intl.DateTimeFormat('es-PE', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** "Solicitado 1/3/2025", the request's date in the device's zone; null without a valid time. */
export function requestedLine(createdAt: unknown): string | null {
  const time = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
  return Number.isNaN(time) ? null : `Solicitado ${DEVICE_DATE.format(time)}`;
}

/** "Nota: …" of a request that is no longer pending, or null. */
export function reviewNoteLine(request: PoolRequest): string | null {
  const note = text(request.reviewNote);
  return request.status === 'PENDING' || note === '' ? null : `Nota: ${note}`;
}

// --- the affiliate code and the join link ----------------------------------

/** The tenant's affiliate code, or null when it has none. */
export function affiliateCodeOf(tenant: { affiliateCode?: unknown } | null): string | null {
  const code = text(tenant?.affiliateCode);
  return code === '' ? null : code;
}

/**
 * The join link: the web base with the first occurrence of the legacy host
 * replaced by the current one, then "/join/" and the code as one encoded path
 * segment.
 */
export function joinLink(
  webUrl: string,
  hosts: { legacy: string; current: string },
  code: string,
): string {
  // A function replacement, so that "$" in a setting is not read as a pattern.
  const base = hosts.legacy === '' ? webUrl : webUrl.replace(hosts.legacy, () => hosts.current);
  return `${base}/join/${encodeURIComponent(code)}`;
}

/** The invitation sent over WhatsApp: five lines, no line feed at the end. */
export function inviteMessage(
  tenant: { name?: unknown } | null,
  copy: Pick<OrgCopy, 'org'>,
  link: string,
): string {
  const name = text(tenant?.name);
  return [
    `Hola, soy de *${name === '' ? copy.org : name}*.`,
    '',
    'Te invito a unirte a nuestro pool de conductores de confianza en Kestrova.',
    '',
    `Haz clic aquí para solicitar el ingreso: ${link}`,
  ].join('\n');
}
