// Rules of the new-trip form that need no screen: option tables, validation
// before submission, the trip body, the notes composed from the hotel options
// and the frequent-route body.

import { PENDING_COORDINATE, type Place } from './place';
import type { B2bContext } from './newTripParams';
import { limaLocalToUTC, touristExemption, validateRuc } from './peru';
import { readEstimatedPrice, type PricingRoute, type VehicleCategory } from './pricing';
import type { Tenant } from './tenant';
import { colors } from './theme';
import type { TripType } from './trips';

export type { TripType };
export type PaymentMethod = 'CASH' | 'CARD' | 'INVOICE';
export type BillingType = 'NONE' | 'BOLETA' | 'FACTURA';

export const RATE_SEGMENTS = [
  { code: 'RACK', label: 'Rack (público)' },
  { code: 'AGENCY_NETA', label: 'Agencia neta' },
  { code: 'VLT', label: 'Vuelantra' },
  { code: 'INTERNA', label: 'Interna' },
] as const;
export type RateSegment = (typeof RATE_SEGMENTS)[number]['code'];

export const EXTRAS = [
  { id: 'signboard', label: 'Letrero de bienvenida' },
  { id: 'water', label: 'Botella de agua' },
  { id: 'porter', label: 'Asist. de equipaje' },
  { id: 'childseat', label: 'Silla de niño' },
  { id: 'flowers', label: 'Arreglo floral' },
  { id: 'newspaper', label: 'Periódico del día' },
  { id: 'wifi', label: 'WiFi portátil' },
  { id: 'earlyin', label: 'Llegada anticipada' },
  { id: 'pet', label: 'Transporte de mascota' },
] as const;
export type ExtraId = (typeof EXTRAS)[number]['id'];

export const BILLING_TYPES: readonly { value: BillingType; label: string }[] = [
  { value: 'NONE', label: 'Sin comprobante' },
  { value: 'BOLETA', label: 'BOLETA' },
  { value: 'FACTURA', label: 'FACTURA' },
];

/** The form values that validation, the trip body and the notes read. */
export interface TripDraft {
  tripType: TripType;
  scheduledAt: Date;
  passengerName: string;
  passengerPhone: string;
  roomNumber: string;
  passengerCount: string;
  flightNumber: string;
  origin: Place;
  destination: Place;
  vehicleCategory: VehicleCategory;
  priceText: string;
  paymentMethod: PaymentMethod;
  notes: string;
  rateSegment: RateSegment;
  netRate: string;
  tourist: boolean;
  entryDate: Date | null;
  nationality: string;
  children: string;
  extras: readonly ExtraId[];
  billingType: BillingType;
  rucText: string;
}

// --- small readings ---------------------------------------------------------

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True when the children text, blanks at both ends ignored, is a number above 0. */
export function hasChildren(text: string): boolean {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) && Number(t) > 0;
}

/**
 * The passenger count of the trip body: the text read as a base-10 whole
 * number from its start. No number, and any count below 1, gives 1.
 */
export function readPassengerCount(text: string): number {
  const n = parseInt(text, 10);
  return Number.isNaN(n) || n < 1 ? 1 : n;
}

