// Drivers asking to join the caller's pool, and the review of a request.

import { Hono } from 'hono';

import { hasRole, POOL_REVIEW_ROLES } from '../../lib/roles';
import { fail, withBody, type Env } from '../http';
import type { PoolMembership, PoolRequest } from '../types';
import { Fields } from '../validate';
import { newestFirst, poolRequestView } from '../views';

/**
 * Lists the requests of drivers to join the caller's pool and records the decision on one.
 * Approval does two things: it closes the request and gives the driver a membership in the
 * caller's organisation, which is stored on the driver. A rejection touches the request alone.
 */
const POOL_STATUSES: readonly PoolRequest['status'][] = ['PENDING', 'APPROVED', 'REJECTED'];
const DECISIONS = ['APPROVED', 'REJECTED'] as const;
const ACCESS_TYPES: readonly PoolMembership['accessType'][] = ['OWNED', 'TRUSTED'];

export function poolRequestRoutes(): Hono<Env> {
  const pool = new Hono<Env>();

  pool.get('/', (c) => {
    const status = c.req.query('status');
    // An absent parameter lists every status, but an empty one is refused because it is not in the
    // list.
    if (status !== undefined && !POOL_STATUSES.some((s) => s === status)) {
      return fail(c, 400, `El parámetro "status" debe ser uno de: ${POOL_STATUSES.join(', ')}.`);
    }
    const store = c.var.store;
    const tenantId = c.var.user.tenantId;
    const list = newestFirst(
      store.state.poolRequests.filter(
        (r) => r.tenantId === tenantId && (!status || r.status === status),
      ),
    );
    return c.json(list.map((r) => poolRequestView(store, r)));
  });

  pool.patch('/:id/review', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const action = f.choice('action', DECISIONS);
      const reviewNote = f.optionalText('reviewNote', { max: 500 });
      const accessType = f.optionalChoice('accessType', ACCESS_TYPES);
      if (!f.ok) return fail(c, 400, f.first);
      const store = c.var.store;
      const user = c.var.user;
      if (!hasRole(POOL_REVIEW_ROLES, user.role)) {
        return fail(c, 403, 'Solo un administrador puede aprobar o rechazar solicitudes.');
      }
      const id = c.req.param('id');
      const request = store.state.poolRequests.find(
        (r) => r.id === id && r.tenantId === user.tenantId,
      );
      if (!request) return fail(c, 404, 'No encontramos esa solicitud.');
      // A request is decided once, so a later rejection cannot leave behind a membership that an
      // approval granted.
      if (request.status !== 'PENDING') return fail(c, 409, 'Esta solicitud ya fue revisada.');
      const now = new Date(store.now()).toISOString();
      request.status = action;
      request.reviewNote = reviewNote || undefined;
      request.reviewedAt = now;
      if (action === 'APPROVED') {
        // The access type defaults to OWNED. One sent along with a rejection is validated but not
        // stored.
        const type = accessType ?? 'OWNED';
        request.accessType = type;
        const driver = store.driver(request.driverId);
        // When the driver is not found, the request is still approved and just the membership step
        // is skipped.
        if (driver) {
          // An existing membership is changed in place, which keeps its since date and avoids a
          // second entry for the same organisation.
          const existing = driver.memberships.find((m) => m.tenantId === user.tenantId);
          if (existing) existing.accessType = type;
          else driver.memberships.push({ tenantId: user.tenantId, accessType: type, since: now });
        }
      }
      return c.json(poolRequestView(store, request));
    }),
  );

  return pool;
}
