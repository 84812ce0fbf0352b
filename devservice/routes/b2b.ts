// Bookings that other companies send the caller's fleet, and the answer to one.

import { Hono } from 'hono';

import { B2B_REVIEW_ROLES, hasRole } from '../../lib/roles';
import { fail, withBody, type Env } from '../http';
import { Fields } from '../validate';
import { bookingView, newestFirst } from '../views';

/**
 * Lists the bookings whose provider is the caller's organisation and lets a reviewing role confirm
 * or reject one of them. The review changes the stored booking in place, so the next list shows
 * the answer, and the trip routes turn only a CONFIRMED booking into a trip.
 */
const ACTIONS = ['confirm', 'reject'] as const;

export function b2bRoutes(): Hono<Env> {
  const b2b = new Hono<Env>();

  b2b.get('/bookings/incoming', (c) => {
    const store = c.var.store;
    const tenantId = c.var.user.tenantId;
    const list = newestFirst(store.state.bookings.filter((b) => b.providerTenantId === tenantId));
    return c.json(list.map((b) => bookingView(store, b)));
  });

  b2b.patch('/bookings/:id/review', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const action = f.choice('action', ACTIONS);
      const note = f.optionalText('note', { max: 500 });
      if (!f.ok) return fail(c, 400, f.first);
      const store = c.var.store;
      const user = c.var.user;
      if (!hasRole(B2B_REVIEW_ROLES, user.role)) {
        return fail(c, 403, 'Solo un administrador de la flota puede responder reservas.');
      }
      const id = c.req.param('id');
      // The provider is part of the lookup, so another company's booking gives the same 404 as an
      // unknown id.
      const booking = store.state.bookings.find(
        (b) => b.id === id && b.providerTenantId === user.tenantId,
      );
      if (!booking) return fail(c, 404, 'No encontramos esa reserva.');
      // An answer is final: a second review gets 409 and leaves the first note and time intact.
      if (booking.status !== 'PENDING') return fail(c, 409, 'Esta reserva ya fue respondida.');
      booking.status = action === 'confirm' ? 'CONFIRMED' : 'REJECTED';
      booking.reviewNote = note?.trim() || undefined;
      booking.reviewedAt = new Date(store.now()).toISOString();
      return c.json(bookingView(store, booking));
    }),
  );

  return b2b;
}
