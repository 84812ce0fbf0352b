// The one reading of a trip's status code. The service sets the codes; the app
// only reads them, compared exactly (upper case, case-sensitive).

import { ownEntry } from './records';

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
  PENDING: '#facc15',
  ASSIGNED: '#60a5fa',
  DRIVER_EN_ROUTE: '#60a5fa',
  DRIVER_ARRIVED: '#60a5fa',
  IN_PROGRESS: '#14b8a6',
  COMPLETED: '#4ade80',
  CANCELLED_PASSENGER: '#f87171',
  CANCELLED_DRIVER: '#f87171',
  CANCELLED_ADMIN: '#f87171',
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
