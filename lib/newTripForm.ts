// The state of the new-trip form as one value, with its start values, its
// reset, and the rules that tie fields together (the flight rule and the
// automatic price rule). Every change goes through `nuevoReducer`, which
// applies the reactions a change triggers in the same step, so one edit is
// one redraw of the form.

import { EMPTY_PLACE, pendingPlace, type GeoPoint, type Place } from './geocoding';
import type { ExtraId, TripDraft } from './newTrip';
import { toggleExtra, filterRuc, withPickedDate, withPickedTime } from './newTrip';
import type { B2bContext, B2bPrefill, RepeatPlace, RepeatPrefill } from './newTripParams';
import {
  automaticPrice,
  chipPrice,
  priceWithMargin,
  type PricingProfile,
  type PricingRoute,
  type ServiceType,
} from './pricing';
import type { Tenant } from './tenant';

export interface NuevoFormState extends TripDraft {
  b2b: B2bContext | null;
  tenant: Tenant | null;
  profiles: PricingProfile[];
  routes: PricingRoute[];
  saveRoute: boolean;
  serviceType: ServiceType;
  /** The margin last applied to a proposed price, shown as a note. */
  marginNote: number | null;
  receiptOpen: boolean;
  /**
   * The key the service recognises this draft's creation by: made when the
   * first submission starts, sent again with every retry, cleared by a reset.
   */
  idempotencyKey: string | null;
  /** A saved draft was put back: its origin stands over the base address that arrives later. */
  draftRestored: boolean;
}

/** Fields set directly by their controls. */
export type NuevoField =
  | 'tripType'
  | 'passengerName'
  | 'passengerPhone'
  | 'roomNumber'
  | 'passengerCount'
  | 'flightNumber'
  | 'origin'
  | 'destination'
  | 'saveRoute'
  | 'serviceType'
  | 'vehicleCategory'
  | 'priceText'
  | 'paymentMethod'
  | 'notes'
  | 'rateSegment'
  | 'netRate'
  | 'tourist'
  | 'entryDate'
  | 'nationality'
  | 'children'
  | 'billingType';

export type NuevoAction =
  | { [K in NuevoField]: { type: 'set'; field: K; value: NuevoFormState[K] } }[NuevoField]
  | { type: 'ruc'; text: string }
  | { type: 'pickDate'; picked: Date }
  | { type: 'pickTime'; picked: Date }
  | { type: 'toggleExtra'; id: ExtraId }
  | { type: 'tenantLoaded'; tenant: Tenant }
  | { type: 'profilesLoaded'; profiles: PricingProfile[] }
  | { type: 'routesLoaded'; routes: PricingRoute[] }
  /** A geocoding answer for `field`, applied only while the field still holds `text`. */
  | { type: 'placeResolved'; field: 'origin' | 'destination'; text: string; point: GeoPoint }
  | { type: 'originToBase' }
  | { type: 'routeChip'; route: PricingRoute }
  | { type: 'openReceipt' }
  | { type: 'closeReceipt' }
  | { type: 'reset' }
  /** B2B mode ends: reset, context cleared, origin back to the base address. */
  | { type: 'leaveB2b' }
  | { type: 'prefill'; prefill: B2bPrefill }
  /** "Repetir" on a finished trip: an ordinary new trip with its passenger, places and category. */
  | { type: 'repeat'; prefill: RepeatPrefill }
  /** The draft's idempotency key was made (a text) or dropped (null). */
  | { type: 'idempotencyKey'; key: string | null }
  /** A saved draft put back as it was, without the reactions its values would trigger. */
  | { type: 'restoreDraft'; fields: Partial<NuevoFormState> };

/** The action that sets one field (the union of per-field actions, built from a field and its value). */
export function setFieldAction<K extends NuevoField>(
  field: K,
  value: NuevoFormState[K],
): NuevoAction {
  return { type: 'set', field, value } as NuevoAction;
}

export const SCHEDULE_LEAD_MS = 1_800_000;

