// The value of an address field: its text and, once resolved, its point.

export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/**
 * Both coordinates of a place whose text is set but whose point is not
 * resolved yet (typing under way, a resolution running, a suggestion without
 * details). 0/0 means "no point".
 */
export const PENDING_COORDINATE = -99;

export const EMPTY_PLACE: Readonly<Place> = Object.freeze({ address: '', lat: 0, lng: 0 });

/** A place whose text is set and whose point is still to be resolved. */
export function pendingPlace(address: string): Place {
  return { address, lat: PENDING_COORDINATE, lng: PENDING_COORDINATE };
}
