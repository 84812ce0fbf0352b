// Bookings that other companies send over the B2B network, as GET
// "/b2b/bookings/incoming" lists them (the fields the app reads). Every field
// but `id` may be missing or of another type and is tested before use.

import type { Trip } from './trips';

/** The company that sent a booking. */
export interface AgencyTenant {
  name?: string | null;
  city?: string | null;
}

export interface B2bBooking {
  id: string;
  /** "PENDING", "CONFIRMED", "REJECTED", "CANCELLED", "PAID"; other codes are shown as received. */
  status?: string | null;
  /** "TRANSPORT" is a transfer, the only kind that becomes a trip. */
  category?: string | null;
  serviceName?: string | null;
  /** ISO-8601 time of the service. */
  serviceDate?: string | null;
  /** ISO-8601 time of the booking; stands in for `serviceDate` in the sort. */
  createdAt?: string | null;
  agencyTenant?: AgencyTenant | null;
  guestName?: string | null;
  guestPhone?: string | null;
  paxCount?: number | null;
  origin?: string | null;
  destination?: string | null;
  flightNumber?: string | null;
  notes?: string | null;
  agreedRateUsd?: number | null;
  /** "PAID" once the booking is paid. */
  paymentStatus?: string | null;
  vehicleCategory?: string | null;
  /** The trip made from the booking: its `status`, `bookingCode` and `driver` name are read. */
  trip?: Trip | null;
}

/** The answer to a pending booking. */
export type BookingAction = 'confirm' | 'reject';
