// Requests of drivers to join the organisation's driver pool, as GET
// "/pool-requests" lists them (the fields the app reads). Every field but `id`
// may be missing or of another type and is tested before use.

export interface PoolRequestDriver {
  name?: string | null;
  phone?: string | null;
  rating?: number | null;
  totalTrips?: number | null;
}

export interface PoolRequest {
  id: string;
  /** "PENDING", "APPROVED" or "REJECTED". */
  status?: string | null;
  driver?: PoolRequestDriver | null;
  /** The driver's message sent with the request. */
  message?: string | null;
  /** ISO-8601 time of the request. */
  createdAt?: string | null;
  /** The reviewer's note, shown once the request is no longer pending. */
  reviewNote?: string | null;
}

export type PoolStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** How an approved driver joins: the organisation's own driver or a trusted one of another network. */
export type PoolAccessType = 'OWNED' | 'TRUSTED';

export type PoolReviewAction = 'APPROVED' | 'REJECTED';
