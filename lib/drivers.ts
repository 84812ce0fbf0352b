// Drivers and their vehicles as GET "/drivers" lists them (the fields the app
// reads). Every field but `id` may be missing or of another type and is
// tested before use.

export interface Vehicle {
  /** Sent as `vehicleId` when assigning a trip. */
  id?: string | null;
  brand?: string | null;
  model?: string | null;
  plate?: string | null;
}

/** A driver's membership in the organisation's pool; only the first one is read. */
export interface PoolMembership {
  /** "OWNED" (the fleet's own driver) or "TRUSTED" (a driver of another network). */
  accessType?: string | null;
}

export interface Driver {
  id: string;
  name?: string | null;
  /** The account status: "ACTIVE", "OFFLINE", "PENDING_VERIFICATION", "VERIFIED", "SUSPENDED"… */
  status?: string | null;
  phone?: string | null;
  rating?: number | null;
  /** The first entry is the driver's vehicle, for display and for assignment. */
  vehicles?: Vehicle[] | null;
  currentLat?: number | null;
  currentLng?: number | null;
  /** ISO-8601 time of the last reported position. */
  lastLocationAt?: string | null;
  tenantPool?: PoolMembership[] | null;
}
