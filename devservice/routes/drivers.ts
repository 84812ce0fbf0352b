// The drivers of the caller's pool, and how many are free near a point.

import { Hono } from 'hono';

import { distanceKm } from '../gazetteer';
import { fail, type Env } from '../http';
import { driverView } from '../views';

/**
 * Reads the caller's driver pool in two ways: a count of drivers who could take a trip near a
 * point, and a list with an optional status filter. To count, a driver must be ACTIVE, not busy,
 * and have a recent position inside the radius.
 */
const AVAILABILITY_RADIUS_KM = 30;
const FRESH_POSITION_MS = 30 * 60_000;

/** A query parameter as a finite number within ±limit, or null. */
function coordinate(text: string | undefined, limit: number): number | null {
  // Number('') is 0, so without this test a blank parameter would pass as a valid coordinate.
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function driverRoutes(): Hono<Env> {
  const drivers = new Hono<Env>();

  drivers.get('/online-count/mine', (c) => {
    const lat = coordinate(c.req.query('lat'), 90);
    const lng = coordinate(c.req.query('lng'), 180);
    if (lat === null) return fail(c, 400, 'El parámetro "lat" debe ser una latitud.');
    if (lng === null) return fail(c, 400, 'El parámetro "lng" debe ser una longitud.');
    const store = c.var.store;
    const busy = store.busyDriverIds();
    const now = store.now();
    const count = store.poolOf(c.var.user.tenantId).filter((d) => {
      if (d.status !== 'ACTIVE' || busy.has(d.id)) return false;
      if (typeof d.currentLat !== 'number' || typeof d.currentLng !== 'number' || !d.lastLocationAt)
        return false;
      // A position exactly 30 minutes old still counts.
      if (now - Date.parse(d.lastLocationAt) > FRESH_POSITION_MS) return false;
      return distanceKm(lat, lng, d.currentLat, d.currentLng) <= AVAILABILITY_RADIUS_KM;
    }).length;
    return c.json({ available: count > 0, count });
  });

  drivers.get('/', (c) => {
    const tenantId = c.var.user.tenantId;
    const status = c.req.query('status');
    // An empty status lists the whole pool, and one that no driver has gives an empty list rather
    // than an error.
    const list = c.var.store.poolOf(tenantId).filter((d) => !status || d.status === status);
    return c.json(list.map((d) => driverView(d, tenantId)));
  });

  return drivers;
}
