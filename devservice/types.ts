// Records held by the stand-in service. Field names follow what the app reads;
// a few inner fields (tenantId, passwordHash, ...) never leave the service.

import type { BillingType, PaymentMethod, TripType } from '../lib/newTrip';
import type { OrgKind } from '../lib/roles';

/** The app's two kinds of organisation, and the agencies that only send bookings. */
export type TenantKind = OrgKind | 'agency';

export interface Tenant {
  id: string;
  kind: TenantKind;
  name: string;
  address?: string;
  city?: string;
  /** The organisation's public contact, printed on vouchers. */
  phone?: string;
  email?: string;
  affiliateCode?: string;
  settings?: Record<string, number | string>;
}

export type UserStatus = 'ACTIVE' | 'PENDING_APPROVAL' | 'PENDING_DELETION';

export interface User {
  id: string;
  tenantId: string;
  name: string;
  email?: string;
  /** False when the address was never confirmed: no deletion code is sent there. */
  emailVerified?: boolean;
  phone?: string;
  role: string;
  status: UserStatus;
  passwordHash: string;
  pushTokens: string[];
  createdAt: string;
  deletionRequestedAt?: string;
  deletionReason?: string;
}

export interface Vehicle {
  id: string;
  brand: string;
  model: string;
  plate: string;
  category?: string;
  year?: number;
  color?: string;
}

export interface PoolMembership {
  tenantId: string;
  accessType: 'OWNED' | 'TRUSTED';
  since: string;
}

export interface Driver {
  id: string;
  name: string;
  status: string;
  phone?: string;
  rating?: number;
  totalTrips?: number;
  vehicles: Vehicle[];
  currentLat?: number | null;
  currentLng?: number | null;
  lastLocationAt?: string | null;
  memberships: PoolMembership[];
}

export interface TripDriverRef {
  id: string;
  name: string;
  phone?: string;
}

export interface Trip {
  id: string;
  tenantId: string;
  status: string;
  type: TripType;
  scheduledAt: string | null;
  createdAt: string;
  updatedAt: string;
  bookingCode: string;
  trackingToken: string | null;
  passengerName?: string;
  passengerPhone?: string;
  roomNumber?: string;
  passengerCount: number;
  flightNumber?: string;
  vehicleCategory?: string;
  paymentMethod: PaymentMethod;
  isPaid: boolean;
  billingType?: BillingType;
  passengerRuc?: string;
  notes?: string;
  originAddress: string;
  originLat: number;
  originLng: number;
  destAddress: string;
  destLat: number;
  destLng: number;
  estimatedPrice?: number;
  driverId?: string | null;
  vehicleId?: string | null;
  b2bBookingId?: string;
  cancelledBy?: string;
  cancelReason?: string;
  createdByUserId?: string;
}

export interface B2bBooking {
  id: string;
  /** The fleet that receives the booking. */
  providerTenantId: string;
  /** The company that sent it; absent for a booking whose sender left the network. */
  agencyTenantId?: string;
  status: string;
  category: string;
  serviceName: string;
  serviceDate: string | null;
  createdAt: string;
  guestName?: string;
  guestPhone?: string;
  paxCount?: number;
  origin?: string;
  destination?: string;
  flightNumber?: string;
  notes?: string;
  agreedRateUsd?: number | null;
  paymentStatus?: string;
  vehicleCategory?: string;
  tripId?: string;
  reviewNote?: string;
  reviewedAt?: string;
}

export interface PoolRequest {
  id: string;
  tenantId: string;
  driverId: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  message?: string;
  createdAt: string;
  reviewNote?: string;
  reviewedAt?: string;
  accessType?: 'OWNED' | 'TRUSTED';
}

export interface RoutePricing {
  vehicleCategory: string;
  priceUsd?: number;
  isActive?: boolean;
}

export interface PricingRoute {
  id: string;
  tenantId: string;
  name: string;
  destKeyword?: string;
  originKeyword?: string;
  priceUsd?: number;
  isActive?: boolean;
  pricings?: RoutePricing[];
}

export interface PricingProfile {
  id: string;
  tenantId: string;
  name: string;
  vehicleCategory?: string;
  vehicleType?: string;
  isActive: boolean;
  basePrice?: number;
  minimumFee?: number;
  pricePerKm?: number;
}

export interface State {
  tenants: Tenant[];
  users: User[];
  drivers: Driver[];
  trips: Trip[];
  bookings: B2bBooking[];
  poolRequests: PoolRequest[];
  routes: PricingRoute[];
  profiles: PricingProfile[];
}

/** A creation remembered by its idempotency key (see idempotency.ts). */
export interface IdempotentCreation {
  fingerprint: string;
  recordId: string;
  expiresAt: number;
}
