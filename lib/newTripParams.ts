// The route parameters of "/nuevo". A confirmed B2B booking opens the
// new-trip screen with its data as texts; this module turns them into the
// B2B context and the values the form is prefilled with.

import { readDecimal, VEHICLE_CATEGORIES, type VehicleCategory } from './pricing';

/** A route parameter as the router hands it over. */
export type RouteParam = string | string[] | undefined;

/** Raw parameters of the "/nuevo" route. */
export type NuevoRouteParams = Readonly<Record<string, RouteParam>>;

/** The booking the form turns into a trip, held while B2B mode is on. */
export interface B2bContext {
  id: string;
  service: string;
  agency: string;
  priceUsd: number;
}

export type Schedule = { tripType: 'IMMEDIATE' } | { tripType: 'SCHEDULED'; at: Date };

/** Values a booking puts into the form. `null` means "leave the field as it is". */
export interface B2bPrefill {
  context: B2bContext;
  passengerName: string;
  passengerPhone: string;
  passengerCount: string;
  flightNumber: string;
  notes: string;
  priceText: string;
  schedule: Schedule;
  origin: string | null;
  destination: string | null;
  vehicleCategory: VehicleCategory | null;
}

export const DEFAULT_B2B_SERVICE = 'Traslado B2B';

/**
 * One parameter as plain text. The router may hand over a list (the first
 * item counts), and a cleared parameter has been seen as the text
 * "undefined": both, like a missing one, read as text or "".
 */
export function readParam(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string' || first === 'undefined') return '';
  return first;
}

// A date and a time of day, with optional seconds, fraction and offset.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of an ISO-8601 date-time text, or null for anything else (a date alone included). */
export function readIsoDateTime(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

const KNOWN_CATEGORIES: readonly string[] = VEHICLE_CATEGORIES.map((c) => c.value).filter(
  (v) => v !== '',
);

function knownCategory(value: string): VehicleCategory | null {
  return KNOWN_CATEGORIES.includes(value) ? (value as VehicleCategory) : null;
}

/** The booking id that starts B2B mode, or "" when there is none. */
export function readB2bBookingId(params: NuevoRouteParams): string {
  return readParam(params.b2bBookingId);
}

/** The prefill of a booking, or null when the parameters carry no booking id. */
export function readB2bPrefill(params: NuevoRouteParams): B2bPrefill | null {
  const id = readB2bBookingId(params);
  if (id === '') return null;
  const text = (key: string) => readParam(params[key]);

  const service = text('service');
  const price = text('price');
  const pax = text('pax');
  const at = readIsoDateTime(text('serviceDate'));
  const origin = text('origin');
  const destination = text('destination');

  return {
    context: {
      id,
      service: service === '' ? DEFAULT_B2B_SERVICE : service,
      agency: text('agency'),
      priceUsd: readDecimal(price),
    },
    passengerName: text('guestName'),
    passengerPhone: text('guestPhone'),
    passengerCount: pax === '' ? '1' : pax,
    flightNumber: text('flight'),
    notes: text('notes'),
    priceText: price,
    schedule: at ? { tripType: 'SCHEDULED', at } : { tripType: 'IMMEDIATE' },
    origin: origin === '' ? null : origin,
    destination: destination === '' ? null : destination,
    vehicleCategory: knownCategory(text('vehicleCategory')),
  };
}

/** Every parameter a booking brings; all of them are cleared when B2B mode ends. */
export const B2B_PARAM_KEYS = [
  'b2bBookingId',
  'service',
  'agency',
  'price',
  'guestName',
  'guestPhone',
  'notes',
  'serviceDate',
  'origin',
  'destination',
  'flight',
  'pax',
  'vehicleCategory',
] as const;

// --- "Repetir": a finished trip booked again ----------------------------------

/** The parameters "Repetir" sets; all of them are cleared once the form has taken them. */
export const REPEAT_PARAM_KEYS = [
  'repeat',
  'passengerName',
  'origin',
  'originLat',
  'originLng',
  'destination',
  'destLat',
  'destLng',
  'vehicleCategory',
] as const;

export type RepeatParams = Partial<Record<(typeof REPEAT_PARAM_KEYS)[number], string>>;

/** The fields of a trip that "Repetir" carries over. */
export interface RepeatSource {
  id?: unknown;
  passengerName?: unknown;
  originAddress?: unknown;
  originLat?: unknown;
  originLng?: unknown;
  destAddress?: unknown;
  destLat?: unknown;
  destLng?: unknown;
  vehicleCategory?: unknown;
}

function plainText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A point as two texts, only when both coordinates are real ones (0/0 means "no point"). */
function pointTexts(lat: unknown, lng: unknown): [string, string] | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null;
  return [String(lat), String(lng)];
}

/**
 * The route parameters (texts) that open "/nuevo" filled from a trip: the
 * passenger name, the origin and destination with their points when the
 * record has them, and a known vehicle category. Nothing else, and no time.
 */
export function repeatParams(trip: RepeatSource): RepeatParams {
  const params: RepeatParams = { repeat: plainText(trip.id) || 'trip' };
  const put = (key: keyof RepeatParams, value: string) => {
    if (value !== '') params[key] = value;
  };
  put('passengerName', plainText(trip.passengerName).trim());
  const origin = plainText(trip.originAddress).trim();
  const destination = plainText(trip.destAddress).trim();
  put('origin', origin);
  put('destination', destination);
  const from = origin === '' ? null : pointTexts(trip.originLat, trip.originLng);
  if (from) [params.originLat, params.originLng] = from;
  const to = destination === '' ? null : pointTexts(trip.destLat, trip.destLng);
  if (to) [params.destLat, params.destLng] = to;
  const category = knownCategory(plainText(trip.vehicleCategory));
  if (category !== null) params.vehicleCategory = category;
  return params;
}

/** A place of the repeat parameters, with its point, or with none when it must be placed. */
export interface RepeatPlace {
  address: string;
  point: { lat: number; lng: number } | null;
}

export interface RepeatPrefill {
  /** The parameters' `repeat` mark, which tells one "Repetir" from the next. */
  mark: string;
  passengerName: string;
  origin: RepeatPlace | null;
  destination: RepeatPlace | null;
  vehicleCategory: VehicleCategory | null;
}

function readPoint(lat: string, lng: string): { lat: number; lng: number } | null {
  if (lat === '' || lng === '') return null;
  const point = pointTexts(Number(lat), Number(lng));
  return point ? { lat: Number(point[0]), lng: Number(point[1]) } : null;
}

/** What the repeat parameters put into the form, or null without a `repeat` mark. */
export function readRepeatPrefill(params: NuevoRouteParams): RepeatPrefill | null {
  const mark = readParam(params.repeat);
  if (mark === '') return null;
  const text = (key: string) => readParam(params[key]).trim();
  const place = (address: string, lat: string, lng: string): RepeatPlace | null =>
    address === '' ? null : { address, point: readPoint(text(lat), text(lng)) };
  return {
    mark,
    passengerName: text('passengerName'),
    origin: place(text('origin'), 'originLat', 'originLng'),
    destination: place(text('destination'), 'destLat', 'destLng'),
    vehicleCategory: knownCategory(text('vehicleCategory')),
  };
}
