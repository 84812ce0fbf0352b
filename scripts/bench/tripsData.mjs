// Synthetic trips lists for the benchmark: a fixed seed, so every run measures
// the same lists. Times spread over a season around `now`; a share of
// immediate trips (no scheduledAt) and of trips with a tracking token.

const STATUSES = [
  'PENDING',
  'PENDING',
  'ASSIGNED',
  'DRIVER_EN_ROUTE',
  'DRIVER_ARRIVED',
  'IN_PROGRESS',
  'COMPLETED',
  'COMPLETED',
  'COMPLETED',
  'CANCELLED_PASSENGER',
  'CANCELLED_DRIVER',
  'CANCELLED_ADMIN',
  'PENDING_PAYMENT',
];

const DAY = 86_400_000;

export function prng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `n` trips as the service would list them, with times within ±45 days of `now`. */
export function makeTrips(n, now, seed = 7) {
  const random = prng(seed + n);
  const trips = [];
  for (let i = 0; i < n; i++) {
    const offset = Math.round((random() * 90 - 45) * DAY);
    const immediate = random() < 0.3;
    const at = new Date(now + offset).toISOString();
    trips.push({
      id: `bench-${n}-${i}`,
      status: STATUSES[Math.floor(random() * STATUSES.length)],
      scheduledAt: immediate ? null : at,
      createdAt: immediate ? at : new Date(now + offset - 2 * DAY).toISOString(),
      passengerName: `Pasajero ${i}`,
      originAddress: `Av. Larco ${i}, Miraflores`,
      destAddress: 'Aeropuerto Internacional Jorge Chávez',
      driver: random() < 0.5 ? { id: `d${i % 40}`, name: `Conductor ${i % 40}` } : null,
      trackingToken: random() < 0.6 ? `tok${i}` : null,
    });
  }
  return trips;
}
