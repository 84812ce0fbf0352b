// The new-trip draft that survives a reload or an app kill: which fields it
// keeps, when a form holds one worth keeping, and how it is written and read
// back. What comes back is read as carefully as a service record: a field of
// the wrong kind is left out, and a draft of another user or older than 12
// hours is no draft.

import type { Place } from './geocoding';
import { EXTRAS, RATE_SEGMENTS, type ExtraId } from './newTrip';
import { RESET_VALUES, type NuevoFormState } from './newTripForm';
import { SERVICE_TYPES, VEHICLE_CATEGORIES } from './pricing';
import { finiteNumber, isRecord, text } from './records';

/** A draft older than this is deleted instead of restored. */
export const DRAFT_MAX_AGE_MS = 12 * 3_600_000;
/** Typing pauses this long before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;
const VERSION = 1;

/** The form fields a draft keeps: what the user typed or chose, never the B2B context. */
export const DRAFT_FIELDS = [
  'tripType',
  'scheduledAt',
  'passengerName',
  'passengerPhone',
  'roomNumber',
  'passengerCount',
  'flightNumber',
  'origin',
  'destination',
  'saveRoute',
  'serviceType',
  'vehicleCategory',
  'priceText',
  'marginNote',
  'paymentMethod',
  'notes',
  'rateSegment',
  'netRate',
  'tourist',
  'entryDate',
  'nationality',
  'children',
  'extras',
  'idempotencyKey',
] as const satisfies readonly (keyof NuevoFormState)[];

export type DraftFields = Pick<NuevoFormState, (typeof DRAFT_FIELDS)[number]>;

/**
 * The fields whose change makes a draft worth keeping, with the values a
 * reset gives them. The origin and the scheduled instant alone are no draft,
 * since a reset keeps them; the destination and the extras are looked at on
 * their own, and the key and the restored mark are not the user's input.
 */
const {
  destination: _destination,
  extras: _extras,
  idempotencyKey: _idempotencyKey,
  draftRestored: _draftRestored,
  ...BLANK
} = RESET_VALUES;

/** Whether the form holds something the user would not want to type again. */
export function holdsDraft(s: NuevoFormState): boolean {
  if (s.destination.address !== '' || s.extras.length > 0) return true;
  return Object.entries(BLANK).some(([field, blank]) => s[field as keyof typeof BLANK] !== blank);
}

/** Who a draft belongs to: the user's id, else the e-mail or phone the service sends. */
export function draftOwner(user: Record<string, unknown> | null): string {
  if (!user) return '';
  return text(user.id) || text(user.email) || text(user.phone);
}

/** The draft as stored: its fields, its owner and when it was written. */
export function writeDraft(s: NuevoFormState, owner: string, now: number): string {
  const fields: Record<string, unknown> = {};
  for (const field of DRAFT_FIELDS) fields[field] = s[field];
  return JSON.stringify({ v: VERSION, owner, savedAt: now, fields });
}

// --- reading back -----------------------------------------------------------

function oneOf<T extends string>(values: readonly T[]) {
  return (v: unknown): T | undefined =>
    typeof v === 'string' && (values as readonly string[]).includes(v) ? (v as T) : undefined;
}

function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function asFlag(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

function asDate(v: unknown): Date | undefined {
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isNaN(t) ? undefined : new Date(t);
}

function asPlace(v: unknown): Place | undefined {
  if (!isRecord(v) || typeof v.address !== 'string') return undefined;
  const lat = finiteNumber(v.lat);
  const lng = finiteNumber(v.lng);
  return lat === undefined || lng === undefined ? undefined : { address: v.address, lat, lng };
}

const EXTRA_IDS: readonly ExtraId[] = EXTRAS.map((e) => e.id);

const READERS: { [K in keyof DraftFields]: (v: unknown) => DraftFields[K] | undefined } = {
  tripType: oneOf(['IMMEDIATE', 'SCHEDULED'] as const),
  scheduledAt: asDate,
  passengerName: asText,
  passengerPhone: asText,
  roomNumber: asText,
  passengerCount: asText,
  flightNumber: asText,
  origin: asPlace,
  destination: asPlace,
  saveRoute: asFlag,
  serviceType: oneOf(SERVICE_TYPES.map((t) => t.value)),
  vehicleCategory: oneOf(VEHICLE_CATEGORIES.map((c) => c.value)),
  priceText: asText,
  marginNote: (v) => (v === null ? null : finiteNumber(v)),
  // "INVOICE" belongs to a B2B booking, whose context a draft never keeps.
  paymentMethod: oneOf(['CASH', 'CARD'] as const),
  notes: asText,
  rateSegment: oneOf(RATE_SEGMENTS.map((r) => r.code)),
  netRate: asText,
  tourist: asFlag,
  entryDate: (v) => (v === null ? null : asDate(v)),
  nationality: asText,
  children: asText,
  extras: (v) =>
    Array.isArray(v) ? [...new Set(v.filter((id) => EXTRA_IDS.includes(id)))] : undefined,
  idempotencyKey: (v) => (v === null ? null : asText(v) || undefined),
};

export type DraftReading =
  | { kind: 'none' }
  /** A draft that must go: of another user, too old, or unreadable. */
  | { kind: 'stale' }
  | { kind: 'draft'; fields: Partial<DraftFields> };

/** A stored draft read back for `owner` at `now`; fields of the wrong kind are left out. */
export function readDraft(stored: string | null, owner: string, now: number): DraftReading {
  if (stored === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { kind: 'stale' };
  }
  if (!isRecord(value) || value.v !== VERSION || !isRecord(value.fields)) return { kind: 'stale' };
  if (value.owner !== owner) return { kind: 'stale' };
  const savedAt = finiteNumber(value.savedAt);
  if (savedAt === undefined || now - savedAt > DRAFT_MAX_AGE_MS || savedAt > now + DRAFT_MAX_AGE_MS)
    return { kind: 'stale' };
  const fields: Record<string, unknown> = {};
  for (const field of DRAFT_FIELDS) {
    const read = (READERS[field] as (v: unknown) => unknown)(value.fields[field]);
    if (read !== undefined) fields[field] = read;
  }
  return { kind: 'draft', fields: fields as Partial<DraftFields> };
}
