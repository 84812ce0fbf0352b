// Seed data of the stand-in: one hotel in Miraflores, one fleet in Surco, the
// agencies that send the fleet B2B bookings, a user for every role, drivers in
// every phase, trips in every status, bookings, pool requests, routes and
// profiles. Times are relative to the moment the state is built, so the
// "Hoy" and "7 días" windows of the app always hold data.

import { randomBytes } from 'node:crypto';

import type {
  B2bBooking,
  Driver,
  PoolRequest,
  PricingProfile,
  PricingRoute,
  State,
  Tenant,
  Trip,
  User,
  Vehicle,
} from './types';

/**
 * The seed itself stores no password, because buildSeed takes ready hashes from `hashFor`. A new
 * value here changes a login only where the caller hashes this constant.
 */
export const DEFAULT_DEMO_PASSWORD = 'kestrova-demo';

/**
 * Tenant ids are fixed text, not random, so the users, memberships, trips, bookings, routes and
 * profiles below can all refer to a tenant and agree with each other in each state that is built.
 */
export const HOTEL_ID = 'ten-hotel-costa-azul';
/**
 * Each seeded booking names this tenant as its provider; the seed holds none for the hotel.
 */
export const FLEET_ID = 'ten-fleet-andinos';

/**
 * What can be known about a seeded user without building a state. Entries are derived from
 * SEED_USERS through ACCOUNTS and carry no phone; seedPhone looks that up separately.
 */
export interface SeedAccount {
  /** Short key used by the browser journeys. */
  key: string;
  /**
   * The same value as the `id` of the user record that buildSeed makes, so it finds this person in
   * any freshly built state.
   */
  userId: string;
  /** What to type into "Correo o teléfono". */
  identifier: string;
  name: string;
  /**
   * Typed as plain text, so the compiler does not catch a misspelt role in SEED_USERS.
   */
  role: string;
  tenantId: string;
}

/**
 * The short form in which users are written down. buildSeed turns it into a full User by adding
 * the hash, the creation time, an empty push token list and defaults for the optional fields it
 * can fill in.
 */
interface SeedUser {
  /**
   * Has to be unique in SEED_USERS: account and seedPhone both stop at the first match, so a
   * second entry with the same key could not be reached through them.
   */
  key: string;
  id: string;
  tenantId: string;
  name: string;
  email?: string;
  /**
   * Leaving this out means true once buildSeed has run, even for a user without an email such as
   * `dispatcher`. Only `groupAdmin` sets it to false.
   */
  emailVerified?: boolean;
  phone?: string;
  role: string;
  /**
   * No entry below sets a status, so all seeded users start as ACTIVE. A value given here would
   * win over that default.
   */
  status?: User['status'];
}

/**
 * Seven hotel users followed by four fleet users, each with a different role. The list is read
 * once on load for ACCOUNTS and again by each buildSeed call, and neither changes it. A new entry
 * therefore appears in both places by itself, at the cost of one more `hashFor` call per build.
 */
const SEED_USERS: SeedUser[] = [
  { key: 'hotelAdmin', id: 'usr-h-admin', tenantId: HOTEL_ID, name: 'Carlos Mendoza Ríos', email: 'admin@costaazul.pe', phone: '+51 912 345 678', role: 'HOTEL_ADMIN' },
  { key: 'mobilityAgent', id: 'usr-h-traslados', tenantId: HOTEL_ID, name: 'Rosa Huamán Torres', email: 'traslados@costaazul.pe', phone: '+51 913 222 410', role: 'HOTEL_MOBILITY_AGENT' },
  { key: 'receptionist', id: 'usr-h-recepcion', tenantId: HOTEL_ID, name: 'Lucía Quispe Mamani', email: 'recepcion@costaazul.pe', phone: '+51 987 654 321', role: 'HOTEL_RECEPTIONIST' },
  { key: 'hotelStaff', id: 'usr-h-staff', tenantId: HOTEL_ID, name: 'Jorge Paredes Luna', email: 'staff@costaazul.pe', role: 'HOTEL_STAFF' },
  { key: 'supervisor', id: 'usr-h-supervisor', tenantId: HOTEL_ID, name: 'Milagros Salazar Vega', email: 'supervisor@costaazul.pe', phone: '+51 914 870 112', role: 'HOTEL_SUPERVISOR' },
  { key: 'concierge', id: 'usr-h-concierge', tenantId: HOTEL_ID, name: 'Diego Castillo Ortiz', email: 'concierge@costaazul.pe', role: 'HOTEL_CONCIERGE' },
  // An address never confirmed and no phone: the deletion code has no channel.
  { key: 'groupAdmin', id: 'usr-h-grupo', tenantId: HOTEL_ID, name: 'Patricia Flores Aguirre', email: 'grupo@costaazul.pe', emailVerified: false, role: 'GROUP_ADMIN' },
  { key: 'fleetAdmin', id: 'usr-f-admin', tenantId: FLEET_ID, name: 'Miguel Ángel Vargas', email: 'flota@andinoslima.pe', phone: '+51 999 111 222', role: 'FLEET_ADMIN' },
  { key: 'transportAdmin', id: 'usr-f-transporte', tenantId: FLEET_ID, name: 'Ana Chávez Rojas', email: 'transporte@andinoslima.pe', phone: '+51 998 765 430', role: 'TRANSPORT_ADMIN' },
  { key: 'fleetManager', id: 'usr-f-gestor', tenantId: FLEET_ID, name: 'Luis Gutiérrez Poma', email: 'gestor@andinoslima.pe', role: 'FLEET_MANAGER' },
  // Phone only: the deletion code goes by WhatsApp.
  { key: 'dispatcher', id: 'usr-f-despacho', tenantId: FLEET_ID, name: 'Karina Rojas Ccahuana', phone: '+51 955 444 333', role: 'DISPATCH_OPERATOR' },
];

function identifierOf(u: SeedUser): string {
  // Email wins over phone, and the id is the last resort. `hotelAdmin` has both and gets the
  // email; `dispatcher` has only a phone and gets that. Since `??` skips only null and undefined,
  // an empty email string would be kept as the identifier.
  return u.email ?? u.phone ?? u.id;
}

/**
 * Computed once when the module loads, in the order of SEED_USERS, and tied to no state: a name or
 * email changed later in a running state does not show here. The readonly type stops changes to
 * the array at compile time only.
 */
