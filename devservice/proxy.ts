// The address-search proxy of the web base, "/maps/geocode?q=…&type=…",
// answered from the shipped gazetteer in the shape of the usual place-search
// answers (autocomplete predictions, place details, reverse results).

import { Hono } from 'hono';

import { byId, description, formattedAddress, nearest, search, type Place } from './gazetteer';
import type { Env } from './http';

/**
 * Answers GET /geocode from the gazetteer, with the type parameter choosing between predictions,
 * the details of one place and the place nearest a point. The store's proxyMode is read on each
 * request and comes before the parameters: 'down' gives 502 before q is looked at, and 'no_key'
 * gives the status NO_KEY for the three known types. The place_id of a prediction is what a
 * details request passes back as q. A lookup that finds nothing is told by the status field under
 * HTTP 200, while a malformed request gets 400.
 */
function result(p: Place) {
  return {
    place_id: p.placeId,
    name: p.name,
    formatted_address: formattedAddress(p),
    geometry: { location: { lat: p.lat, lng: p.lng } },
    vicinity: p.district,
  };
}

export function createProxy(): Hono<Env> {
  const proxy = new Hono<Env>();

  proxy.get('/geocode', (c) => {
    const mode = c.var.store.proxyMode;
    if (mode === 'down') return c.text('Bad gateway', 502);
    const q = c.req.query('q');
    const type = c.req.query('type');
    // Only an absent q is refused here; an empty one goes on to the chosen type.
    if (q === undefined)
      return c.json({ status: 'INVALID_REQUEST', error_message: 'Falta el parámetro "q".' }, 400);

    switch (type) {
      case 'autocomplete': {
        if (mode === 'no_key') return c.json({ status: 'NO_KEY', predictions: [] });
        const places = search(q);
        return c.json({
          status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
          predictions: places.map((p) => ({
            place_id: p.placeId,
            description: description(p),
            structured_formatting: {
              main_text: p.name,
              secondary_text: `${p.district}, Lima, Perú`,
            },
          })),
        });
      }
      case 'details': {
        if (mode === 'no_key') return c.json({ status: 'NO_KEY' });
        const place = byId(q);
        return place
          ? c.json({ status: 'OK', result: result(place) })
          : c.json({ status: 'NOT_FOUND' });
      }
      case 'reverse': {
        if (mode === 'no_key') return c.json({ status: 'NO_KEY', results: [] });
        const parts = q.split(',').map((s) => s.trim());
        const [a, b] = parts.map(Number);
        // The blank test is needed because Number('') is 0: without it "-12.1," would pass as
        // longitude 0. The length test turns away "1,2,3", whose third part would otherwise be
        // dropped silently.
        if (
          parts.length !== 2 ||
          parts.some((s) => s === '') ||
          !Number.isFinite(a) ||
          !Number.isFinite(b)
        ) {
          return c.json(
            { status: 'INVALID_REQUEST', results: [], error_message: 'q debe ser "lat,lng".' },
            400,
          );
        }
        const place = nearest(a, b);
        return c.json(
          place
            ? { status: 'OK', results: [result(place)] }
            : { status: 'ZERO_RESULTS', results: [] },
        );
      }
      default:
        return c.json(
          {
            status: 'INVALID_REQUEST',
            error_message: 'El parámetro "type" debe ser autocomplete, details o reverse.',
          },
          400,
        );
    }
  });

  // Registered after /geocode, so it answers only what that route leaves, including other methods
  // on the same path.
  proxy.all('*', (c) =>
    c.json({ status: 'INVALID_REQUEST', error_message: 'Ruta no encontrada.' }, 404),
  );

  return proxy;
}
