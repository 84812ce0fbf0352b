// Repeated creations: a client that did not get its answer sends the same
// request again with the same `Idempotency-Key` header. The first creation is
// remembered by its key, per organisation, for 24 hours; a repeat with the
// same body gets the stored record again, a repeat with another body is
// refused.

import type { Store } from './store';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const IDEMPOTENCY_TTL_MS = 24 * 3_600_000;
/** Keys one state remembers at most; expired ones go first, then the oldest. */
const MAX_KEYS = 10_000;
/** Visible ASCII only, 1 to 255 characters: a UUID fits, a header injection does not. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export type KeyReading = { kind: 'none' } | { kind: 'invalid' } | { kind: 'key'; key: string };

/**
 * The header's key. The header is a structured-field string, so a quoted
 * value and the same value bare name one key.
 */
export function readIdempotencyKey(header: string | undefined): KeyReading {
  if (header === undefined) return { kind: 'none' };
  const raw = header.trim();
  const key = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  return KEY_PATTERN.test(key) && !key.includes('"') ? { kind: 'key', key } : { kind: 'invalid' };
}

/** A body's identity: its JSON with the keys of every object sorted. */
export function fingerprint(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
        )
      : v,
  );
}

function slot(tenantId: string, key: string): string {
  return `${tenantId}\u0000${key}`;
}

export type Earlier = { kind: 'new' } | { kind: 'repeat'; recordId: string } | { kind: 'conflict' };

/** What an earlier creation with this key (in this organisation) says about this one. */
export function earlierCreation(
  store: Store,
  tenantId: string,
  key: string,
  body: unknown,
): Earlier {
  const id = slot(tenantId, key);
  const entry = store.idempotency.get(id);
  if (!entry) return { kind: 'new' };
  if (entry.expiresAt <= store.now()) {
    store.idempotency.delete(id);
    return { kind: 'new' };
  }
  return entry.fingerprint === fingerprint(body)
    ? { kind: 'repeat', recordId: entry.recordId }
    : { kind: 'conflict' };
}

/** Remembers a creation under its key for 24 hours. */
export function rememberCreation(
  store: Store,
  tenantId: string,
  key: string,
  body: unknown,
  recordId: string,
): void {
  const now = store.now();
  const map = store.idempotency;
  if (map.size >= MAX_KEYS) {
    for (const [k, e] of map) if (e.expiresAt <= now) map.delete(k);
    // Maps keep their insertion order: the first keys are the oldest.
    for (const k of map.keys()) {
      if (map.size < MAX_KEYS) break;
      map.delete(k);
    }
  }
  map.set(slot(tenantId, key), {
    fingerprint: fingerprint(body),
    recordId,
    expiresAt: now + IDEMPOTENCY_TTL_MS,
  });
}