export const ACCOUNTS: readonly SeedAccount[] = SEED_USERS.map((u) => ({
  key: u.key,
  userId: u.id,
  identifier: identifierOf(u),
  name: u.name,
  role: u.role,
  tenantId: u.tenantId,
}));

/**
 * Throws on an unknown key instead of returning undefined, so a mistyped key stops at the lookup
 * with the key in the message, and callers get a SeedAccount without having to check it.
 */
export function account(key: string): SeedAccount {
  const found = ACCOUNTS.find((a) => a.key === key);
  if (!found) throw new Error(`Unknown seed account ${key}`);
  return found;
}

export function seedPhone(key: string): string | undefined {
  // Reads SEED_USERS because SeedAccount has no phone. Unlike account, this does not throw:
  // undefined can mean a known user without a phone, such as `hotelStaff`, or a key that does not
  // exist.
  return SEED_USERS.find((u) => u.key === key)?.phone;
}

/**
 * Templates that live as long as the module; buildSeed hands out copies, so nothing should write
 * to these objects. Some margins are strings on purpose of variety in the data ('10' and '12.5'
 * beside plain numbers), so a reader of settings has to cope with both. The agencies have no
 * settings, address or affiliate code, and the last one has an empty city.
 */
const TENANTS: Tenant[] = [
  {
    id: HOTEL_ID,
    kind: 'hotel',
    name: 'Hotel Costa Azul Miraflores',
    address: 'Av. José Larco 1150',
    city: 'Miraflores',
    affiliateCode: 'COSTA26',
    settings: { marginUrban: 12, marginAirport: 15, marginTour: '10', marginLongDistance: 8, marginFullDay: 10, marginHourly: 0 },
  },
  {
    id: FLEET_ID,
    kind: 'fleet',
    name: 'Transportes Andinos Lima',
    address: 'Av. El Derby 254',
    city: 'Santiago de Surco',
    affiliateCode: 'ANDINOS7',
    settings: { marginUrban: 10, marginAirport: '12.5', marginTour: 15, marginLongDistance: 10, marginFullDay: 12, marginHourly: 5 },
  },
  { id: 'ten-ag-inca-sur', kind: 'agency', name: 'Viajes Inca Sur', city: 'Cusco' },
  { id: 'ten-ag-peru-partners', kind: 'agency', name: 'Perú Travel Partners', city: 'Lima' },
  { id: 'ten-ag-sur', kind: 'agency', name: 'Agencia Sur', city: 'Arequipa' },
  { id: 'ten-ag-andes-dmc', kind: 'agency', name: 'Andes DMC', city: '' },
];

/**
 * Keeps the driver rows below to one line each. Apart from `year`, the arguments are all strings,
 * so swapping two of them, say plate and category, still compiles; keep to the order id, brand,
 * model, plate, category, year, color. Each call returns a new object, so two states never share a
 * vehicle.
 */
function v(id: string, brand: string, model: string, plate: string, category: string, year: number, color: string): Vehicle {
  return { id, brand, model, plate, category, year, color };
}

/** A short random text for tracking tokens and booking codes. */
export function randomToken(bytes = 12): string {
  // Base64url writes three bytes as four characters without padding: the default 12 bytes give 16
  // characters, and the 6 bytes used for the seeded trips give 8. The result holds only letters,
  // digits, "-" and "_", so it fits into a URL path without escaping.
  return randomBytes(bytes).toString('base64url');
}

/**
 * Builds the whole state. `hashFor` gives the password hash of a seeded user
 * (the caller caches hashes, since scrypt is slow on purpose).
 */
