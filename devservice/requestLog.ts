// The copy of a request body kept in the request log: secrets redacted by the
// name of their field, and bounded in depth and size whatever was sent.

import type { ParsedBody } from './http';

export const REDACTED = '[redacted]';

/** A field whose name holds one of these (in any case) is never copied. */
const SECRET_NAME = /password|token|secret|code/i;

const MAX_DEPTH = 8;
const MAX_ITEMS = 100;
const MAX_TEXT = 2_000;
/** Characters of texts and field names a whole copy may hold. */
const BUDGET = 16_000;

const PLACEHOLDER: Record<Exclude<ParsedBody['kind'], 'json' | 'none'>, string> = {
  invalid: '[not JSON]',
  'too-large': '[too large]',
  'too-deep': '[too deep]',
};

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A copy of a JSON value with every secret field replaced and every part bounded. */
export function redact(value: unknown): unknown {
  let left = BUDGET;
  const copy = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      const room = Math.max(0, Math.min(MAX_TEXT, left));
      const text = v.length > room ? `${v.slice(0, room)}…` : v;
      left -= text.length;
      return text;
    }
    if (v === null || typeof v !== 'object') return v;
    if (depth >= MAX_DEPTH || left <= 0) return '[…]';
    if (Array.isArray(v)) {
      const items = v.slice(0, MAX_ITEMS).map((item) => copy(item, depth + 1));
      return v.length > MAX_ITEMS ? [...items, `[… ${v.length - MAX_ITEMS} more]`] : items;
    }
    const entries = Object.entries(v);
    // fromEntries defines own properties, so a "__proto__" key stays a plain key.
    const kept = entries.slice(0, MAX_ITEMS).map(([k, item]): [string, unknown] => {
      left -= k.length;
      return [k, isSecretName(k) ? REDACTED : copy(item, depth + 1)];
    });
    if (entries.length > MAX_ITEMS) kept.push(['…', `${entries.length - MAX_ITEMS} more`]);
    return Object.fromEntries(kept);
  };
  return copy(value, 0);
}

/** What the log keeps of a request body: null for none, a placeholder for one that was refused. */
export function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return redact(body.value);
    default:
      return PLACEHOLDER[body.kind];
  }
}
