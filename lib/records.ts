// Readers for what the service sends. Records are used as received, so every
// value is tested before use: these are the only guards the app needs.

/** A plain record: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list answer: anything but a list (no body, null, an object) is the empty
 * list, and items that are not records are dropped.
 */
export function readList<T extends object>(body: unknown): T[] {
  return Array.isArray(body) ? (body.filter(isRecord) as unknown as T[]) : [];
}

/** A record answer; anything else is null. */
export function readRecord<T extends object>(body: unknown): T | null {
  return isRecord(body) ? (body as T) : null;
}

/**
 * The entry of a table for a code the service sent. Only the table's own keys
 * count, so a code such as "constructor" finds nothing; anything but a text
 * finds nothing either.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}

/** A text field; anything that is not a text reads as the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number field; anything that is not a finite number reads as undefined. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
