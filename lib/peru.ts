import { DAY_MS, formatLimaDayTime, LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import { colors } from './theme';
import type { TripType } from './trips';

/** Colour of information notes (the Lima-time note). */
export const INFO_COLOR = colors.info;

// --- RUC ------------------------------------------------------------------

const RUC_PATTERN = /^[0-9]{11}$/;
const RUC_WEIGHTS = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2] as const;

/**
 * True for a taxpayer number (RUC) of exactly eleven ASCII digits whose last
 * digit is the SUNAT check digit of the first ten. Nothing is trimmed.
 */
export function validateRuc(text: string): boolean {
  if (typeof text !== 'string' || !RUC_PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < RUC_WEIGHTS.length; i++) sum += (text.charCodeAt(i) - 48) * RUC_WEIGHTS[i];
  let check = 11 - (sum % 11);
  if (check >= 10) check -= 10;
  return check === text.charCodeAt(10) - 48;
}

// --- scheduled time ---------------------------------------------------------

/**
 * The UTC text the service stores for a scheduled instant: its Lima wall
 * clock to the minute (seconds dropped), read back at −05:00 and written in
 * UTC with milliseconds, "2025-03-14T14:30:00.000Z". Lima's offset is fixed
 * and a whole number of minutes, so this is the instant cut down to its
 * minute, whatever the phone's zone. An invalid date throws a RangeError,
 * as `toISOString` does.
 */
export function limaLocalToUTC(instant: Date): string {
  const ms = instant.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('Invalid time value');
  return new Date(Math.floor(ms / MINUTE_MS) * MINUTE_MS).toISOString();
}

/** The phone's offset at an instant, in minutes behind UTC (as `Date#getTimezoneOffset`). */
export type OffsetAt = (instant: Date) => number;

const phoneOffset: OffsetAt = (instant) => instant.getTimezoneOffset();

/**
 * "Hora de Lima: … (tu teléfono está en otra zona horaria)" for a scheduled
 * trip when the phone, at the scheduled instant, is not on Lima time; null
 * otherwise. `offsetAt` is the phone's offset (injected by tests).
 */
export function limaTimeNote(
  scheduled: Date,
  tripType: TripType,
  offsetAt: OffsetAt = phoneOffset,
): string | null {
  if (tripType !== 'SCHEDULED' || !Number.isFinite(scheduled.getTime())) return null;
  if (offsetAt(scheduled) === LIMA_OFFSET_MINUTES) return null;
  return `Hora de Lima: ${formatLimaDayTime(scheduled)} (tu teléfono está en otra zona horaria)`;
}

// --- tourist IGV exemption ----------------------------------------------------

/** A foreign tourist is exempt from IGV for fewer than this many days after entry. */
export const EXEMPTION_DAYS = 60;

export interface TouristExemption {
  /** Whole days from the entry date to now (negative for a future date); null without an entry date. */
  days: number | null;
  exempt: boolean;
}

/** The day count since the entry date and whether it is below 60. */
export function touristExemption(
  entryDate: Date | null | undefined,
  now: Date | number,
): TouristExemption {
  const entry = entryDate instanceof Date ? entryDate.getTime() : Number.NaN;
  const at = typeof now === 'number' ? now : now.getTime();
  if (!Number.isFinite(entry) || !Number.isFinite(at)) return { days: null, exempt: false };
  const days = Math.floor((at - entry) / DAY_MS);
  return { days, exempt: days < EXEMPTION_DAYS };
}

export interface ExemptionBadge {
  text: string;
  color: string;
}

/** The badge under the entry date: shown while the tourist switch is on and an entry date is set. */
export function exemptionBadge(
  tourist: boolean,
  days: number | null,
  exempt: boolean,
): ExemptionBadge | null {
  if (!tourist || days === null) return null;
  return exempt
    ? { text: `✓ ${days} días — exonerado IGV (D.S. 122-2001-EF)`, color: colors.success }
    : { text: `⚠ ${days} días — supera 60 días, no exonerado`, color: colors.danger };
}
