import { decimalText, twoDecimals } from './numberText';
import { isRecord } from './records';
import type { Tenant } from './tenant';

export { decimalText, twoDecimals };

// --- tables -----------------------------------------------------------------

/** Service types in display order. The type only selects the margin; it is not sent with the trip. */
export const SERVICE_TYPES = [
  { value: 'urban', label: 'Urbano', marginKey: 'marginUrban' },
  { value: 'airport', label: 'Aeropuerto', marginKey: 'marginAirport' },
  { value: 'tour', label: 'Tour', marginKey: 'marginTour' },
  { value: 'longDistance', label: 'Larga distancia', marginKey: 'marginLongDistance' },
  { value: 'fullDay', label: 'Día completo', marginKey: 'marginFullDay' },
  { value: 'hourly', label: 'Por hora', marginKey: 'marginHourly' },
] as const;

export type ServiceType = (typeof SERVICE_TYPES)[number]['value'];
export type MarginKey = (typeof SERVICE_TYPES)[number]['marginKey'];

/** Vehicle categories in display order; "" is no preference. */
export const VEHICLE_CATEGORIES = [
  { value: '', label: 'Sin preferencia' },
  { value: 'STANDARD', label: 'Estándar' },
  { value: 'COMFORT', label: 'Confort Premium' },
  { value: 'ALTA_GAMA', label: 'Alta Gama' },
  { value: 'FAMILIAR_XL', label: 'Familiar SUV XL' },
  { value: 'ARMORED', label: 'Blindado' },
  { value: 'GRUPOS', label: 'Grupos' },
  { value: 'SERVICIOS', label: 'Serv. adicionales' },
] as const;

export type VehicleCategory = (typeof VEHICLE_CATEGORIES)[number]['value'];

// --- records ----------------------------------------------------------------

/** A price of a route for one vehicle category. */
export interface RoutePricing {
  vehicleCategory?: string;
  priceUsd?: number;
  /** Only false switches the entry off. */
  isActive?: boolean;
}

/** An item of GET "/pricing/routes". */
export interface PricingRoute {
  id: string;
  /** The route's destination text: its chip label and the destination it sets. */
  name: string;
  /** Searched for inside a destination; absent counts as "" (matches every text). */
  destKeyword?: string;
  priceUsd?: number;
  /** false switches the keyword match off; absent counts as active. */
  isActive?: boolean;
  pricings?: RoutePricing[];
}

