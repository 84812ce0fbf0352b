// A past for the demo: about two months of finished and cancelled trips for
// each organisation, so that the month's report has something to show. Every
// Lima calendar day draws its trips from a generator seeded by the day itself
// (and a fixed seed), so a given day holds the same trips at every start; the
// days follow the start's date, ending yesterday.

import type { Driver, Trip } from './types';

/** How many days back the past reaches. */
export const HISTORY_DAYS = 62;
const HISTORY_SEED = 0x4b56_3030;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const LIMA_SHIFT_MS = 5 * HOUR_MS;

/** A small, fast generator with a 32-bit state (mulberry32): the same seed, the same numbers. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A seed for a text (FNV-1a). */
function seedOf(text: string): number {
  let h = 0x811c9dc5 ^ HISTORY_SEED;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function pick<T>(random: () => number, weighted: readonly (readonly [T, number])[]): T {
  const total = weighted.reduce((sum, [, w]) => sum + w, 0);
  let r = random() * total;
  for (const [value, w] of weighted) {
    r -= w;
    if (r < 0) return value;
  }
  return weighted[weighted.length - 1][0];
}

interface Place {
  address: string;
  lat: number;
  lng: number;
}

const AIRPORT: Place = {
  address: 'Aeropuerto Internacional Jorge Chávez, Av. Elmer Faucett s/n, Callao',
  lat: -12.0219,
  lng: -77.1143,
};

const DESTINATIONS: readonly (readonly [Place, number])[] = [
  [AIRPORT, 30],
  [
    { address: 'Larcomar, Malecón de la Reserva 610, Miraflores', lat: -12.1318, lng: -77.0304 },
    12,
  ],
  [{ address: 'Plaza Mayor de Lima, Cercado de Lima', lat: -12.0464, lng: -77.0301 }, 9],
  [{ address: 'Barranco, Puente de los Suspiros', lat: -12.1494, lng: -77.0219 }, 8],
  [{ address: 'Jockey Plaza, Av. Javier Prado Este 4200, Surco', lat: -12.0862, lng: -76.9754 }, 7],
  [
    {
      address: 'Huaca Pucllana, Calle General Borgoño cdra. 8, Miraflores',
      lat: -12.1109,
      lng: -77.0335,
    },
    6,
  ],
  [
    { address: 'Museo Larco, Av. Simón Bolívar 1515, Pueblo Libre', lat: -12.0722, lng: -77.0706 },
    6,
  ],
  [
    {
      address: 'Terminal Cruz del Sur, Av. Javier Prado Este 1109, La Victoria',
      lat: -12.0903,
      lng: -77.0186,
    },
    5,
  ],
  [
    {
      address: 'Centro de Convenciones de Lima, Av. de la Arqueología 206, San Borja',
      lat: -12.0878,
      lng: -76.9991,
    },
    5,
  ],
  [
    {
      address: 'Clínica Anglo Americana, Av. Alfredo Salazar 350, San Isidro',
      lat: -12.1048,
      lng: -77.0384,
    },
    4,
  ],
  [
    {
      address: 'Circuito Mágico del Agua, Parque de la Reserva, Cercado de Lima',
      lat: -12.0705,
      lng: -77.0333,
    },
    4,
  ],
  [
    {
      address: 'Pachacamac, Antigua Panamericana Sur km 31.5, Lurín',
      lat: -12.2576,
      lng: -76.9003,
    },
    3,
  ],
  [{ address: 'Callao Monumental, Jr. Constitución 250, Callao', lat: -12.0593, lng: -77.1485 }, 3],
  [{ address: 'Playa Punta Hermosa, Punta Hermosa', lat: -12.3347, lng: -76.8254 }, 2],
];

const IN_TOWN = DESTINATIONS.filter(([place]) => place !== AIRPORT);

/** Lima pick-up hours: early airport runs, a morning, a midday and an evening peak. */
const HOURS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 1],
  [2, 1],
  [3, 2],
  [4, 5],
  [5, 8],
  [6, 7],
  [7, 6],
  [8, 6],
  [9, 5],
  [10, 5],
  [11, 5],
  [12, 6],
  [13, 5],
  [14, 4],
  [15, 4],
  [16, 5],
  [17, 6],
  [18, 7],
  [19, 7],
  [20, 6],
  [21, 4],
  [22, 3],
  [23, 2],
];

const CATEGORIES: readonly (readonly [string, number, number])[] = [
  // category, weight, base price
  ['STANDARD', 45, 18],
  ['COMFORT', 25, 28],
  ['FAMILIAR_XL', 12, 38],
  ['ALTA_GAMA', 8, 55],
  ['GRUPOS', 6, 90],
  ['', 4, 20],
];

const CANCELLED = [
  ['CANCELLED_PASSENGER', 5],
  ['CANCELLED_DRIVER', 2],
  ['CANCELLED_ADMIN', 3],
] as const;

const PASSENGERS = [
  'Emily Carter',
  'Lucas Moreau',
  'Sofía Paredes',
  'Kenji Watanabe',
  'Ana Beltrán',
  'Marco Rossi',
  'Isabel Quispe',
  'Oliver Schmidt',
  'Camila Reyes',
  'Noah Williams',
  'Paula Fernández',
  'Diego Castillo',
];

