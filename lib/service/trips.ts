// The organisation's trips.

import { api } from '../api';
import type { NewTripPayload } from '../newTrip';
import { readList } from '../records';
import type { Trip } from '../trips';

import { segment } from './segment';

/** GET "/trips": the trips of the caller's organisation. */
export async function fetchTrips(): Promise<Trip[]> {
  const { data } = await api.get('/trips');
  return readList<Trip>(data);
}

/** POST "/trips". The answer is not read. */
export async function createTrip(payload: NewTripPayload): Promise<void> {
  await api.post('/trips', payload);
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
