// The organisation's trips.

import { api } from '../api';
import { withinDeadline } from '../deadline';
import type { NewTripPayload } from '../newTrip';
import { isRecord, readList, text } from '../records';
import type { Trip } from '../trips';

import { segment } from './segment';

/**
 * GET "/trips": the trips of the caller's organisation. A check that must not
 * hold the user up passes its own, shorter time-out, which bounds the whole
 * call, a token renewal on the way included.
 */
export async function fetchTrips(options: { timeoutMs?: number } = {}): Promise<Trip[]> {
  const { timeoutMs } = options;
  const { data } =
    timeoutMs === undefined
      ? await api.get('/trips')
      : await withinDeadline(timeoutMs, (signal) =>
          api.get('/trips', { timeout: timeoutMs, signal }),
        );
  return readList<Trip>(data);
}

/** The header that lets the service recognise a repeated creation. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * POST "/trips". Gives the created trip's `id` when the answer holds one (the
 * desk's alerts leave its own creations out), else null. `idempotencyKey` is
 * the draft's key, the same on every retry of one draft.
 */
export async function createTrip(
  payload: NewTripPayload,
  idempotencyKey?: string,
): Promise<string | null> {
  const { data } =
    idempotencyKey === undefined
      ? await api.post('/trips', payload)
      : await api.post('/trips', payload, { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey } });
  const id = isRecord(data) ? text(data.id) : '';
  return id === '' ? null : id;
}

/** PATCH "/trips/{id}/assign" with the driver and the driver's vehicle. */
export async function assignTrip(
  tripId: string,
  assignment: { driverId: string; vehicleId: string },
): Promise<void> {
  await api.patch(`/trips/${segment(tripId)}/assign`, {
    driverId: assignment.driverId,
    vehicleId: assignment.vehicleId,
  });
}

/** POST "/trips/{id}/cancel". */
export async function cancelTrip(
  tripId: string,
  body: { cancelledBy: string; reason?: string },
): Promise<void> {
  await api.post(`/trips/${segment(tripId)}/cancel`, body);
}