/** An item of GET "/pricing/profiles". */
export interface PricingProfile {
  vehicleCategory?: string;
  vehicleType?: string;
  /** Only true makes the profile usable. */
  isActive?: boolean;
  basePrice?: number;
  /** Used when `basePrice` is absent. */
  minimumFee?: number;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// --- reading numbers --------------------------------------------------------

// Leading white space, a sign, digits with an optional fraction, an optional
// power of ten: the longest such start of a text is its number.
const DECIMAL_START = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The decimal number a text begins with; what follows is ignored. 0 for a
 * text that does not begin with a number, and for a number too large to hold
 * (it would reach the service as null).
 */
export function readDecimal(text: string): number {
  if (typeof text !== 'string') return 0;
  const match = DECIMAL_START.exec(text);
  if (!match) return 0;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

/** The estimated price of a price text: its first comma read as a point ("12,5" → 12.5, "1,234.50" → 1.234). */
export function readEstimatedPrice(priceText: string): number {
  if (typeof priceText !== 'string') return 0;
  return readDecimal(priceText.replace(',', '.'));
}

// --- margins ------------------------------------------------------------------

export function marginKeyFor(serviceType: string): MarginKey {
  for (const row of SERVICE_TYPES) if (row.value === serviceType) return row.marginKey;
  return 'marginUrban';
}

/**
 * The tenant's margin (a percentage) for a service type. A numeric text is
 * read from its start without comma replacement ("12,5" → 12); 0 without a
 * tenant, settings or entry, and for an entry that is not a number.
 */
export function readMargin(tenant: Tenant | null | undefined, serviceType: string): number {
  const settings = tenant?.settings;
  if (!isRecord(settings)) return 0;
  const entry = settings[marginKeyFor(serviceType)];
  if (typeof entry === 'number') return Number.isFinite(entry) ? entry : 0;
  if (typeof entry === 'string') return readDecimal(entry);
  return 0;
}

/**
 * base × (1 + margin/100), rounded up to the next cent of the double-precision
 * product, in exactly this order (35 with 12 % is 39.21: the product lies just
 * above 3920 cents). A margin of 0 leaves the base unchanged.
 */
export function applyMargin(base: number, margin: number): number {
  if (margin === 0) return base;
  return Math.ceil(base * (1 + margin / 100) * 100) / 100;
}

export interface PriceWithMargin {
  /** The new price text: shortest decimal text (57.5 → "57.5", 40 → "40"). */
  priceText: string;
  /** The applied-margin note: the margin when above 0, else null. */
  marginNote: number | null;
}

/**
 * The price text and the applied-margin note that a base price proposes for a
 * service type; the form writes both (`withPrice` in newTripForm.ts).
 */
export function priceWithMargin(
  base: number,
  serviceType: string,
  tenant: Tenant | null | undefined,
): PriceWithMargin {
  const margin = readMargin(tenant, serviceType);
  return {
    priceText: decimalText(applyMargin(base, margin)),
    marginNote: margin > 0 ? margin : null,
  };
}

/** The line under the price field: "Margen 12.5% aplicado". */
export function marginNoteText(marginNote: number): string {
  return `Margen ${decimalText(marginNote)}% aplicado`;
}

// --- route match and price rule ----------------------------------------------

interface PreparedRoute {
  route: PricingRoute;
  name: string | null;
  /** Lower-case keyword, or null when the route is inactive (no keyword match). */
  keyword: string | null;
}

// Lists come from screen state and are never changed in place, so each list
// is prepared (names read, keywords lower-cased) once and looked up by identity.
const preparedLists = new WeakMap<readonly PricingRoute[], readonly PreparedRoute[]>();

function prepare(routes: readonly PricingRoute[]): readonly PreparedRoute[] {
  let prepared = preparedLists.get(routes);
  if (!prepared) {
    const list: PreparedRoute[] = [];
    for (const route of routes) {
      if (!isRecord(route)) continue;
      const keyword = typeof route.destKeyword === 'string' ? route.destKeyword.toLowerCase() : '';
      list.push({
        route,
        name: typeof route.name === 'string' ? route.name : null,
        keyword: route.isActive === false ? null : keyword,
      });
    }
    prepared = list;
    preparedLists.set(routes, prepared);
  }
  return prepared;
}

/**
 * The first route, in list order, whose `name` equals the destination exactly
 * (also when inactive), or which is active and whose lower-case `destKeyword`
 * the lower-case destination contains. Null when none does.
 */
export function matchRoute(
  destination: string,
  routes: readonly PricingRoute[],
): PricingRoute | null {
  if (typeof destination !== 'string' || !Array.isArray(routes)) return null;
  const lower = destination.toLowerCase();
  for (const p of prepare(routes)) {
    if (p.name === destination) return p.route;
    if (p.keyword !== null && lower.includes(p.keyword)) return p.route;
  }
  return null;
}

/** The `priceUsd` of the route's first active entry for the category, when it has one. */
function categoryEntryPrice(route: PricingRoute, category: string): number | undefined {
  if (!Array.isArray(route.pricings)) return undefined;
  const entry = route.pricings.find(
    (p) => isRecord(p) && p.vehicleCategory === category && p.isActive !== false,
  );
  return entry && isFiniteNumber(entry.priceUsd) ? entry.priceUsd : undefined;
}

/**
 * The automatic price rule: the base price to apply (the margin comes on top,
 * see `priceWithMargin`), or null when the price text is to stay as it is.
 * A matched route's price (per category when the route has an active entry
 * with a price) wins when above 0; otherwise the first active profile of the
 * chosen category gives its `basePrice`, or its `minimumFee` when `basePrice`
 * is absent (0 counts).
 */
export function automaticPrice(
  destination: string,
  vehicleCategory: string,
  routes: readonly PricingRoute[],
  profiles: readonly PricingProfile[],
): number | null {
  if (typeof destination === 'string' && destination !== '') {
    const route = matchRoute(destination, routes);
    if (route) {
      const own = isFiniteNumber(route.priceUsd) ? route.priceUsd : undefined;
      const candidate =
        vehicleCategory !== '' ? (categoryEntryPrice(route, vehicleCategory) ?? own) : own;
      if (candidate !== undefined && candidate > 0) return candidate;
    }
  }
  if (typeof vehicleCategory !== 'string' || vehicleCategory === '' || !Array.isArray(profiles))
    return null;
  const profile = profiles.find(
    (p) =>
      isRecord(p) &&
      (p.vehicleCategory === vehicleCategory || p.vehicleType === vehicleCategory) &&
      p.isActive === true,
  );
  if (!profile) return null;
  if (isFiniteNumber(profile.basePrice)) return profile.basePrice;
  return isFiniteNumber(profile.minimumFee) ? profile.minimumFee : null;
}

// --- frequent-route chips and switch -------------------------------------------

export const MAX_ROUTE_CHIPS = 8;

/** The routes shown as chips: the first eight in list order, inactive ones too. */
export function routeChips(routes: readonly PricingRoute[]): readonly PricingRoute[] {
  if (!Array.isArray(routes)) return [];
  return routes.filter((r): r is PricingRoute => isRecord(r)).slice(0, MAX_ROUTE_CHIPS);
}

/**
 * The price a chip proposes: the route's `priceUsd` (0 when absent), replaced,
 * when a category is chosen, by the price of the route's first active entry
 * for it when that entry has one. Only a price above 0 is proposed (`priceWithMargin`).
 */
export function chipPrice(route: PricingRoute, vehicleCategory: string): number {
  const own = isFiniteNumber(route.priceUsd) ? route.priceUsd : 0;
  if (vehicleCategory === '') return own;
  return categoryEntryPrice(route, vehicleCategory) ?? own;
}

/** The save-as-frequent-route switch shows for a non-empty destination that no route matches. */
export function showSaveRouteSwitch(destination: string, routes: readonly PricingRoute[]): boolean {
  return (
    typeof destination === 'string' &&
    destination !== '' &&
    matchRoute(destination, routes) === null
  );
}

export function saveRouteLabel(destination: string): string {
  return `Guardar "${destination}" como ruta frecuente`;
}

// --- fee card -----------------------------------------------------------------

export const SERVICE_FEE_RATE = 0.1;
export const IGV_RATE = 0.18;

export interface FeeBreakdown {
  base: number;
  serviceFee: number;
  /** 18, or 0 for an exempt tourist. */
  igvPct: number;
  total: number;
}

/**
 * The estimate hotel users see: base, the 10 % service fee, IGV (0 when the
 * tourist switch is on and the exemption holds) and the total. Null when the
 * estimated price is 0 or less.
 */
export function feeBreakdown(estimatedPrice: number, igvExempt: boolean): FeeBreakdown | null {
  if (!isFiniteNumber(estimatedPrice) || estimatedPrice <= 0) return null;
  const rate = igvExempt ? 0 : IGV_RATE;
  const serviceFee = estimatedPrice * SERVICE_FEE_RATE;
  return {
    base: estimatedPrice,
    serviceFee,
    igvPct: rate * 100,
    total: (estimatedPrice + serviceFee) * (1 + rate),
  };
}

/** Dollars with two decimals: 12.5 → "$12.50" (a half rounded up, judged on the exact double). */
export function formatMoney(amount: number): string {
  return `$${twoDecimals(amount)}`;
}

export interface FeeLine {
  key: 'base' | 'serviceFee' | 'igv' | 'total' | 'caption';
  text: string;
}

/** The five lines of the fee card, in order. */
export function feeBreakdownLines(fees: FeeBreakdown): FeeLine[] {
  return [
    { key: 'base', text: `Base: ${formatMoney(fees.base)}` },
    { key: 'serviceFee', text: `+ Servicios (10%): ${formatMoney(fees.serviceFee)}` },
    { key: 'igv', text: `IGV: ${decimalText(fees.igvPct)}%` },
    { key: 'total', text: `Total estimado: ${formatMoney(fees.total)}` },
    {
      key: 'caption',
      text: 'El precio guardado en el sistema es el neto antes de servicios e IGV',
    },
  ];
}
