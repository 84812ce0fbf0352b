// The caller's organisation and its prices.

import { api } from '../api';
import type { FrequentRouteBody } from '../newTrip';
import type { PricingProfile, PricingRoute } from '../pricing';
import { readList, readRecord } from '../records';
import type { Tenant } from '../tenant';

// The organisation as last read, for documents that show it (the voucher)
// without asking again. Forgotten at sign-out.
let lastTenant: Tenant | null = null;

/** GET "/tenants/my": the organisation, or an empty record when the answer is not a record. */
export async function fetchMyTenant(): Promise<Tenant> {
  const { data } = await api.get('/tenants/my');
  lastTenant = readRecord<Tenant>(data) ?? {};
  return lastTenant;
}

/** The organisation as the last GET "/tenants/my" of this session read it, or null. */
export function knownTenant(): Tenant | null {
  return lastTenant;
}

export function forgetKnownTenant(): void {
  lastTenant = null;
}

/** GET "/pricing/profiles". */
export async function fetchPricingProfiles(): Promise<PricingProfile[]> {
  const { data } = await api.get('/pricing/profiles');
  return readList<PricingProfile>(data);
}

/** GET "/pricing/routes". */
export async function fetchPricingRoutes(): Promise<PricingRoute[]> {
  const { data } = await api.get('/pricing/routes');
  return readList<PricingRoute>(data);
}

/** POST "/pricing/routes": saves a destination as a frequent route. The answer is not read. */
export async function saveFrequentRoute(route: FrequentRouteBody): Promise<void> {
  await api.post('/pricing/routes', route);
}