/** The base address: the tenant's `address`, then ", " and `city` when there is one. */
export function baseAddress(tenant: Tenant | null): string {
  const address = typeof tenant?.address === 'string' ? tenant.address : '';
  if (address === '') return '';
  const city = typeof tenant?.city === 'string' ? tenant.city : '';
  return city === '' ? address : `${address}, ${city}`;
}

function basePlace(tenant: Tenant | null): Place {
  const text = baseAddress(tenant);
  return text === '' ? EMPTY_PLACE : pendingPlace(text);
}

/**
 * What a reset after a creation (and leaving B2B mode) puts back. The origin,
 * the scheduled instant, the margin note, the receipt choice and the loaded
 * tenant, profiles and routes stay as they are.
 */
/** What a reset puts back: every field the user fills, blank again. */
export const RESET_VALUES = {
  tripType: 'IMMEDIATE',
  passengerName: '',
  passengerPhone: '',
  roomNumber: '',
  passengerCount: '1',
  flightNumber: '',
  destination: EMPTY_PLACE,
  saveRoute: false,
  serviceType: 'urban',
  vehicleCategory: '',
  priceText: '',
  paymentMethod: 'CASH',
  notes: '',
  rateSegment: 'RACK',
  netRate: '',
  tourist: false,
  entryDate: null,
  nationality: '',
  children: '0',
  extras: [],
  idempotencyKey: null,
  draftRestored: false,
} as const satisfies Partial<NuevoFormState>;

/** The form as a new screen holds it: the reset values and the fields that a reset keeps. */
export function initialNuevoForm(now: number): NuevoFormState {
  const start: NuevoFormState = {
    ...RESET_VALUES,
    b2b: null,
    tenant: null,
    profiles: [],
    routes: [],
    scheduledAt: new Date(now + SCHEDULE_LEAD_MS),
    origin: EMPTY_PLACE,
    marginNote: null,
    receiptOpen: false,
    billingType: 'NONE',
    rucText: '',
  };
  // The price rule runs when the form is first shown.
  return applyPriceRule(start);
}

/** The 'reset' action: the fields with a reset value go back to it, the others stay. */
function resetValues(s: NuevoFormState): NuevoFormState {
  return { ...s, ...RESET_VALUES };
}

function withPrice(s: NuevoFormState, base: number | null): NuevoFormState {
  if (base === null) return s;
  const { priceText, marginNote } = priceWithMargin(base, s.serviceType, s.tenant);
  return priceText === s.priceText && marginNote === s.marginNote
    ? s
    : { ...s, priceText, marginNote };
}

/** The automatic price rule: a saved route or a profile proposes the price. */
function applyPriceRule(s: NuevoFormState): NuevoFormState {
  return withPrice(
    s,
    automaticPrice(s.destination.address, s.vehicleCategory, s.routes, s.profiles),
  );
}

function priceInputsChanged(a: NuevoFormState, b: NuevoFormState): boolean {
  return (
    a.vehicleCategory !== b.vehicleCategory ||
    a.profiles !== b.profiles ||
    a.routes !== b.routes ||
    a.destination.address !== b.destination.address ||
    a.serviceType !== b.serviceType
  );
}

/** The reactions to a change, in order: the flight rule, then the price rule. */
function react(prev: NuevoFormState, next: NuevoFormState): NuevoFormState {
  let s = next;
  if (
    s.flightNumber !== prev.flightNumber &&
    s.flightNumber.trim() !== '' &&
    s.serviceType !== 'airport'
  ) {
    s = { ...s, serviceType: 'airport' };
  }
  if (priceInputsChanged(prev, s)) s = applyPriceRule(s);
  return s;
}

/**
 * The form filled from a booking. A booking is a new draft: it gets a key of
 * its own, never the one an earlier draft's lost answer left in the form.
 */
