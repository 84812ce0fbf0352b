import {
  B2B_REVIEW_ROLES,
  COPY,
  POOL_REVIEW_ROLES,
  hasRole,
  kindForRole,
  roleLabel,
} from './roles';

describe('roles', () => {
  // Every role the service knows, and codes it does not: what each may see and do.
  it.each([
    // role, kind, label, b2b, pool
    ['HOTEL_ADMIN', 'hotel', 'Admin de hotel', false, true],
    ['HOTEL_MOBILITY_AGENT', 'hotel', 'Coordinador de traslados', false, true],
    ['HOTEL_RECEPTIONIST', 'hotel', 'Recepción', false, false],
    ['HOTEL_STAFF', 'hotel', 'Staff de hotel', false, false],
    ['HOTEL_SUPERVISOR', 'hotel', 'Supervisor', false, false],
    ['HOTEL_CONCIERGE', 'hotel', 'Concierge', false, false],
    ['GROUP_ADMIN', 'hotel', 'Staff de hotel', false, true],
    ['FLEET_ADMIN', 'fleet', 'Admin de flota', true, true],
    ['TRANSPORT_ADMIN', 'fleet', 'Admin de transporte', true, true],
    ['FLEET_MANAGER', 'fleet', 'Gestor de flota', false, true],
    ['DISPATCH_OPERATOR', 'fleet', 'Despachador', false, false],
    [undefined, 'hotel', 'Staff de hotel', false, false],
    ['', 'hotel', 'Staff de hotel', false, false],
    ['FUTURE_ROLE', 'hotel', 'Staff de hotel', false, false],
    ['fleet_admin', 'hotel', 'Staff de hotel', false, false],
    ['hotel_admin', 'hotel', 'Staff de hotel', false, false],
    ['toString', 'hotel', 'Staff de hotel', false, false],
  ] as const)('%s → %s, %s', (role, kind, label, b2b, pool) => {
    expect(kindForRole(role)).toBe(kind);
    expect(roleLabel(role, kindForRole(role))).toBe(label);
    expect(hasRole(B2B_REVIEW_ROLES, role)).toBe(b2b);
    expect(hasRole(POOL_REVIEW_ROLES, role)).toBe(pool);
  });

  it('falls back by kind for a role without a label', () => {
    expect(roleLabel('SOMETHING_NEW', 'fleet')).toBe('Equipo de flota');
    expect(roleLabel(null, null)).toBe('Staff de hotel');
  });

  it.each([
    [
      'hotel',
      {
        org: 'el hotel',
        ofOrg: 'del hotel',
        orgThis: 'este hotel',
        orgAddress: 'la dirección del hotel',
        tripsTab: 'Traslados',
        showRoomNumber: true,
        hotelOnlyFields: true,
      },
    ],
    [
      'fleet',
      {
        org: 'la flota',
        ofOrg: 'de la flota',
        orgThis: 'esta flota',
        orgAddress: 'la base de la flota',
        tripsTab: 'Servicios',
        showRoomNumber: false,
        hotelOnlyFields: false,
      },
    ],
  ] as const)('holds the wording and the switches of a %s in one entry', (kind, entry) => {
    expect(COPY[kind]).toEqual(entry);
  });

  it('words the trips tab by kind', () => {
    expect(COPY[kindForRole(undefined)].tripsTab).toBe('Traslados');
    expect(COPY.fleet.tripsTab).toBe('Servicios');
  });
});