/** The RUC field keeps only the digits 0-9 of an edit, and only the first 11. */
export function filterRuc(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

/** An extra chip tap: removes a chosen extra, appends one not chosen yet. */
export function toggleExtra(extras: readonly ExtraId[], id: ExtraId): ExtraId[] {
  return extras.includes(id) ? extras.filter((e) => e !== id) : [...extras, id];
}

/** A date picked in "Fecha": its year, month and day, with the time of day kept. */
export function withPickedDate(scheduled: Date, picked: Date): Date {
  const next = new Date(scheduled.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** A time picked in "Hora": its hour and minute on the same date, seconds cleared. */
export function withPickedTime(scheduled: Date, picked: Date): Date {
  const next = new Date(scheduled.getTime());
  next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}

/** A point the form accepts: neither unresolved (`PENDING_COORDINATE`) nor unplaced (0). */
export function isPlaced(place: Pick<Place, 'lat'>): boolean {
  return place.lat !== 0 && place.lat !== PENDING_COORDINATE;
}

// --- validation -------------------------------------------------------------

export type ValidationOutcome =
  | { kind: 'alert'; title: string; message: string }
  /** B2B mode: create at once, no price test and no receipt sheet. */
  | { kind: 'create' }
  /** Ask for the receipt kind. */
  | { kind: 'receipt' };

function alert(title: string, message: string): ValidationOutcome {
  return { kind: 'alert', title, message };
}

/** The checks of "Crear servicio", in order; the first that fails decides. */
export function validateNewTrip(draft: TripDraft, b2bMode: boolean): ValidationOutcome {
  if (draft.origin.address === '') return alert('Falta el origen', 'Ingresa el origen');
  if (draft.destination.address === '') return alert('Falta el destino', 'Ingresa el destino');
  if (!isPlaced(draft.origin))
    return alert('Origen incompleto', 'Selecciona el origen de la lista de sugerencias');
  if (!isPlaced(draft.destination))
    return alert('Destino incompleto', 'Selecciona el destino de la lista de sugerencias');
  if (draft.passengerName.trim() === '')
    return alert('Falta el pasajero', 'Ingresa el nombre del pasajero');
  if (b2bMode) return { kind: 'create' };
  if (!(readEstimatedPrice(draft.priceText) > 0)) {
    return alert('Falta el precio', 'Ingresa el precio del servicio antes de continuar');
  }
  return { kind: 'receipt' };
}

export const INVALID_RUC = {
  title: 'RUC inválido',
  message: 'Verifica el RUC (11 dígitos, checksum SUNAT)',
} as const;

/** The receipt guard: a factura needs a RUC with a valid check digit. */
export function rucRefused(billingType: BillingType, rucText: string): boolean {
  return billingType === 'FACTURA' && !validateRuc(rucText);
}

// --- notes ------------------------------------------------------------------

export interface NotesInput {
  notes: string;
  extras: readonly ExtraId[];
  tourist: boolean;
  /** The tourist exemption holds (entry fewer than 60 days ago). */
  exempt: boolean;
  nationality: string;
  children: string;
  rateSegment: RateSegment;
  netRate: string;
}

export const NOTES_SEPARATOR = ' \u2014 ';

/** The notes sent with the trip: the typed notes followed by the hotel options. */
export function composeNotes(input: NotesInput): string {
  const pieces: string[] = [input.notes];
  if (input.extras.length > 0) pieces.push(`[Extras: ${input.extras.join(', ')}]`);
  if (input.tourist && input.exempt) {
    const nationality = input.nationality !== '' ? ` \u00b7 Nac: ${input.nationality}` : '';
    pieces.push(`[Turista extranjero exonerado IGV${nationality}]`);
  } else if (input.nationality !== '') {
    pieces.push(`[Nac: ${input.nationality}]`);
  }
  if (hasChildren(input.children)) pieces.push(`[Niños: ${input.children}]`);
  if (input.rateSegment !== 'RACK') {
    const net =
      input.rateSegment === 'AGENCY_NETA' && input.netRate !== ''
        ? ` \u00b7 Neta: $${input.netRate}`
        : '';
    pieces.push(`[Segmento: ${input.rateSegment}${net}]`);
  }
  return pieces.filter((p) => p !== '').join(NOTES_SEPARATOR);
}

// --- trip body --------------------------------------------------------------

export interface NewTripPayload {
  passengerName: string;
  passengerPhone?: string;
  roomNumber?: string;
  passengerCount: number;
  type: TripType;
  flightNumber?: string;
  vehicleCategory?: string;
  paymentMethod: PaymentMethod;
  scheduledAt?: string;
  notes?: string;
  originAddress: string;
  originLat: number;
  originLng: number;
  destAddress: string;
  destLat: number;
  destLng: number;
  estimatedPrice?: number;
  billingType?: BillingType;
  passengerRuc?: string;
  isPaid?: boolean;
  b2bBookingId?: string;
}

/** An unresolved coordinate (`PENDING_COORDINATE`) goes to the service as 0. */
function sentCoordinate(value: number): number {
  return value === PENDING_COORDINATE ? 0 : value;
}

/** The body of POST "/trips", its fields in the service's order; empty optional fields left out. */
export function buildNewTripPayload(
  draft: TripDraft,
  b2b: B2bContext | null,
  now: number,
): NewTripPayload {
  const phone = draft.passengerPhone.trim();
  const room = draft.roomNumber.trim();
  const flight = draft.flightNumber.trim();
  const notes = composeNotes({ ...draft, exempt: touristExemption(draft.entryDate, now).exempt });
  const common: NewTripPayload = {
    passengerName: draft.passengerName.trim(),
    ...(phone !== '' && { passengerPhone: phone }),
    ...(room !== '' && { roomNumber: room }),
    passengerCount: readPassengerCount(draft.passengerCount),
    type: draft.tripType,
    ...(flight !== '' && { flightNumber: flight }),
    ...(draft.vehicleCategory !== '' && { vehicleCategory: draft.vehicleCategory }),
    paymentMethod: b2b ? 'INVOICE' : draft.paymentMethod,
    ...(draft.tripType === 'SCHEDULED' && { scheduledAt: limaLocalToUTC(draft.scheduledAt) }),
    ...(notes !== '' && { notes }),
    originAddress: draft.origin.address,
    originLat: sentCoordinate(draft.origin.lat),
    originLng: sentCoordinate(draft.origin.lng),
    destAddress: draft.destination.address,
    destLat: sentCoordinate(draft.destination.lat),
    destLng: sentCoordinate(draft.destination.lng),
  };
  if (b2b) return { ...common, b2bBookingId: b2b.id };
  return {
    ...common,
    estimatedPrice: readEstimatedPrice(draft.priceText),
    billingType: draft.billingType,
    ...(draft.billingType === 'FACTURA' && { passengerRuc: draft.rucText }),
    isPaid: draft.paymentMethod === 'CARD',
  };
}

// --- frequent route ---------------------------------------------------------

export interface FrequentRouteBody {
  name: string;
  destKeyword: string;
  originKeyword?: string;
  priceUsd: number;
}

/** A route is saved when the switch is on and no loaded route has exactly this name. */
export function shouldSaveFrequentRoute(
  saveRoute: boolean,
  destAddress: string,
  routes: readonly PricingRoute[],
): boolean {
  return saveRoute && destAddress !== '' && !routes.some((r) => r.name === destAddress);
}

/** The body of POST "/pricing/routes" for a destination saved as frequent route. */
export function frequentRouteBody(
  destAddress: string,
  tenant: Tenant | null,
  estimatedPrice: number,
): FrequentRouteBody {
  const address = tenant?.address;
  return {
    name: destAddress,
    destKeyword: destAddress,
    ...(typeof address === 'string' && address !== '' && { originKeyword: address }),
    priceUsd: estimatedPrice,
  };
}

// --- display ----------------------------------------------------------------

/** Driver availability near the origin of an immediate trip. */
export type Availability = 'idle' | 'checking' | 'available' | 'unavailable';

/** Colours that carry meaning in the new-trip form. */
export const NUEVO_COLORS = {
  available: colors.success,
  unavailable: colors.pending,
} as const;

export const CHILDREN_POLICY =
  'Política estándar: 0-4 años gratis · 5-12 años 50% · 13+ tarifa completa';
