// Where the app goes after the login: the signed-in address that a signed-out
// visit asked for (a trip link opened in a new tab, a pasted address). Only an
// address of one of the app's own signed-in screens is kept.

import { startAddress } from './page';

/** The first path segment of every signed-in screen. */
const SIGNED_IN_ROOTS: readonly string[] = ['nuevo', 'traslados', 'unidades', 'reservas', 'panel'];

/** The login route's parameter that carries the return address. */
export const RETURN_PARAM = 'next';

// Parsed against a base no address of the app's can leave.
const BASE = 'http://app.invalid';

/**
 * The return address to keep, or null: a path of this app's signed-in screens
 * ("/traslados/t1", "/reservas?x=1"), never another site ("https://…",
 * "//host", "/\host"), nor the signed-out screens.
 */
export function safeReturnAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 512) return null;
  // A path, and only a path: a second slash or a backslash would make the
  // browser read the rest as a host; control characters are never part of one.

  if (!/^\/(?![/\\])/.test(value) || /[\\\u0000-\u001f\u007f]/.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value, BASE);
  } catch {
    return null;
  }
  if (url.origin !== BASE) return null;
  const root = url.pathname.split('/')[1] ?? '';
  if (!SIGNED_IN_ROOTS.includes(root)) return null;
  return `${url.pathname}${url.search}`;
}

let pending: string | null = safeReturnAddress(startAddress());

/** Keeps an address to return to after the login (ignored unless it is safe). */
export function keepReturnAddress(value: unknown): void {
  const safe = safeReturnAddress(value);
  if (safe !== null) pending = safe;
}

/** The kept address, without taking it. */
export function peekReturnAddress(): string | null {
  return pending;
}

/** Takes the kept address: it is used once. */
export function takeReturnAddress(): string | null {
  const value = pending;
  pending = null;
  return value;
}
