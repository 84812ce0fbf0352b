// The caller's organisation.

import { Hono } from 'hono';

import { fail, type Env } from '../http';
import { tenantView } from '../views';

/**
 * Answers with the organisation the caller's user belongs to, or with 404 when the store has none
 * under that tenantId.
 */
export function tenantRoutes(): Hono<Env> {
  const tenants = new Hono<Env>();

  tenants.get('/my', (c) => {
    const tenant = c.var.store.tenant(c.var.user.tenantId);
    if (!tenant) return fail(c, 404, 'Tu usuario no pertenece a ninguna organización.');
    return c.json(tenantView(tenant));
  });

  return tenants;
}
