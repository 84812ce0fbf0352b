import type { PoolRequest } from '@/lib/poolRequests';

let seq = 0;

/** A pending request of a rated driver, made a day before the run, with overrides. */
export function makePoolRequest(overrides: Partial<PoolRequest> = {}): PoolRequest {
  seq += 1;
  return {
    id: `pool-${seq}`,
    status: 'PENDING',
    driver: { name: `Conductor ${seq}`, phone: '+51 951 234 567', rating: 4.7, totalTrips: 430 },
    createdAt: new Date(Date.now() - 24 * 3_600_000).toISOString(),
    ...overrides,
  };
}
