// Straight-line distances between points of the map, for the drivers offered
// when a trip is assigned.

// The WGS 84 ellipsoid: equatorial radius (km) and first eccentricity squared.
const A_KM = 6378.137;
const E2 = 0.00669437999014;
const RAD = Math.PI / 180;

export interface Point {
  lat: number;
  lng: number;
}

/** Whether a value is a usable latitude or longitude pair (finite numbers in range). */
export function isPoint(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** The point of a latitude and a longitude, or null when either is missing or out of range. */
export function readPoint(lat: unknown, lng: unknown): Point | null {
  return isPoint(lat, lng) ? { lat: lat as number, lng: lng as number } : null;
}

/**
 * The straight-line distance between two points, in kilometres, on the
 * ellipsoid's plane at their mean latitude: within metres of the geodesic
 * over the tens of kilometres of a city (a sphere would be some 0.5 % off
 * north-south at Lima's latitude).
 */
export function distanceKm(a: Point, b: Point): number {
  const mid = ((a.lat + b.lat) / 2) * RAD;
  const w = 1 - E2 * Math.sin(mid) ** 2;
  // Radii of curvature along the meridian and across it.
  const meridian = (A_KM * (1 - E2)) / (w * Math.sqrt(w));
  const across = A_KM / Math.sqrt(w);
  let dLng = b.lng - a.lng;
  if (dLng > 180) dLng -= 360;
  if (dLng < -180) dLng += 360;
  const north = (b.lat - a.lat) * RAD * meridian;
  const east = dLng * RAD * across * Math.cos(mid);
  return Math.hypot(north, east);
}

/**
 * "a 3,2 km": a distance with one decimal and the decimal comma written in
 * Peru, whatever the device's number formats say.
 */
export function distanceText(km: number): string {
  return `a ${km.toFixed(1).replace('.', ',')} km`;
}
