// The one reading of a trip's status code. The service sets the codes; the app
// only reads them, compared exactly (upper case, case-sensitive).

import { ownEntry } from './records';
import { colors } from './theme';

export const ACTIVE_STATUSES: readonly string[] = [
  'ASSIGNED',
  'DRIVER_EN_ROUTE',
  'DRIVER_ARRIVED',
  'IN_PROGRESS',
];

export const CANCELLED_STATUSES: readonly string[] = [
  'CANCELLED_PASSENGER',
  'CANCELLED_DRIVER',
  'CANCELLED_ADMIN',
];

export const STATUS_LABEL: Readonly<Record<string, string>> = {
  PENDING_PAYMENT: 'Pago pendiente',
  PENDING: 'Pendiente',
  ASSIGNED: 'Asignado',
  DRIVER_EN_ROUTE: 'En camino',
  DRIVER_ARRIVED: 'Llegó',
  IN_PROGRESS: 'En curso',
  COMPLETED: 'Completado',
  CANCELLED_PASSENGER: 'Cancelado',
  CANCELLED_DRIVER: 'Cancelado',
  CANCELLED_ADMIN: 'Cancelado',
};

/** Badge colours by status. "PENDING_PAYMENT" has none on purpose. */
export const STATUS_COLOR: Readonly<Record<string, string>> = {
  PENDING: colors.pending,
  ASSIGNED: colors.info,
  DRIVER_EN_ROUTE: colors.info,
  DRIVER_ARRIVED: colors.info,
  IN_PROGRESS: colors.accent,
  COMPLETED: colors.success,
  CANCELLED_PASSENGER: colors.danger,
  CANCELLED_DRIVER: colors.danger,
  CANCELLED_ADMIN: colors.danger,
};

/** The label of a status; a code outside the table reads as itself. */
export function statusLabel(code: unknown): string {
  const label = ownEntry(STATUS_LABEL, code);
  if (label !== undefined) return label;
  return typeof code === 'string' ? code : '';
}

/** The badge colour of a status, or undefined where the table has none. */
export function statusColor(code: unknown): string | undefined {
  return ownEntry(STATUS_COLOR, code);
}

export function isActiveStatus(code: unknown): boolean {
  return typeof code === 'string' && ACTIVE_STATUSES.includes(code);
}

export function isCancelledStatus(code: unknown): boolean {
  return typeof code === 'string' && CANCELLED_STATUSES.includes(code);
}
