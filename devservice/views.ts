// Records as the service sends them: inner fields stay inside, references
// are expanded (a trip's driver, a booking's agency and trip).

import type { Store } from './store';
import type {
  B2bBooking,
  Driver,
  PoolRequest,
  PricingProfile,
  PricingRoute,
  Tenant,
  Trip,
  User,
} from './types';

/** A list sorted with the most recently created record first. */
export function newestFirst<T extends { createdAt: string }>(list: T[]): T[] {
  // Sorts a copy because sort works in place and would reorder the caller's array. Records with
  // equal times keep their relative order.
  return [...list].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/**
 * Fields are picked by name, so passwordHash and pushTokens stay inside and a field added to User
 * is not sent until it is listed here.
 */
export function userView(store: Store, u: User) {
  return {
    id: u.id,
    name: u.name,
    email: u.email ?? '',
    phone: u.phone ?? '',
    role: u.role,
    status: u.status,
    tenantId: u.tenantId,
    tenantName: store.tenant(u.tenantId)?.name,
  };
}

export function tenantView(t: Tenant) {
  // Any kind other than fleet or hotel comes out as AGENCY. Settings are copied so that changing
  // the view leaves the stored record alone.
  return {
    id: t.id,
    name: t.name,
    type: t.kind === 'fleet' ? 'FLEET' : t.kind === 'hotel' ? 'HOTEL' : 'AGENCY',
    address: t.address,
    city: t.city,
    phone: t.phone,
    email: t.email,
    affiliateCode: t.affiliateCode,
    settings: t.settings ? { ...t.settings } : undefined,
  };
}

export function driverView(d: Driver, tenantId: string) {
  // Only the asking tenant's membership is shown; a driver shared by two fleets does not reveal
  // the other one.
  const membership = d.memberships.find((m) => m.tenantId === tenantId);
  return {
    id: d.id,
    name: d.name,
    status: d.status,
    phone: d.phone,
    rating: d.rating,
    totalTrips: d.totalTrips,
    vehicles: d.vehicles.map((v) => ({ ...v })),
    currentLat: d.currentLat ?? null,
    currentLng: d.currentLng ?? null,
    lastLocationAt: d.lastLocationAt ?? null,
    tenantPool: membership ? [{ accessType: membership.accessType, since: membership.since }] : [],
  };
}

export function tripView(store: Store, t: Trip) {
  // Works by exclusion, unlike userView: a field added to Trip is sent unless it is also taken out
  // here.
  const { tenantId: _tenant, driverId, vehicleId, createdByUserId: _creator, ...rest } = t;
  const driver = store.driver(driverId);
  // The vehicle is sought among the driver's own, so a trip without a found driver shows a null
  // vehicle even when vehicleId is set.
  const vehicle = driver?.vehicles.find((v) => v.id === vehicleId);
  return {
    ...rest,
    driver: driver ? { id: driver.id, name: driver.name, phone: driver.phone } : null,
    vehicle: vehicle ? { ...vehicle } : null,
  };
}

export function bookingView(store: Store, b: B2bBooking) {
  const { providerTenantId: _provider, agencyTenantId, tripId, ...rest } = b;
  const agency = store.tenant(agencyTenantId);
  // A tripId that matches no trip gives null, the same as a booking without one.
  const trip = tripId ? store.state.trips.find((t) => t.id === tripId) : undefined;
  return {
    ...rest,
    agencyTenant: agency ? { id: agency.id, name: agency.name, city: agency.city } : null,
    trip: trip ? tripView(store, trip) : null,
  };
}

export function poolRequestView(store: Store, r: PoolRequest) {
  const d = store.driver(r.driverId);
  return {
    id: r.id,
    status: r.status,
    driver: d
      ? { id: d.id, name: d.name, phone: d.phone, rating: d.rating, totalTrips: d.totalTrips }
      : { id: r.driverId, name: '' },
    message: r.message,
    createdAt: r.createdAt,
    reviewNote: r.reviewNote,
    reviewedAt: r.reviewedAt,
    accessType: r.accessType,
  };
}

export function routeView(r: PricingRoute) {
  const { tenantId: _tenant, ...rest } = r;
  // pricings must follow the spread, so that the copies replace the stored array.
  return { ...rest, pricings: r.pricings?.map((p) => ({ ...p })) };
}

export function profileView(p: PricingProfile) {
  const { tenantId: _tenant, ...rest } = p;
  return rest;
}
