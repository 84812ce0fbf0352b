// Test-only control of the stand-in, mounted under /__control only when the
// service is started with the test-control flag. Browser journeys use it to
// reset the state, shorten the token lifetime and read the request log.

import { Hono } from 'hono';

import { fail, objectBody, type Env } from './http';
import type { ProxyMode, Store } from './store';
import { Fields } from './validate';

export function createControl(store: Store): Hono<Env> {
  const control = new Hono<Env>();

  control.get('/health', (c) => c.json({ ok: true }));

  control.post('/reset', (c) => {
    const parsed = objectBody(c);
    if ('error' in parsed) return parsed.error;
    const f = new Fields(parsed.body);
    const ttl = f.num('accessTokenTtlSeconds', { integer: true, min: 1, max: 86_400 });
    if (!f.ok) return fail(c, 400, f.first);
    store.reset();
    if (ttl !== undefined) store.accessTtlSeconds = ttl;
    return c.json({ ok: true, accessTokenTtlSeconds: store.accessTtlSeconds });
  });

  control.post('/token-ttl', (c) => {
    const parsed = objectBody(c);
    if ('error' in parsed) return parsed.error;
    const f = new Fields(parsed.body);
    const seconds = f.num('seconds', { required: true, integer: true, min: 1, max: 86_400 });
    if (!f.ok || seconds === undefined) return fail(c, 400, f.first);
    store.accessTtlSeconds = seconds;
    return c.json({ ok: true, accessTokenTtlSeconds: seconds });
  });

  control.post('/expire-tokens', (c) => c.json({ ok: true, expired: store.expireAccessTokens() }));

  control.get('/log', (c) => {
    const since = Number(c.req.query('since') ?? '0');
    const entries = store.log.filter((e) => e.seq > (Number.isFinite(since) ? since : 0));
    return c.json({ entries });
  });

  control.delete('/log', (c) => {
    store.log = [];
    return c.json({ ok: true });
  });

  control.get('/outbox', (c) => c.json({ messages: store.outbox }));

  control.get('/state', (c) =>
    c.json({
      ...store.state,
      users: store.state.users.map(({ passwordHash: _hash, ...u }) => u),
    }),
  );

  control.post('/proxy', (c) => {
    const parsed = objectBody(c);
    if ('error' in parsed) return parsed.error;
    const f = new Fields(parsed.body);
    const mode = f.oneOf<ProxyMode>('mode', ['ok', 'no_key', 'down'], { required: true });
    if (!f.ok || mode === undefined) return fail(c, 400, f.first);
    store.proxyMode = mode;
    return c.json({ ok: true, mode });
  });

  control.all('*', (c) => fail(c, 404, 'Ruta de control no encontrada.'));

  return control;
}
