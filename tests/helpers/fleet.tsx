// Fixtures of the fleet screens (units and reservations): records with
// overrides, a render inside the safe area, and the fake service that answers
// GET calls by path.
import type { B2bBooking } from '@/lib/bookings';
import type { Driver } from '@/lib/drivers';

export { deferred, serviceError, type Deferred } from './async';
export { renderScreen } from './render';
export { getCalls, serveGets, type Answer } from './service';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

let seq = 0;

/** An online driver with a vehicle, a phone and a position reported a minute ago. */
export function makeUnit(overrides: Partial<Driver> = {}): Driver {
  seq += 1;
  return {
    id: `drv-${seq}`,
    name: `Conductor ${seq}`,
    status: 'ACTIVE',
    phone: '+51 987 111 222',
    rating: 4.8,
    vehicles: [{ id: `veh-${seq}`, brand: 'Toyota', model: 'Corolla', plate: `ABC-${seq}` }],
    currentLat: -12.1195,
    currentLng: -77.0302,
    lastLocationAt: new Date(Date.now() - MINUTE).toISOString(),
    tenantPool: [{ accessType: 'OWNED' }],
    ...overrides,
  };
}

/** A pending transfer booking of an agency, for tomorrow. */
export function makeBooking(overrides: Partial<B2bBooking> = {}): B2bBooking {
  seq += 1;
  return {
    id: `bkg-${seq}`,
    status: 'PENDING',
    category: 'TRANSPORT',
    serviceName: `Traslado ${seq}`,
    serviceDate: new Date(Date.now() + 24 * HOUR).toISOString(),
    createdAt: new Date(Date.now() - HOUR).toISOString(),
    agencyTenant: { name: 'Agencia Sur', city: 'Lima' },
    guestName: `Huésped ${seq}`,
    paxCount: 2,
    ...overrides,
  };
}
