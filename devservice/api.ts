// The REST service under /api/v1: one router per resource, behind the check
// of the access token that every call but the public ones needs.

import { Hono } from 'hono';

import { fail, type ApiOptions, type Ctx, type Env } from './http';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { authRoutes } from './routes/auth';
import { b2bRoutes } from './routes/b2b';
import { driverRoutes } from './routes/drivers';
import { poolRequestRoutes } from './routes/poolRequests';
import { pricingRoutes } from './routes/pricing';
import { tenantRoutes } from './routes/tenants';
import { tripRoutes } from './routes/trips';
import { userRoutes } from './routes/users';

/**
 * Compared exactly, once the /api/v1 prefix is cut, so an entry starts with a slash and leaves the
 * prefix out.
 */
const PUBLIC_PATHS = new Set([
  '/auth/login',
  '/auth/refresh',
  '/auth/forgot-password',
  '/auth/register-staff-by-code',
]);

function bearer(c: Ctx): string | null {
  const header = c.req.header('authorization') ?? '';
  // The scheme may be in any letter case and the token is one run without spaces: "bearer abc"
  // gives "abc", while "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function createApi(options: ApiOptions): Hono<Env> {
  const api = new Hono<Env>();

  // Hono runs handlers in the order they are registered, so this must stay above the routers it
  // guards. Public paths go on without a user being set.
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api\/v1/, '');
    if (PUBLIC_PATHS.has(path)) return next();
    const token = bearer(c);
    if (!token) return fail(c, 401, 'Falta el token de acceso.');
    const store = c.var.store;
    const grant = store.checkAccess(token);
    if (!grant.ok) {
      return fail(
        c,
        401,
        grant.reason === 'expired'
          ? 'El token de acceso venció.'
          : 'El token de acceso no es válido.',
      );
    }
    // Looked up on each checked request, so a token that has not expired stops working once its
    // user is gone or no longer ACTIVE.
    const user = store.user(grant.userId);
    if (!user || user.status !== 'ACTIVE') return fail(c, 401, 'La sesión ya no es válida.');
    c.set('user', user);
    c.set('tokenFamily', grant.family);
    return next();
  });

  api.route('/auth', authRoutes(options));
  api.route('/users', userRoutes());
  api.route('/tenants', tenantRoutes());
  api.route('/pricing', pricingRoutes());
  api.route('/drivers', driverRoutes());
  api.route('/trips', tripRoutes());
  api.route('/b2b', b2bRoutes());
  api.route('/pool-requests', poolRequestRoutes());
  api.route('/account-deletion', accountDeletionRoutes(options));

  // Matches any path, so it must come last. An unknown path without a token gets the 401 above,
  // not this 404.
  api.all('*', (c) => fail(c, 404, 'Ruta no encontrada.'));

  return api;
}
