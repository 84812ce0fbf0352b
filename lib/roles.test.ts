import { B2B_REVIEW_ROLES, POOL_REVIEW_ROLES, hasRole, kindForRole, roleLabel } from './roles';

// The wording of `COPY` is checked where it is drawn: the tab titles
// (navigation), the base-address link and the hotel fields (nuevo), the pool
// screen's lock notice, code card, hint and invitation (conductores).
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
});
