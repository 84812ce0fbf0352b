import { getWebUrl } from './api';
import { loadAxios } from './lazyAxios';
import { decimalText } from './numberText';
import { isRecord } from './records';

export { EMPTY_PLACE, PENDING_COORDINATE, pendingPlace, type Place } from './place';

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface PlaceDetails {
  address: string;
  point: GeoPoint;
}

export interface Landmark {
  /** Lower-case keywords without accents. */
  readonly kw: readonly string[];
  readonly lat: number;
  readonly lng: number;
}

/** Lima landmarks, searched in this order before any request. */
export const LANDMARKS: readonly Landmark[] = Object.freeze([
  { kw: ['aeropuerto', 'jorge chavez', 'jc', 'airport'], lat: -12.0219, lng: -77.1143 },
  { kw: ['miraflores'], lat: -12.1191, lng: -77.0306 },
  { kw: ['san isidro', 'isidro'], lat: -12.0978, lng: -77.0428 },
  { kw: ['barranco'], lat: -12.1469, lng: -77.0228 },
  { kw: ['surco', 'santiago de surco'], lat: -12.1469, lng: -77.0014 },
  { kw: ['san miguel'], lat: -12.0786, lng: -77.0891 },
  { kw: ['la molina', 'molina'], lat: -12.0845, lng: -76.9377 },
  { kw: ['callao'], lat: -12.0565, lng: -77.1219 },
  { kw: ['centro', 'plaza mayor', 'centro de lima'], lat: -12.0464, lng: -77.0282 },
]);

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Lower case, canonical decomposition, combining marks removed: "Ancón" → "ancon". */
export function norm(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '');
}

// The keywords go through `norm` once, here, so the pass that runs on every
// keystroke only compares strings.
const LANDMARK_INDEX: readonly { keywords: readonly string[]; point: GeoPoint }[] = LANDMARKS.map(
  (row) => ({
    keywords: row.kw.map(norm),
    point: Object.freeze({ lat: row.lat, lng: row.lng }),
  }),
);

/**
 * The landmark pass of `geocodeForward`: the point of the first row with a
 * keyword that the normalised text contains, or that contains the text's
 * first part (before the first comma, trimmed). Plain substring tests, so a
 * text with an empty first part matches the first row. Null for no match and
 * for the empty text.
 */
export function landmarkFor(text: string): GeoPoint | null {
  if (text === '') return null;
  const n = norm(text);
  const comma = n.indexOf(',');
  const firstPart = (comma === -1 ? n : n.slice(0, comma)).trim();
  for (const row of LANDMARK_INDEX) {
    for (const k of row.keywords) {
      if (n.includes(k) || k.includes(firstPart)) return { ...row.point };
    }
  }
  return null;
}

// --- the address-search proxy ---------------------------------------------

/** A hung proxy would leave a field spinning forever; a time-out is a failure. */
export const PROXY_TIMEOUT_MS = 10_000;

type Json = Record<string, unknown>;

/**
 * GET {web base}/maps/geocode{query}. A plain request (no bearer, no renewal).
 * The body is read as JSON whatever the status; a body that is not JSON
 * throws, like a network failure or a time-out.
 */
async function proxyGet(query: string): Promise<Json> {
  const axios = await loadAxios();
  const answer = await axios.get<unknown>(`${getWebUrl()}/maps/geocode${query}`, {
    timeout: PROXY_TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  const body: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
  return isRecord(body) ? body : {};
}

/** Address predictions for a text; the empty list on any failure. */
export async function autocomplete(query: string): Promise<PlacePrediction[]> {
  if (typeof query !== 'string' || query.trim() === '') return [];
  try {
    const body = await proxyGet(`?q=${encodeURIComponent(query)}&type=autocomplete`);
    if (body.status === 'NO_KEY' || !Array.isArray(body.predictions)) return [];
    const predictions: PlacePrediction[] = [];
    for (const item of body.predictions) {
      // An item without an identifier or a text can be neither shown nor resolved.
      if (
        isRecord(item) &&
        typeof item.place_id === 'string' &&
        typeof item.description === 'string'
      ) {
        predictions.push({ placeId: item.place_id, description: item.description });
      }
    }
    return predictions;
  } catch {
    return [];
  }
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The address and point of a predicted place; null on any failure. */
export async function detailsForPlace(placeId: string): Promise<PlaceDetails | null> {
  try {
    const body = await proxyGet(`?q=${encodeURIComponent(String(placeId ?? ''))}&type=details`);
    const result = body.result;
    if (!isRecord(result) || !isRecord(result.geometry)) return null;
    const location = result.geometry.location;
    // A location without numeric coordinates is no point at all.
    if (!isRecord(location) || !finite(location.lat) || !finite(location.lng)) return null;
    const address =
      typeof result.formatted_address === 'string'
        ? result.formatted_address
        : typeof result.name === 'string'
          ? result.name
          : '';
    return { address, point: { lat: location.lat, lng: location.lng } };
  } catch {
    return null;
  }
}

/**
 * The address at a point. The proxy's q is the latitude, a comma and the
 * longitude, as plain decimals: "?q={lat},{lng}". Null on any failure and for
 * coordinates that are not finite numbers.
 */
export async function reverseGeocode({ lat, lng }: GeoPoint): Promise<string | null> {
  if (!finite(lat) || !finite(lng)) return null;
  try {
    const body = await proxyGet(`?q=${decimalText(lat)},${decimalText(lng)}&type=reverse`);
    const results = body.results;
    if (!Array.isArray(results) || results.length === 0) return null;
    const head: unknown = results[0];
    return isRecord(head) && typeof head.formatted_address === 'string'
      ? head.formatted_address
      : null;
  } catch {
    return null;
  }
}

/**
 * The point of an address text: a landmark without any request, else the
 * first prediction's details (at most two requests, one after the other).
 * Null for the empty or absent text and on any failure.
 */
export async function geocodeForward(address?: string | null): Promise<GeoPoint | null> {
  if (typeof address !== 'string' || address === '') return null;
  const landmark = landmarkFor(address);
  if (landmark) return landmark;
  const predictions = await autocomplete(address);
  if (predictions.length === 0) return null;
  const details = await detailsForPlace(predictions[0].placeId);
  return details ? details.point : null;
}