const HOTEL_ORIGIN: Place = {
  address: 'Av. José Larco 1150, Miraflores',
  lat: -12.1191,
  lng: -77.0306,
};
const FLEET_ORIGIN: Place = {
  address: 'Av. El Derby 254, Santiago de Surco',
  lat: -12.0989,
  lng: -76.9696,
};

export interface HistoryOrganisation {
  tenantId: string;
  /** A letter for ids and codes ("h", "f"). */
  tag: string;
  kind: 'hotel' | 'fleet';
  /** Trips on a weekday, before the day's own variation. */
  perDay: number;
}

function limaDayKey(dayStart: number): string {
  return new Date(dayStart - LIMA_SHIFT_MS).toISOString().slice(0, 10);
}

/**
 * The past trips of the organisations, for the days from `HISTORY_DAYS`
 * days before `now` (Lima) up to yesterday. Drivers are those with a vehicle.
 */
export function buildHistory(
  now: Date,
  organisations: readonly HistoryOrganisation[],
  drivers: readonly Driver[],
): Trip[] {
  const crew = drivers.filter((d) => d.vehicles.length > 0);
  const todayStart = Math.floor((now.getTime() - LIMA_SHIFT_MS) / DAY_MS) * DAY_MS + LIMA_SHIFT_MS;
  const trips: Trip[] = [];
  for (const org of organisations) {
    for (let back = HISTORY_DAYS; back >= 1; back--) {
      const dayStart = todayStart - back * DAY_MS;
      const day = limaDayKey(dayStart);
      const random = generator(seedOf(`${org.tenantId}:${day}`));
      const weekday = new Date(dayStart - LIMA_SHIFT_MS).getUTCDay();
      const weekend = weekday === 0 || weekday === 6;
      const count = Math.round(org.perDay * (weekend ? 0.7 : 1) * (0.6 + random() * 0.8));
      for (let n = 1; n <= count; n++) {
        trips.push(historyTrip(org, day, n, dayStart, random, crew));
      }
    }
  }
  return trips;
}

function historyTrip(
  org: HistoryOrganisation,
  day: string,
  n: number,
  dayStart: number,
  random: () => number,
  crew: readonly Driver[],
): Trip {
  const hour = pick(random, HOURS);
  const minute = Math.floor(random() * 12) * 5;
  const pickUp = dayStart + hour * HOUR_MS + minute * 60_000;
  const immediate = random() < 0.15;
  const createdAt = immediate ? pickUp : pickUp - Math.round((2 + random() * 70) * HOUR_MS);
  const cancelled = random() < 0.13;
  const status = cancelled ? pick(random, CANCELLED) : 'COMPLETED';
  const fromAirport = random() < 0.3;
  const home = org.kind === 'hotel' ? HOTEL_ORIGIN : FLEET_ORIGIN;
  // From the airport a hotel's guest goes to the hotel; a fleet's passenger to any address.
  const away =
    fromAirport && org.kind === 'hotel' ? home : pick(random, fromAirport ? IN_TOWN : DESTINATIONS);
  const origin = fromAirport ? AIRPORT : home;
  const [category, , base] = pick(
    random,
    CATEGORIES.map((c) => [c, c[1]] as const),
  );
  // A driver for every finished trip; a cancelled one often had none yet.
  const hasDriver = !cancelled || random() < 0.4;
  const driver = hasDriver && crew.length > 0 ? crew[Math.floor(random() * crew.length)] : null;
  const vehicle = driver?.vehicles[0];
  const price = Math.round(base * (0.85 + random() * 0.5) * 100) / 100;
  const paymentMethod =
    org.kind === 'fleet' && random() < 0.35 ? 'INVOICE' : random() < 0.55 ? 'CARD' : 'CASH';
  const billingType = pick(random, [
    ['NONE', 55],
    ['BOLETA', 30],
    ['FACTURA', 15],
  ] as const);
  const code = `${day.replaceAll('-', '')}-${String(n).padStart(2, '0')}`;
  const iso = (t: number) => new Date(t).toISOString();
  return {
    id: `trp-${org.tag}${code}`,
    tenantId: org.tenantId,
    status,
    type: immediate ? 'IMMEDIATE' : 'SCHEDULED',
    scheduledAt: immediate ? null : iso(pickUp),
    createdAt: iso(createdAt),
    updatedAt: iso(pickUp + HOUR_MS),
    bookingCode: `KV-${org.tag.toUpperCase()}${code}`,
    trackingToken: null,
    passengerName: PASSENGERS[Math.floor(random() * PASSENGERS.length)],
    passengerCount: 1 + Math.floor(random() * (category === 'GRUPOS' ? 12 : 3)),
    ...(category !== '' && { vehicleCategory: category }),
    paymentMethod,
    isPaid: !cancelled && paymentMethod !== 'INVOICE',
    billingType,
    ...(billingType === 'FACTURA' && { passengerRuc: '20100070970' }),
    originAddress: origin.address,
    originLat: origin.lat,
    originLng: origin.lng,
    destAddress: away.address,
    destLat: away.lat,
    destLng: away.lng,
    estimatedPrice: price,
    driverId: driver?.id ?? null,
    vehicleId: vehicle?.id ?? null,
    ...(cancelled && { cancelledBy: status.slice('CANCELLED_'.length) }),
  };
}
