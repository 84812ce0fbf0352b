// Small stand-ins for the pages of the web front that the app links to:
// trip tracking, the driver join page and the legal pages.

import { Hono } from 'hono';

import { escapeHtml } from '../lib/html';

import type { Env } from './http';

/**
 * Passenger-facing text by trip status. The three cancelled statuses share one text, so the page
 * does not tell who cancelled. A status without an entry is shown as its raw value by the tracking
 * page.
 */
const STATUS_TEXT: Record<string, string> = {
  PENDING: 'Buscando conductor',
  PENDING_PAYMENT: 'Pago pendiente',
  ASSIGNED: 'Conductor asignado',
  DRIVER_EN_ROUTE: 'Tu conductor está en camino',
  DRIVER_ARRIVED: 'Tu conductor llegó',
  IN_PROGRESS: 'Viaje en curso',
  COMPLETED: 'Viaje completado',
  CANCELLED_PASSENGER: 'Viaje cancelado',
  CANCELLED_DRIVER: 'Viaje cancelado',
  CANCELLED_ADMIN: 'Viaje cancelado',
};

/**
 * Escapes the title but inserts `body` as it stands, because callers pass markup. They must escape
 * each stored value before putting it into `body`.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es-PE"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kestrova</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#0a0a1a;color:#fff}main{max-width:560px;margin:0 auto;padding:32px 20px}
.card{background:#12121f;border:1px solid #232338;border-radius:12px;padding:16px 20px;margin-top:16px}.muted{color:#8b93a8}h1{color:#14b8a6;font-size:22px}</style>
</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * The keys are the route paths themselves: createPages registers one GET route per entry, so
 * adding a page takes only a new entry here.
 */
const LEGAL: Record<string, { title: string; text: string }> = {
  '/privacidad': {
    title: 'Política de privacidad',
    text: 'Página de demostración del servicio local. La política real vive en la web de Kestrova.',
  },
  '/terminos': {
    title: 'Términos de uso',
    text: 'Página de demostración del servicio local. Los términos reales viven en la web de Kestrova.',
  },
  '/eliminar-datos': {
    title: 'Eliminar mis datos',
    text: 'Página de demostración: aquí se solicita la eliminación de datos desde la web.',
  },
};

/**
 * The tracking and join routes read `c.var.store`, so the middleware that sets it has to run
 * before them.
 */
export function createPages(): Hono<Env> {
  const pages = new Hono<Env>();
  // Sent with the found and the 404 pages alike. The policy blocks scripts, images and other
  // loads; inline styles stay allowed because page() carries its CSS in a style element.
  const headers = {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  };

  pages.get('/track/:token', (c) => {
    const token = c.req.param('token');
    const store = c.var.store;
    // The token must match exactly, and trips without one are passed over.
    const trip = store.state.trips.find((t) => t.trackingToken && t.trackingToken === token);
    if (!trip)
      return c.html(
        page('Seguimiento', '<p class="muted">No encontramos este viaje.</p>'),
        404,
        headers,
      );
    // Without a driver record, the driver paragraph is left out.
    const driver = store.driver(trip.driverId);
    const body = `<div class="card"><p><strong>${escapeHtml(STATUS_TEXT[trip.status] ?? trip.status)}</strong></p>
<p class="muted">Desde: ${escapeHtml(trip.originAddress)}</p><p class="muted">Hasta: ${escapeHtml(trip.destAddress)}</p>
${driver ? `<p>Conductor: ${escapeHtml(driver.name)}</p>` : ''}</div>`;
    return c.html(page(`Viaje ${trip.bookingCode}`, body), 200, headers);
  });

  pages.get('/join/:code', (c) => {
    const code = c.req.param('code');
    // Codes match regardless of case. The first check skips tenants without a code, on which
    // toUpperCase would throw.
    const tenant = c.var.store.state.tenants.find(
      (t) => t.affiliateCode && t.affiliateCode.toUpperCase() === code.toUpperCase(),
    );
    if (!tenant)
      return c.html(
        page('Unirme como conductor', '<p class="muted">El código no es válido.</p>'),
        404,
        headers,
      );
    // Shows the code as stored for the tenant, not as typed in the address.
    const body = `<div class="card"><p>${escapeHtml(tenant.name)} te invita a su pool de conductores.</p>
<p class="muted">Código: ${escapeHtml(tenant.affiliateCode ?? '')}. En la app de conductores, toca «Solicitar ingreso».</p></div>`;
    return c.html(page('Unirme como conductor', body), 200, headers);
  });

  for (const [path, { title, text }] of Object.entries(LEGAL)) {
    pages.get(path, (c) =>
      c.html(page(title, `<div class="card"><p>${escapeHtml(text)}</p></div>`), 200, headers),
    );
  }

  return pages;
}
