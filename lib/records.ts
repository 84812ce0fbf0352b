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

/** The identity of a listed record: its `id` as a text, or null when it has none. */
function recordId(value: unknown): string | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return `#${id}`;
  return null;
}

// How deep `sameData` looks into nested records (a trip's driver and its
// vehicles): deeper than any record the service lists.
const SAME_DATA_DEPTH = 4;

/** Whether two parsed answers hold the same values, record by record. */
function sameData(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (depth === 0 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(recB, key) && sameData(recA[key], recB[key], depth - 1),
  );
}

/**
 * A new list answer with the records that did not change replaced by the
 * ones already on hand: a record whose `id` was listed before with the same
 * fields (nested records compared by their values) is the earlier object,
 * so that the memoized rows drawing it are not drawn again. An id listed twice
 * in the earlier list is not reused. When every record is reused in the same
 * order, the earlier list itself is given. Anything but two lists gives `next`.
 */
export function reuseRecords<T>(previous: T, next: T): T {
  if (!Array.isArray(previous) || !Array.isArray(next) || previous.length === 0) return next;
  const byId = new Map<string, unknown>();
  const twice = new Set<string>();
  for (const record of previous) {
    const id = recordId(record);
    if (id === null) continue;
    if (byId.has(id)) twice.add(id);
    else byId.set(id, record);
  }
  const merged = next.map((record: unknown) => {
    const id = recordId(record);
    if (id === null || twice.has(id) || !byId.has(id)) return record;
    const before = byId.get(id);
    return sameData(before, record, SAME_DATA_DEPTH) ? before : record;
  });
  // Nothing changed: the list on hand stays, so nothing worked out from it
  // (its order, its filters, its counts) is worked out again.
  const unchanged =
    merged.length === previous.length && merged.every((record, i) => record === previous[i]);
  return (unchanged ? previous : merged) as T;
}