function prefilled(s: NuevoFormState, p: B2bPrefill): NuevoFormState {
  return {
    ...s,
    idempotencyKey: null,
    b2b: p.context,
    passengerName: p.passengerName,
    passengerPhone: p.passengerPhone,
    passengerCount: p.passengerCount,
    flightNumber: p.flightNumber,
    notes: p.notes,
    priceText: p.priceText,
    paymentMethod: 'INVOICE',
    vehicleCategory: p.vehicleCategory ?? s.vehicleCategory,
    tripType: p.schedule.tripType,
    scheduledAt: p.schedule.tripType === 'SCHEDULED' ? p.schedule.at : s.scheduledAt,
    origin: p.origin === null ? s.origin : pendingPlace(p.origin),
    destination: p.destination === null ? s.destination : pendingPlace(p.destination),
  };
}

function repeatPlace(p: RepeatPlace | null, fallback: Place): Place {
  if (p === null) return fallback;
  return p.point ? { address: p.address, ...p.point } : pendingPlace(p.address);
}

/** The form reset, out of B2B mode, with the trip's passenger, places and category. */
function repeated(s: NuevoFormState, p: RepeatPrefill): NuevoFormState {
  const base = resetValues(s);
  return {
    ...base,
    b2b: null,
    passengerName: p.passengerName,
    origin: repeatPlace(p.origin, s.b2b !== null ? basePlace(s.tenant) : s.origin),
    destination: repeatPlace(p.destination, base.destination),
    vehicleCategory: p.vehicleCategory ?? base.vehicleCategory,
  };
}

function change(s: NuevoFormState, action: NuevoAction): NuevoFormState {
  switch (action.type) {
    case 'set':
      return s[action.field] === action.value ? s : { ...s, [action.field]: action.value };
    case 'ruc':
      return { ...s, rucText: filterRuc(action.text) };
    case 'pickDate':
      return { ...s, scheduledAt: withPickedDate(s.scheduledAt, action.picked) };
    case 'pickTime':
      return { ...s, scheduledAt: withPickedTime(s.scheduledAt, action.picked) };
    case 'toggleExtra':
      return { ...s, extras: toggleExtra(s.extras, action.id) };
    case 'tenantLoaded': {
      // A booking's own origin, or a restored draft's, stands over the base
      // address that arrives later.
      const keepOrigin =
        baseAddress(action.tenant) === '' ||
        ((s.b2b !== null || s.draftRestored) && s.origin.address !== '');
      return {
        ...s,
        tenant: action.tenant,
        origin: keepOrigin ? s.origin : basePlace(action.tenant),
      };
    }
    case 'profilesLoaded':
      return { ...s, profiles: action.profiles };
    case 'routesLoaded':
      return { ...s, routes: action.routes };
    case 'placeResolved': {
      const place = s[action.field];
      if (place.address !== action.text) return s;
      return {
        ...s,
        [action.field]: { address: action.text, lat: action.point.lat, lng: action.point.lng },
      };
    }
    case 'originToBase':
      return { ...s, origin: basePlace(s.tenant) };
    case 'routeChip': {
      const r = action.route;
      const next = { ...s, destination: pendingPlace(r.name) };
      const p = chipPrice(r, s.vehicleCategory);
      return p > 0 ? withPrice(next, p) : next;
    }
    case 'openReceipt':
      return { ...s, billingType: 'NONE', rucText: '', receiptOpen: true };
    case 'closeReceipt':
      return s.receiptOpen ? { ...s, receiptOpen: false } : s;
    case 'reset':
      return resetValues(s);
    case 'leaveB2b':
      return { ...resetValues(s), b2b: null, origin: basePlace(s.tenant) };
    case 'prefill':
      return prefilled(s, action.prefill);
    case 'repeat':
      return repeated(s, action.prefill);
    case 'idempotencyKey':
      return s.idempotencyKey === action.key ? s : { ...s, idempotencyKey: action.key };
    case 'restoreDraft':
      return { ...s, ...action.fields, draftRestored: true };
  }
}

export function nuevoReducer(state: NuevoFormState, action: NuevoAction): NuevoFormState {
  const next = change(state, action);
  // A restored draft comes back exactly as it was saved: its price stands.
  if (action.type === 'restoreDraft') return next;
  return next === state ? state : react(state, next);
}
