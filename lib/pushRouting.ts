// Which tab a tap on a push notification opens, from the payload's `url`.

import { isRecord } from './records';

export type TapRoute = '/reservas' | '/traslados' | '/nuevo';

/** The payload's `url` as text; a payload without one gives the empty text. */
export function payloadUrl(data: unknown): string {
  if (!isRecord(data)) return '';
  const url = data.url;
  return url === undefined || url === null ? '' : String(url);
}

/**
 * Bookings first, then trips, else the new-trip tab. Case-sensitive tests
 * anywhere in the text, in this order.
 */
export function tapRoute(url: string): TapRoute {
  if (url.includes('/b2b')) return '/reservas';
  if (url.includes('/trips')) return '/traslados';
  return '/nuevo';
}
