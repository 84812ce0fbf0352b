// Roles and organisation kinds. The service tells the app only the user's
// role; everything here follows from it. Codes are compared exactly.

import { ownEntry } from './records';

export type OrgKind = 'hotel' | 'fleet';

export const FLEET_ROLES: readonly string[] = [
  'FLEET_ADMIN',
  'TRANSPORT_ADMIN',
  'FLEET_MANAGER',
  'DISPATCH_OPERATOR',
];

/** May confirm or reject incoming B2B bookings. */
export const B2B_REVIEW_ROLES: readonly string[] = ['FLEET_ADMIN', 'TRANSPORT_ADMIN'];

/** May approve or reject driver pool requests. */
export const POOL_REVIEW_ROLES: readonly string[] = [
  'HOTEL_ADMIN',
  'GROUP_ADMIN',
  'HOTEL_MOBILITY_AGENT',
  'FLEET_ADMIN',
  'TRANSPORT_ADMIN',
  'FLEET_MANAGER',
];

/**
 * See the whole organisation's figures ("Informe del mes" in the Panel):
 * the hotel's administrators, and the fleet's administrators and managers.
 */
export const REPORT_ROLES: readonly string[] = [
  'HOTEL_ADMIN',
  'FLEET_ADMIN',
  'TRANSPORT_ADMIN',
  'FLEET_MANAGER',
];

export const ROLE_LABELS: Readonly<Record<string, string>> = {
  HOTEL_ADMIN: 'Admin de hotel',
  HOTEL_MOBILITY_AGENT: 'Coordinador de traslados',
  HOTEL_RECEPTIONIST: 'Recepción',
  HOTEL_STAFF: 'Staff de hotel',
  HOTEL_SUPERVISOR: 'Supervisor',
  HOTEL_CONCIERGE: 'Concierge',
  FLEET_ADMIN: 'Admin de flota',
  TRANSPORT_ADMIN: 'Admin de transporte',
  FLEET_MANAGER: 'Gestor de flota',
  DISPATCH_OPERATOR: 'Despachador',
};

/** The words that name the organisation in texts and the trips tab. */
export interface OrgWording {
  org: string;
  /** "of {org}", with the article contracted where Spanish contracts it ("del hotel"). */
  ofOrg: string;
  orgThis: string;
  orgAddress: string;
  tripsTab: string;
}

/** The switches that show or hide fields of the new-trip form. */
export interface OrgSwitches {
  showRoomNumber: boolean;
  hotelOnlyFields: boolean;
}

/** One entry of `COPY`: the wording and the switches of an organisation kind. */
export type OrgCopy = OrgWording & OrgSwitches;

const WORDING: Readonly<Record<OrgKind, OrgWording>> = {
  hotel: {
    org: 'el hotel',
    ofOrg: 'del hotel',
    orgThis: 'este hotel',
    orgAddress: 'la dirección del hotel',
    tripsTab: 'Traslados',
  },
  fleet: {
    org: 'la flota',
    ofOrg: 'de la flota',
    orgThis: 'esta flota',
    orgAddress: 'la base de la flota',
    tripsTab: 'Servicios',
  },
};

const SWITCHES: Readonly<Record<OrgKind, OrgSwitches>> = {
  hotel: { showRoomNumber: true, hotelOnlyFields: true },
  fleet: { showRoomNumber: false, hotelOnlyFields: false },
};

export const COPY: Readonly<Record<OrgKind, OrgCopy>> = {
  hotel: { ...WORDING.hotel, ...SWITCHES.hotel },
  fleet: { ...WORDING.fleet, ...SWITCHES.fleet },
};

function asRole(role: unknown): string {
  return typeof role === 'string' ? role : '';
}

export function kindForRole(role?: string | null): OrgKind {
  return FLEET_ROLES.includes(asRole(role)) ? 'fleet' : 'hotel';
}

export function roleLabel(role?: string | null, kind?: OrgKind | null): string {
  const label = ownEntry(ROLE_LABELS, role);
  if (label !== undefined) return label;
  return kind === 'fleet' ? 'Equipo de flota' : 'Staff de hotel';
}

/** Membership test of a role list; a missing role is never a member. */
export function hasRole(list: readonly string[], role?: string | null): boolean {
  const r = asRole(role);
  return r !== '' && list.includes(r);
}
