// Bookings received over the B2B network.

import { api } from '../api';
import type { B2bBooking, BookingAction } from '../bookings';
import { readList } from '../records';

import { segment } from './segment';

/** GET "/b2b/bookings/incoming". */
export async function fetchIncomingBookings(): Promise<B2bBooking[]> {
  const { data } = await api.get('/b2b/bookings/incoming');
  return readList<B2bBooking>(data);
}

/**
 * PATCH "/b2b/bookings/{id}/review": `action`, then `note` trimmed; a note that
 * is empty once trimmed, or given with a confirmation, is left out.
 */
export async function reviewBooking(
  bookingId: string,
  action: BookingAction,
  note?: string,
): Promise<void> {
  const trimmed = action === 'reject' && typeof note === 'string' ? note.trim() : '';
  await api.patch(
    `/b2b/bookings/${segment(bookingId)}/review`,
    trimmed === '' ? { action } : { action, note: trimmed },
  );
}
