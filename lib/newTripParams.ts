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
