// Fixtures of the fleet screens (units and reservations): records with
// overrides, a render inside the safe area, and a fake service that answers
// GET calls by path.
import { api } from '@/lib/api';
import type { B2bBooking } from '@/lib/bookings';
import type { Driver } from '@/lib/drivers';

import type { Deferred } from './async';

export { deferred, serviceError, type Deferred } from './async';
export { renderScreen } from './render';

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

/** What one GET path answers: a body, an error, or an answer the test settles. */
export type Answer = unknown | Error | Deferred<{ data: unknown }>;

function isDeferred(value: unknown): value is Deferred<{ data: unknown }> {
  return typeof value === 'object' && value !== null && 'promise' in value && 'resolve' in value;
}

/**
 * Answers GET calls by path (tests mock `@/lib/api`). Each path takes its
 * answers in turn and repeats the last one.
 */
export function serveGets(answers: Record<string, Answer[]>): void {
  const seen: Record<string, number> = {};
  (api.get as jest.Mock).mockImplementation(async (path: string) => {
    const list = answers[path];
    if (!list) throw new Error(`unexpected GET ${path}`);
    const n = seen[path] ?? 0;
    seen[path] = n + 1;
    const answer = list[Math.min(n, list.length - 1)];
    if (answer instanceof Error) throw answer;
    if (isDeferred(answer)) return answer.promise;
    return { data: answer };
  });
}

/** How many GET calls went to `path`. */
export function getCalls(path: string): number {
  return (api.get as jest.Mock).mock.calls.filter(([p]) => p === path).length;
}