export function buildSeed(now: Date, hashFor: (userId: string) => string): State {
  // The clock is read once, and every time in the state is an offset from this number. Records
  // that must agree therefore agree to the millisecond: the trip `trp-from-b2b` and its booking
  // both use `hours(26)`.
  const t = now.getTime();
  // Negative offsets lie in the past, positive ones in the future. With a build time of 12:00 UTC,
  // `min(-45)` gives 11:15 UTC, as an ISO string ending in "Z". An invalid `now` makes toISOString
  // throw a RangeError, so no half-built state comes out.
  const min = (m: number) => new Date(t + m * 60_000).toISOString();
  // Goes through `min`, so `hours(-2)` is `min(-120)`, which is 7,200,000 milliseconds before the
  // build time.
  const hours = (h: number) => min(h * 60);
  // A day is a fixed 1440 minutes, not a calendar day: `days(1)` is the same UTC time tomorrow,
  // and does not mean midnight.
  const days = (d: number) => min(d * 1440);

  // Calls `hashFor` once for each of the eleven users on every build, which is why the caller's
  // cache matters. The defaults use `??` so that the explicit false of `groupAdmin` survives; `||`
  // would turn it into true. Each user gets a new `pushTokens` array, because the push token route
  // appends to that array in place and a shared one would mix the tokens of different users.
  const users: User[] = SEED_USERS.map((u) => ({
    id: u.id,
    tenantId: u.tenantId,
    name: u.name,
    email: u.email,
    emailVerified: u.emailVerified ?? true,
    phone: u.phone,
    role: u.role,
    status: u.status ?? 'ACTIVE',
    passwordHash: hashFor(u.id),
    pushTokens: [],
    createdAt: days(-200),
  }));

  // Membership of a driver in a tenant's own pool, 300 days old unless the row says otherwise:
  // `owned(FLEET_ID, -3)` marks a driver who joined three days ago. The `as const` keeps the
  // literal type; without it the value would widen to string and no longer fit a narrower field
  // type.
  const owned = (tenantId: string, sinceDays = -300) => ({ tenantId, accessType: 'OWNED' as const, since: days(sinceDays) });
  // The same for a driver the tenant shares rather than owns, 90 days old by default. One driver
  // can hold both kinds at different tenants, as `drv-raul-mamani` does: owned by the fleet and
  // trusted by the hotel.
  const trusted = (tenantId: string, sinceDays = -90) => ({ tenantId, accessType: 'TRUSTED' as const, since: days(sinceDays) });

  // Positions: fresh (minutes), stale (more than 30 minutes), old, missing.
  const drivers: Driver[] = [
    { id: 'drv-juan-perez', name: 'Juan Carlos Pérez', status: 'ACTIVE', phone: '+51 987 111 222', rating: 4.9, totalTrips: 1243, vehicles: [v('veh-abc123', 'Toyota', 'Corolla', 'ABC-123', 'STANDARD', 2021, 'Plata')], currentLat: -12.1195, currentLng: -77.0302, lastLocationAt: min(-1), memberships: [owned(FLEET_ID)] },
    { id: 'drv-pedro-alarcon', name: 'Pedro Alarcón Soto', status: 'SUSPENDED', phone: '+51 976 230 118', rating: 4.4, totalTrips: 512, vehicles: [v('veh-bcd234', 'Hyundai', 'Accent', 'BCD-234', 'STANDARD', 2019, 'Blanco')], currentLat: -12.0977, currentLng: -77.0431, lastLocationAt: min(-2), memberships: [owned(FLEET_ID)] },
    { id: 'drv-rosa-ccori', name: 'Rosa Ccori Huamán', status: 'ACTIVE', phone: '+51 965 332 907', rating: 4.8, totalTrips: 880, vehicles: [v('veh-h1-778', 'Hyundai', 'H1', 'C4X-778', 'FAMILIAR_XL', 2022, 'Negro')], currentLat: -12.0301, currentLng: -77.1002, lastLocationAt: min(-3), memberships: [owned(FLEET_ID)] },
    { id: 'drv-victor-huanca', name: 'Víctor Huanca Apaza', status: 'ACTIVE', phone: '+51 954 871 006', rating: 4.7, totalTrips: 301, vehicles: [v('veh-d5e-901', 'Toyota', 'Camry', 'D5E-901', 'COMFORT', 2023, 'Gris')], currentLat: -12.1321, currentLng: -77.0299, lastLocationAt: min(-1), memberships: [owned(FLEET_ID)] },
    { id: 'drv-marco-silva', name: 'Marco Antonio Silva', status: 'ACTIVE', phone: '+51 (1) 445-2211', rating: 4.62, totalTrips: 97, vehicles: [v('veh-kia-552', 'Kia', 'Sportage', 'F7G-552', 'COMFORT', 2022, 'Azul')], currentLat: -12.1001, currentLng: -77.0358, lastLocationAt: min(-4), memberships: [trusted(FLEET_ID), trusted(HOTEL_ID)] },
    { id: 'drv-elena-torres', name: 'Elena Torres Gamarra', status: 'ACTIVE', phone: '+51 944 333 222', rating: 4.95, totalTrips: 1520, vehicles: [v('veh-prius-310', 'Toyota', 'Prius', 'H2J-310', 'STANDARD', 2020, 'Blanco')], currentLat: -12.1262, currentLng: -77.0288, lastLocationAt: min(-45), memberships: [owned(FLEET_ID), owned(HOTEL_ID)] },
    { id: 'drv-raul-mamani', name: 'Raúl Mamani Quispe', status: 'ACTIVE', phone: '+51 933 120 450', rating: 4.1, totalTrips: 12, vehicles: [], currentLat: -12.1466, currentLng: -77.0205, lastLocationAt: min(-6), memberships: [owned(FLEET_ID), trusted(HOTEL_ID)] },
    { id: 'drv-walter-condori', name: 'Walter Condori Ticona', status: 'ACTIVE', phone: '+51 921 654 987', rating: 0, totalTrips: 0, vehicles: [v('veh-sprinter-20', 'Mercedes-Benz', 'Sprinter', 'K8L-020', 'GRUPOS', 2021, 'Blanco')], currentLat: -12.0862, currentLng: -76.9771, lastLocationAt: min(-8), memberships: [owned(FLEET_ID)] },
    { id: 'drv-sofia-ramirez', name: 'Sofía Ramírez Cueva', status: 'OFFLINE', phone: '+51 912 004 561', rating: 4.85, totalTrips: 640, vehicles: [v('veh-suzuki-77', 'Suzuki', 'Swift', 'M3N-077', 'STANDARD', 2020, 'Rojo')], currentLat: -12.0771, currentLng: -77.0829, lastLocationAt: min(-5), memberships: [owned(FLEET_ID)] },
    { id: 'drv-andres-quispe', name: 'Andrés Quispe Layme', status: 'OFFLINE', phone: 'sin teléfono', rating: 4.3, totalTrips: 210, vehicles: [v('veh-nissan-88', 'Nissan', 'Sentra', 'P4Q-088', 'STANDARD', 2018, 'Negro')], currentLat: -12.0464, currentLng: -77.0302, lastLocationAt: days(-2), memberships: [owned(FLEET_ID)] },
    { id: 'drv-luis-fernandez', name: 'Luis Fernández Arce', status: 'OFFLINE', phone: '+51 988 776 655', vehicles: [v('veh-chevrolet-19', 'Chevrolet', 'Sail', 'R5S-019', 'STANDARD', 2017, 'Gris')], currentLat: null, currentLng: null, lastLocationAt: null, memberships: [owned(FLEET_ID)] },
    { id: 'drv-carmen-diaz', name: 'Carmen Díaz Llanos', status: 'PENDING_VERIFICATION', phone: '', vehicles: [], memberships: [owned(FLEET_ID, -3)] },
    { id: 'drv-hugo-salas', name: 'Hugo Salas Ñaupari', status: 'VERIFIED', phone: '+51 977 300 221', rating: 5, totalTrips: 3, vehicles: [v('veh-volvo-xc60', 'Volvo', 'XC60', 'T6U-600', 'ALTA_GAMA', 2024, 'Negro')], currentLat: -12.0935, currentLng: -77.0287, lastLocationAt: hours(-3), memberships: [owned(FLEET_ID, -10)] },
    { id: 'drv-fabiola-nunez', name: 'Fabiola Núñez Paz', status: 'SUSPENDED_DOCS', phone: '+51 966 112 233', rating: 4.5, totalTrips: 402, vehicles: [v('veh-toyota-yaris', 'Toyota', 'Yaris', 'V7W-311', 'STANDARD', 2016, 'Celeste')], memberships: [owned(FLEET_ID)] },
    { id: 'drv-ricardo-poma', name: 'Ricardo Poma Yupanqui', status: 'SUSPENDED_RATING', phone: '+51 955 778 899', rating: 3.1, totalTrips: 150, vehicles: [v('veh-kia-rio', 'Kia', 'Rio', 'X8Y-412', 'STANDARD', 2017, 'Blanco')], currentLat: -12.0565, currentLng: -77.1219, lastLocationAt: days(-9), memberships: [owned(FLEET_ID)] },
    // An account status the app does not know, and a position without a time.
    { id: 'drv-ivan-chumpitaz', name: 'Iván Chumpitaz Lévano', status: 'ON_BREAK', phone: '+51 944 000 789', rating: 4.6, totalTrips: 77, vehicles: [v('veh-mg-zs', 'MG', 'ZS', 'Z9A-513', 'COMFORT', 2023, 'Gris')], currentLat: -12.1468, currentLng: -77.0015, lastLocationAt: null, memberships: [trusted(FLEET_ID)] },
    // Hotel pool.
    { id: 'drv-oscar-villanueva', name: 'Óscar Villanueva Ruiz', status: 'ACTIVE', phone: '+51 987 450 120', rating: 4.75, totalTrips: 356, vehicles: [v('veh-audi-a4', 'Audi', 'A4', 'AAB-701', 'ALTA_GAMA', 2022, 'Negro')], currentLat: -12.1266, currentLng: -77.0301, lastLocationAt: min(-2), memberships: [owned(HOTEL_ID)] },
    { id: 'drv-teresa-cardenas', name: 'Teresa Cárdenas Mori', status: 'ACTIVE', phone: '+51 986 221 330', rating: 4.88, totalTrips: 712, vehicles: [v('veh-hyundai-tucson', 'Hyundai', 'Tucson', 'AAC-802', 'COMFORT', 2021, 'Plata')], currentLat: -12.0611, currentLng: -77.0811, lastLocationAt: min(-1), memberships: [owned(HOTEL_ID)] },
    { id: 'drv-julio-ramos', name: 'Julio Ramos Inga', status: 'ACTIVE', phone: '+51 985 667 441', rating: 4.52, totalTrips: 188, vehicles: [v('veh-toyota-rav4', 'Toyota', 'RAV4', 'AAD-903', 'COMFORT', 2020, 'Blanco')], currentLat: -12.1197, currentLng: -77.0357, lastLocationAt: min(-3), memberships: [trusted(HOTEL_ID)] },
    // Drivers who asked to join a pool and are not members yet.
    { id: 'drv-nelson-apaza', name: 'Nelson Apaza Choque', status: 'ACTIVE', phone: '+51 951 234 567', rating: 4.7, totalTrips: 430, vehicles: [v('veh-kia-soluto', 'Kia', 'Soluto', 'BXA-114', 'STANDARD', 2023, 'Gris')], currentLat: -12.0712, currentLng: -77.0155, lastLocationAt: min(-12), memberships: [] },
    { id: 'drv-gladys-taipe', name: 'Gladys Taipe Rojas', status: 'ACTIVE', phone: '+51 962 580 311', vehicles: [v('veh-changan-cs35', 'Changan', 'CS35', 'BXB-225', 'STANDARD', 2024, 'Rojo')], memberships: [] },
    { id: 'drv-kevin-rojas', name: 'Kevin Rojas Palomino', status: 'ACTIVE', phone: '+51 940 707 808', rating: 3.9, totalTrips: 25, vehicles: [], memberships: [] },
    { id: 'drv-cesar-huaman', name: 'César Huamán Llacsa', status: 'ACTIVE', phone: '+51 931 404 505', rating: 4.58, totalTrips: 268, vehicles: [v('veh-toyota-hiace', 'Toyota', 'Hiace', 'BXC-336', 'GRUPOS', 2019, 'Blanco')], memberships: [] },
    { id: 'drv-lorena-paucar', name: 'Lorena Paucar Vilca', status: 'ACTIVE', phone: '+51 920 303 404', rating: 4.91, totalTrips: 811, vehicles: [v('veh-vw-tiguan', 'Volkswagen', 'Tiguan', 'BXD-447', 'COMFORT', 2022, 'Azul')], memberships: [] },
  ];

  // The hotel's street and number stand in three places: here, in its tenant record and in the
  // `originKeyword` of its airport route. Change them together, or the trips no longer fit the
  // route.
  const HOTEL = 'Av. José Larco 1150, Miraflores';
  // The default origin of each seeded trip, whichever tenant it belongs to. A trip that starts
  // elsewhere has to give its own coordinates.
  const HOTEL_PT = { lat: -12.1191, lng: -77.0306 };
  // There is no matching point constant for the fleet's base, so each trip that starts or ends
  // here writes the coordinates out. Leaving them out would place the trip's origin at the hotel.
  const FLEET_BASE = 'Av. El Derby 254, Santiago de Surco';
  const AIRPORT = 'Aeropuerto Internacional Jorge Chávez, Av. Elmer Faucett s/n, Callao';
  // The default destination of a trip. Rows with `destAddress: AIRPORT` can leave out the
  // coordinates, while a trip that starts at the airport has to set both its origin and its
  // destination.
  const AIRPORT_PT = { lat: -12.0219, lng: -77.1143 };

  // Local to the build, so numbering starts again for every state and the same trip has the same
  // id in each of them. A counter kept in the module would go on at `trp-025` for the second
  // state.
  let seq = 0;
  // Fills in a complete trip from the few fields that matter for a row. The type makes status and
  // both addresses mandatory, because no sensible default exists for them; coordinates do have
  // defaults, so the compiler does not notice an address whose coordinates were forgotten.
  function trip(tenantId: string, fields: Partial<Trip> & Pick<Trip, 'status' | 'originAddress' | 'destAddress'>): Trip {
    // Counts also for rows that bring their own id. `trp-paid-b2b` is the 17th call and
    // `trp-from-b2b` the 23rd, so no trip is called `trp-017` or `trp-023`. A row inserted in the
    // middle renumbers those after it; adding at the end keeps the existing ids.
    seq += 1;
    // Worked out before the object is built because `updatedAt` needs the same value: a seeded
    // trip looks untouched since it was created.
    const createdAt = fields.createdAt ?? min(-30);
    // Order matters here: `fields` is spread last, so whatever a row gives replaces the default
    // above it, including the id. A field passed explicitly as undefined would replace its default
    // too. The type follows from `scheduledAt`: with a time the trip is SCHEDULED, without one
    // IMMEDIATE. The booking code is the sequence number in base 36: the first trip has 4800 + 37
    // = 4837, which gives `KV-3QD`.
    return {
      id: `trp-${String(seq).padStart(3, '0')}`,
      tenantId,
      type: fields.scheduledAt ? 'SCHEDULED' : 'IMMEDIATE',
      scheduledAt: null,
      createdAt,
      updatedAt: createdAt,
      bookingCode: `KV-${(4800 + seq * 37).toString(36).toUpperCase()}`,
      trackingToken: null,
      passengerCount: 1,
      paymentMethod: 'CASH',
      isPaid: false,
      billingType: 'NONE',
      originLat: HOTEL_PT.lat,
      originLng: HOTEL_PT.lng,
      destLat: AIRPORT_PT.lat,
      destLng: AIRPORT_PT.lng,
      driverId: null,
      vehicleId: null,
      ...fields,
    };
  }
  // The readable part helps to recognise a trip, but the random end differs in every build, so a
  // tracking token has to be read from the state and cannot be written into a test. Rows that do
  // not call this keep the null default.
  const tok = (name: string) => `trk-${name}-${randomToken(6)}`;

  // Drivers and vehicles are linked by id only, and nothing here checks the links: a trip's
  // vehicle must belong to its driver, and its driver must be a member of the trip's tenant.
  // Prices are literals. The first hotel trip has 51.75, which is 45 × 1.15, the hotel's COMFORT
  // airport price with its airport margin read as a percentage, but changing either of those
  // leaves this figure as it is.
  const trips: Trip[] = [
    // Hotel.
    trip(HOTEL_ID, { status: 'PENDING', scheduledAt: hours(3), createdAt: hours(-2), passengerName: 'John Smith', passengerPhone: '+1 415 555 0134', roomNumber: '804', passengerCount: 2, flightNumber: 'LA2043', vehicleCategory: 'COMFORT', originAddress: HOTEL, destAddress: AIRPORT, estimatedPrice: 51.75, paymentMethod: 'CARD', isPaid: true, trackingToken: tok('smith'), notes: 'Dos maletas grandes' }),
    trip(HOTEL_ID, { status: 'PENDING', createdAt: min(-10), passengerName: 'Valeria Gómez', passengerPhone: '+51 981 220 330', roomNumber: '312', originAddress: HOTEL, destAddress: 'Larcomar, Malecón de la Reserva 610, Miraflores', destLat: -12.1318, destLng: -77.0304, estimatedPrice: 13.44 }),
    trip(HOTEL_ID, { status: 'ASSIGNED', scheduledAt: min(70), createdAt: hours(-5), passengerName: 'Hans Müller', roomNumber: '1101', passengerCount: 3, originAddress: HOTEL, destAddress: 'Museo Larco, Av. Simón Bolívar 1515, Pueblo Libre', destLat: -12.0723, destLng: -77.0707, estimatedPrice: 22.4, driverId: 'drv-julio-ramos', vehicleId: 'veh-toyota-rav4', trackingToken: tok('muller') }),
    trip(HOTEL_ID, { status: 'IN_PROGRESS', createdAt: min(-35), passengerName: 'Camila Rodríguez', passengerPhone: '+51 944 120 987', roomNumber: '506', originAddress: HOTEL, destAddress: 'Plaza San Miguel, Av. La Marina 2000, San Miguel', destLat: -12.0771, destLng: -77.083, estimatedPrice: 16.8, driverId: 'drv-teresa-cardenas', vehicleId: 'veh-hyundai-tucson', trackingToken: tok('rodriguez') }),
    trip(HOTEL_ID, { status: 'COMPLETED', scheduledAt: hours(-20), createdAt: hours(-30), passengerName: 'Akira Tanaka', passengerCount: 2, flightNumber: 'AV8514', originAddress: AIRPORT, originLat: AIRPORT_PT.lat, originLng: AIRPORT_PT.lng, destAddress: HOTEL, destLat: HOTEL_PT.lat, destLng: HOTEL_PT.lng, estimatedPrice: 40.25, driverId: 'drv-oscar-villanueva', vehicleId: 'veh-audi-a4', trackingToken: tok('tanaka'), billingType: 'FACTURA', passengerRuc: '20123456786' }),
    trip(HOTEL_ID, { status: 'CANCELLED_PASSENGER', scheduledAt: days(-2), createdAt: days(-3), passengerName: 'Sophie Martin', originAddress: HOTEL, destAddress: 'Hotel B, Av. Sáenz Peña 204, Barranco', destLat: -12.1497, destLng: -77.0222, estimatedPrice: 16.8, trackingToken: tok('martin'), cancelledBy: 'PASSENGER' }),
    trip(HOTEL_ID, { status: 'PENDING_PAYMENT', scheduledAt: hours(5), createdAt: hours(-1), passengerName: 'Roberto Sánchez', originAddress: HOTEL, destAddress: 'Jockey Plaza, Av. Javier Prado Este 4200, Santiago de Surco', destLat: -12.0857, destLng: -76.9757, estimatedPrice: 28, trackingToken: tok('sanchez'), billingType: 'BOLETA' }),
    trip(HOTEL_ID, { status: 'COMPLETED', createdAt: days(-10), passengerName: 'Emma Wilson', originAddress: HOTEL, destAddress: 'Plaza Mayor de Lima, Jr. de la Unión cdra. 3, Cercado de Lima', destLat: -12.0464, destLng: -77.03, estimatedPrice: 20.16, driverId: 'drv-oscar-villanueva', vehicleId: 'veh-audi-a4' }),
    trip(HOTEL_ID, { status: 'PENDING', scheduledAt: days(3), createdAt: hours(-4), passengerName: 'Lucas Fernández', passengerCount: 4, vehicleCategory: 'FAMILIAR_XL', originAddress: HOTEL, destAddress: 'Santuario Arqueológico de Pachacamac, Antigua Panamericana Sur km 31.5, Lurín', destLat: -12.2583, destLng: -76.9003, estimatedPrice: 88 }),
    trip(HOTEL_ID, { status: 'CANCELLED_ADMIN', createdAt: hours(-6), originAddress: HOTEL, destAddress: 'Estadio Nacional, Jr. José Díaz s/n, Cercado de Lima', destLat: -12.0671, destLng: -77.0336, estimatedPrice: 14, cancelledBy: 'ADMIN', cancelReason: 'Huésped cambió de planes' }),

    // Fleet.
    trip(FLEET_ID, { status: 'PENDING', createdAt: min(-5), passengerName: 'Daniela Paredes', passengerPhone: '+51 987 300 444', originAddress: FLEET_BASE, originLat: -12.1469, originLng: -77.0014, destAddress: AIRPORT, estimatedPrice: 33.75, trackingToken: tok('paredes') }),
    trip(FLEET_ID, { status: 'PENDING', scheduledAt: hours(20), createdAt: hours(-3), passengerName: 'Grupo Minera Andina', passengerCount: 12, vehicleCategory: 'GRUPOS', originAddress: 'Swissôtel Lima, Vía Central 150, San Isidro', originLat: -12.0978, originLng: -77.0428, destAddress: AIRPORT, estimatedPrice: 135, paymentMethod: 'CARD', isPaid: true }),
    trip(FLEET_ID, { status: 'ASSIGNED', scheduledAt: min(45), createdAt: hours(-8), passengerName: 'Martín Ugarte', originAddress: 'Calle Los Pinos 345, Miraflores', originLat: -12.1191, originLng: -77.0306, destAddress: AIRPORT, estimatedPrice: 38, driverId: 'drv-juan-perez', vehicleId: 'veh-abc123', trackingToken: tok('ugarte') }),
    trip(FLEET_ID, { status: 'DRIVER_EN_ROUTE', createdAt: min(-15), passengerName: 'Familia Cárdenas', passengerCount: 5, vehicleCategory: 'FAMILIAR_XL', originAddress: AIRPORT, originLat: AIRPORT_PT.lat, originLng: AIRPORT_PT.lng, destAddress: 'Country Club Lima Hotel, Los Eucaliptos 590, San Isidro', destLat: -12.0978, destLng: -77.0428, estimatedPrice: 49.5, driverId: 'drv-rosa-ccori', vehicleId: 'veh-h1-778', trackingToken: tok('cardenas') }),
    trip(FLEET_ID, { status: 'DRIVER_ARRIVED', createdAt: min(-25), passengerName: 'Isabel Chirinos', originAddress: 'JW Marriott Hotel Lima, Malecón de la Reserva 615, Miraflores', originLat: -12.1191, originLng: -77.0306, destAddress: 'MAC Lima, Av. Miguel Grau 1511, Barranco', destLat: -12.1469, destLng: -77.0228, estimatedPrice: 15.4, driverId: 'drv-victor-huanca', vehicleId: 'veh-d5e-901', trackingToken: tok('chirinos') }),
    trip(FLEET_ID, { status: 'IN_PROGRESS', createdAt: min(-50), passengerName: 'Thomas Becker', flightNumber: 'IB6651', originAddress: AIRPORT, originLat: AIRPORT_PT.lat, originLng: AIRPORT_PT.lng, destAddress: 'Swissôtel Lima, Vía Central 150, San Isidro', destLat: -12.0978, destLng: -77.0428, estimatedPrice: 42, driverId: 'drv-pedro-alarcon', vehicleId: 'veh-bcd234', trackingToken: tok('becker') }),
    trip(FLEET_ID, { id: 'trp-paid-b2b', status: 'COMPLETED', scheduledAt: hours(-3), createdAt: days(-1), passengerName: 'Laura Benítez', passengerCount: 2, originAddress: AIRPORT, originLat: AIRPORT_PT.lat, originLng: AIRPORT_PT.lng, destAddress: 'Miraflores Park, Av. Malecón de la Reserva 1035, Miraflores', destLat: -12.1191, destLng: -77.0306, paymentMethod: 'INVOICE', driverId: 'drv-elena-torres', vehicleId: 'veh-prius-310', trackingToken: tok('benitez'), b2bBookingId: 'bkg-paid' }),
    trip(FLEET_ID, { status: 'CANCELLED_DRIVER', createdAt: hours(-5), passengerName: 'Pablo Ríos', originAddress: FLEET_BASE, originLat: -12.1469, originLng: -77.0014, destAddress: 'Universidad de Lima, Av. Javier Prado Este 4600, Santiago de Surco', destLat: -12.1469, destLng: -77.0014, estimatedPrice: 9.9, trackingToken: tok('rios'), cancelledBy: 'DRIVER' }),
    trip(FLEET_ID, { status: 'CANCELLED_ADMIN', scheduledAt: days(-4), createdAt: days(-5), passengerName: 'Andrea Vílchez', originAddress: FLEET_BASE, originLat: -12.1469, originLng: -77.0014, destAddress: 'Terminal Cruz del Sur Javier Prado, Av. Javier Prado Este 1109, La Victoria', destLat: -12.0905, destLng: -77.018, estimatedPrice: 18, cancelledBy: 'ADMIN' }),
    trip(FLEET_ID, { status: 'PENDING_PAYMENT', createdAt: min(-40), passengerName: 'Jimena Torres', originAddress: FLEET_BASE, originLat: -12.1469, originLng: -77.0014, destAddress: 'Larcomar, Malecón de la Reserva 610, Miraflores', destLat: -12.1191, destLng: -77.0306, estimatedPrice: 19.8, trackingToken: tok('torres') }),
    trip(FLEET_ID, { status: 'COMPLETED', createdAt: days(-8), passengerName: 'Ricardo Palma', originAddress: AIRPORT, originLat: AIRPORT_PT.lat, originLng: AIRPORT_PT.lng, destAddress: FLEET_BASE, destLat: -12.1469, destLng: -77.0014, estimatedPrice: 37.4, driverId: 'drv-sofia-ramirez', vehicleId: 'veh-suzuki-77' }),
    // A status the app does not know yet.
    trip(FLEET_ID, { status: 'ON_HOLD', scheduledAt: days(2), createdAt: hours(-10), passengerName: 'Comité Organizador APEC', passengerCount: 8, originAddress: 'Swissôtel Lima, Vía Central 150, San Isidro', originLat: -12.0978, originLng: -77.0428, destAddress: 'Estadio Nacional, Jr. José Díaz s/n, Cercado de Lima', destLat: -12.0464, destLng: -77.0282, estimatedPrice: 60, trackingToken: tok('apec') }),
    trip(FLEET_ID, { id: 'trp-from-b2b', status: 'PENDING', scheduledAt: hours(26), createdAt: hours(-12), passengerName: 'Sebastián Herrera', passengerPhone: '+51 973 111 000', passengerCount: 3, flightNumber: 'LA2110', vehicleCategory: 'COMFORT', originAddress: 'Gran Hotel Bolívar, Jr. de la Unión 958, Cercado de Lima', originLat: -12.0464, originLng: -77.0282, destAddress: AIRPORT, paymentMethod: 'INVOICE', b2bBookingId: 'bkg-with-trip' }),
    trip(FLEET_ID, { status: 'PENDING', scheduledAt: days(30), createdAt: hours(-1), passengerName: 'Congreso Médico Lima', passengerCount: 20, vehicleCategory: 'GRUPOS', originAddress: AIRPORT, originLat: AIRPORT_PT.lat, originLng: AIRPORT_PT.lng, destAddress: 'Hilton Lima Miraflores, Av. La Paz 1099, Miraflores', destLat: -12.1191, destLng: -77.0306, estimatedPrice: 180 }),
  ];

  // A booking and its trip point at each other, through `tripId` here and `b2bBookingId` on the
  // trip, so both sides have to be edited together: `bkg-with-trip` with `trp-from-b2b`, and
  // `bkg-paid` with `trp-paid-b2b`. Those trips carry no estimated price; the amount is the
  // booking's `agreedRateUsd`. Some rows are sparse to cover edge cases: `bkg-pending-no-agency`
  // has no agency or guest and a null date and rate, and `bkg-confirmed-tour` has zero passengers.
  const bookings: B2bBooking[] = [
    { id: 'bkg-airport-pending', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-inca-sur', status: 'PENDING', category: 'TRANSPORT', serviceName: 'Traslado aeropuerto – Miraflores', serviceDate: days(1), createdAt: hours(-6), guestName: 'María Fernanda López', guestPhone: '+51 984 222 111', paxCount: 2, origin: AIRPORT, destination: 'Larcomar, Malecón de la Reserva 610, Miraflores', flightNumber: 'LA2043', notes: 'Cliente VIP, recibir con letrero', agreedRateUsd: 45, vehicleCategory: 'COMFORT' },
    { id: 'bkg-tour-pending', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-peru-partners', status: 'PENDING', category: 'TOUR', serviceName: 'City tour Lima colonial', serviceDate: days(3), createdAt: hours(-20), guestName: 'Grupo Schneider', paxCount: 4, origin: 'Hotel B, Av. Sáenz Peña 204, Barranco', destination: 'Plaza Mayor de Lima', agreedRateUsd: 120 },
    { id: 'bkg-pending-no-agency', providerTenantId: FLEET_ID, status: 'PENDING', category: 'TRANSPORT', serviceName: 'Traslado Barranco – San Isidro', serviceDate: null, createdAt: hours(-2), origin: 'Puente de los Suspiros, Barranco', agreedRateUsd: null },
    { id: 'bkg-confirmed-no-trip', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-sur', status: 'CONFIRMED', category: 'TRANSPORT', serviceName: 'Traslado hotel – aeropuerto', serviceDate: hours(6), createdAt: days(-2), guestName: 'Jorge Basadre', guestPhone: '+51 959 876 543', paxCount: 1, origin: 'Hotel B, Av. Sáenz Peña 204, Barranco', destination: AIRPORT, flightNumber: 'LA2110', notes: 'Vuelo a Cusco, salida 14:30', agreedRateUsd: 120, vehicleCategory: 'STANDARD' },
    { id: 'bkg-with-trip', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-inca-sur', status: 'CONFIRMED', category: 'TRANSPORT', serviceName: 'Traslado centro – aeropuerto', serviceDate: hours(26), createdAt: days(-1), guestName: 'Sebastián Herrera', guestPhone: '+51 973 111 000', paxCount: 3, origin: 'Gran Hotel Bolívar, Jr. de la Unión 958, Cercado de Lima', destination: AIRPORT, flightNumber: 'LA2110', agreedRateUsd: 38.5, vehicleCategory: 'COMFORT', tripId: 'trp-from-b2b' },
    { id: 'bkg-confirmed-tour', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-andes-dmc', status: 'CONFIRMED', category: 'TOUR', serviceName: 'Excursión a Pachacamac', serviceDate: days(4), createdAt: days(-3), guestName: 'Familia Okafor', paxCount: 0, origin: 'Miraflores', destination: 'Santuario Arqueológico de Pachacamac, Lurín', agreedRateUsd: 95 },
    { id: 'bkg-rejected', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-peru-partners', status: 'REJECTED', category: 'TRANSPORT', serviceName: 'Traslado nocturno a Paracas', serviceDate: days(-1), createdAt: days(-4), guestName: 'Oliver Brown', paxCount: 2, origin: 'Miraflores', destination: 'Paracas', agreedRateUsd: 180, reviewNote: 'Sin unidades para larga distancia esa noche' },
    { id: 'bkg-cancelled', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-sur', status: 'CANCELLED', category: 'TRANSPORT', serviceName: 'Traslado aeropuerto – San Isidro', serviceDate: days(-2), createdAt: days(-6), guestName: 'Lucía Vega', agreedRateUsd: 40 },
    { id: 'bkg-paid', providerTenantId: FLEET_ID, agencyTenantId: 'ten-ag-inca-sur', status: 'PAID', category: 'TRANSPORT', serviceName: 'Traslado aeropuerto – Miraflores Park', serviceDate: hours(-3), createdAt: days(-5), guestName: 'Laura Benítez', guestPhone: '+51 990 123 456', paxCount: 2, origin: AIRPORT, destination: 'Miraflores Park, Av. Malecón de la Reserva 1035, Miraflores', agreedRateUsd: 52, paymentStatus: 'PAID', tripId: 'trp-paid-b2b' },
  ];

  // Requests and memberships are written separately and have to match. A driver with an APPROVED
  // request also has a TRUSTED membership at that tenant in the driver list, while those whose
  // requests are PENDING or REJECTED have no memberships. `reviewedAt` is set only on decided
  // requests. One driver was rejected by both tenants, so a driver id alone does not identify a
  // request.
  const poolRequests: PoolRequest[] = [
    { id: 'pool-f-nelson', tenantId: FLEET_ID, driverId: 'drv-nelson-apaza', status: 'PENDING', message: 'Tengo 6 años haciendo traslados al aeropuerto, auto propio 2023.', createdAt: days(-1) },
    { id: 'pool-f-gladys', tenantId: FLEET_ID, driverId: 'drv-gladys-taipe', status: 'PENDING', createdAt: hours(-5) },
    { id: 'pool-f-marco', tenantId: FLEET_ID, driverId: 'drv-marco-silva', status: 'APPROVED', message: 'Trabajo con otra red, disponible fines de semana.', createdAt: days(-95), reviewedAt: days(-90), accessType: 'TRUSTED', reviewNote: 'Bienvenido, coordinamos por WhatsApp' },
    { id: 'pool-f-kevin', tenantId: FLEET_ID, driverId: 'drv-kevin-rojas', status: 'REJECTED', createdAt: days(-12), reviewedAt: days(-11), reviewNote: 'Necesitamos conductores con vehículo propio' },
    { id: 'pool-h-lorena', tenantId: HOTEL_ID, driverId: 'drv-lorena-paucar', status: 'PENDING', message: 'Hablo inglés y portugués.', createdAt: hours(-30) },
    { id: 'pool-h-cesar', tenantId: HOTEL_ID, driverId: 'drv-cesar-huaman', status: 'PENDING', createdAt: days(-2) },
    { id: 'pool-h-julio', tenantId: HOTEL_ID, driverId: 'drv-julio-ramos', status: 'APPROVED', createdAt: days(-60), reviewedAt: days(-59), accessType: 'TRUSTED' },
    { id: 'pool-h-kevin', tenantId: HOTEL_ID, driverId: 'drv-kevin-rojas', status: 'REJECTED', message: 'Quisiera trabajar con el hotel.', createdAt: days(-20), reviewedAt: days(-18), reviewNote: 'Sin vehículo registrado' },
  ];

  // Filled by the loop below, hotel first and then fleet, so both tenants get the same set of
  // routes and profiles and differ in price level and ids.
  const routes: PricingRoute[] = [];
  const profiles: PricingProfile[] = [];
  // The factor is the tenant's price level: the fleet charges 90 percent of the hotel's prices.
  // The `as const` makes each pair a fixed tuple; without it, `tenantId` and `factor` would both
  // have the type string or number.
  for (const [tenantId, factor] of [
    [HOTEL_ID, 1],
    [FLEET_ID, 0.9],
  ] as const) {
    // Scales a hotel price and rounds it to whole cents, which also removes floating point residue
    // from the multiplication. For the fleet `p(35)` is 31.5 and `p(45)` is 40.5; for the hotel
    // both stay as written.
    const p = (n: number) => Math.round(n * factor * 100) / 100;
    // Keeps the ids of the two tenants apart, for example `rt-h-barranco` and `rt-f-barranco`.
    // Anything other than the hotel gets "f", so a third tenant in the loop would need a prefix of
    // its own to avoid duplicate ids.
    const prefix = tenantId === HOTEL_ID ? 'h' : 'f';
    // The rows differ in shape so that the cases of a price lookup exist in the data. The airport
    // route has prices per vehicle category, with one inactive and one, GRUPOS, that has no price.
    // The Barranco route leaves `isActive` out, the Centro route is switched off, and Pachacamac
    // has a price of 0 with a real one only for FAMILIAR_XL: 80 at the hotel, 72 at the fleet.
    routes.push(
      {
        id: `rt-${prefix}-aeropuerto`,
        tenantId,
        name: 'Aeropuerto Jorge Chávez',
        destKeyword: 'aeropuerto',
        originKeyword: tenantId === HOTEL_ID ? 'Av. José Larco 1150' : 'Av. El Derby 254',
        priceUsd: p(35),
        isActive: true,
        pricings: [
          { vehicleCategory: 'STANDARD', priceUsd: p(35), isActive: true },
          { vehicleCategory: 'COMFORT', priceUsd: p(45), isActive: true },
          { vehicleCategory: 'ALTA_GAMA', priceUsd: p(70), isActive: true },
          { vehicleCategory: 'FAMILIAR_XL', priceUsd: p(55), isActive: false },
          { vehicleCategory: 'GRUPOS', isActive: true },
        ],
      },
      { id: `rt-${prefix}-larcomar`, tenantId, name: 'Larcomar, Miraflores', destKeyword: 'larcomar', priceUsd: p(12), isActive: true },
      { id: `rt-${prefix}-barranco`, tenantId, name: 'Barranco', destKeyword: 'barranco', priceUsd: p(15) },
      { id: `rt-${prefix}-centro`, tenantId, name: 'Centro de Lima', destKeyword: 'centro', priceUsd: p(18), isActive: false },
      { id: `rt-${prefix}-museo-larco`, tenantId, name: 'Museo Larco, Pueblo Libre', destKeyword: 'museo larco', priceUsd: p(20), isActive: true },
      { id: `rt-${prefix}-pachacamac`, tenantId, name: 'Pachacamac', destKeyword: 'pachacamac', priceUsd: 0, isActive: true, pricings: [{ vehicleCategory: 'FAMILIAR_XL', priceUsd: p(80) }] },
    );
    // Profiles also vary by field. Two have a base price and a price per kilometre, which is not
    // scaled by the factor and so is equal for both tenants. FAMILIAR_XL has only a minimum fee,
    // GRUPOS names its category in `vehicleType` instead of `vehicleCategory`, ARMORED is
    // inactive, and SERVICIOS has a base price of 0, which is not the same as having none.
    profiles.push(
      { id: `pf-${prefix}-standard`, tenantId, name: 'Estándar', vehicleCategory: 'STANDARD', isActive: true, basePrice: p(25), pricePerKm: 0.8 },
      { id: `pf-${prefix}-comfort`, tenantId, name: 'Confort', vehicleCategory: 'COMFORT', isActive: true, basePrice: p(35), pricePerKm: 1 },
      { id: `pf-${prefix}-alta-gama`, tenantId, name: 'Alta gama', vehicleCategory: 'ALTA_GAMA', isActive: true, basePrice: p(60) },
      { id: `pf-${prefix}-xl`, tenantId, name: 'Familiar XL', vehicleCategory: 'FAMILIAR_XL', isActive: true, minimumFee: p(45) },
      { id: `pf-${prefix}-blindado`, tenantId, name: 'Blindado', vehicleCategory: 'ARMORED', isActive: false, basePrice: p(150) },
      { id: `pf-${prefix}-grupos`, tenantId, name: 'Grupos', vehicleType: 'GRUPOS', isActive: true, basePrice: p(80) },
      { id: `pf-${prefix}-servicios`, tenantId, name: 'Servicios adicionales', vehicleCategory: 'SERVICIOS', isActive: true, basePrice: 0 },
    );
  }

  // Tenants are the one part that comes from module constants, so they are copied, along with
  // their settings, one level down. Without the inner copy, a margin changed in one state would
  // show up in every other state of the process and in those built later. The other lists were
  // created in this call and can be handed over as they are.
  return {
    tenants: TENANTS.map((x) => ({ ...x, settings: x.settings ? { ...x.settings } : undefined })),
    users,
    drivers,
    trips,
    bookings,
    poolRequests,
    routes,
    profiles,
  };
}
