// The organisation's pricing profiles and frequent routes.

import { Hono } from 'hono';

import { fail, withBody, type Env } from '../http';
import { randomToken } from '../seed';
import type { PricingRoute } from '../types';
import { Fields } from '../validate';
import { profileView, routeView } from '../views';

/**
 * Lists the pricing profiles and frequent routes of the caller's organisation and adds new routes.
 * Both lists are filtered by the caller's tenantId, and a new route takes its tenantId from the
 * user rather than from the body, so a caller cannot write into another organisation.
 */
export function pricingRoutes(): Hono<Env> {
  const pricing = new Hono<Env>();

  pricing.get('/profiles', (c) => {
    const tenantId = c.var.user.tenantId;
    return c.json(
      c.var.store.state.profiles.filter((p) => p.tenantId === tenantId).map(profileView),
    );
  });

  pricing.get('/routes', (c) => {
    const tenantId = c.var.user.tenantId;
    return c.json(c.var.store.state.routes.filter((r) => r.tenantId === tenantId).map(routeView));
  });

  pricing.post('/routes', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const name = f.text('name', { max: 300 });
      const destKeyword = f.text('destKeyword', { max: 300 });
      const originKeyword = f.optionalText('originKeyword', { max: 300 });
      const priceUsd = f.number('priceUsd', { min: 0, max: 100_000 });
      if (!f.ok) return fail(c, 400, f.first);
      const store = c.var.store;
      const tenantId = c.var.user.tenantId;
      // Names are unique within one organisation and compared exactly, so a difference in capitals
      // makes another route. Two organisations may use the same name.
      if (store.state.routes.some((r) => r.tenantId === tenantId && r.name === name)) {
        return fail(c, 409, 'Ya existe una ruta frecuente con ese nombre.');
      }
      // A blank originKeyword is stored as undefined; any other text is kept as it was sent,
      // without trimming.
      const route: PricingRoute = {
        id: `rt-${randomToken(6)}`,
        tenantId,
        name,
        destKeyword,
        originKeyword: originKeyword?.trim() ? originKeyword : undefined,
        priceUsd,
        isActive: true,
      };
      store.state.routes.push(route);
      return c.json(routeView(route), 201);
    }),
  );

  return pricing;
}
