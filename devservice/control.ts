// Test-only control of the stand-in, mounted under /__control only when the
// service is started with the test-control flag. Browser journeys use it to
// reset the state, shorten the token lifetime and read the request log. Each
// call acts on the sandbox the request names (see sandboxes.ts), else on the
// default state.

import { Hono } from 'hono';

import { fail, withBody, type Env } from './http';
import type { ProxyMode } from './store';
import { Fields } from './validate';

const PROXY_MODES: readonly [ProxyMode, ...ProxyMode[]] = ['ok', 'no_key', 'down'];

export function createControl(): Hono<Env> {
  const control = new Hono<Env>();

  control.get('/health', (c) => c.json({ ok: true }));

  control.post('/reset', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const ttl = f.optionalNumber('accessTokenTtlSeconds', { integer: true, min: 1, max: 86_400 });
      const history = f.optionalFlag('history');
      if (!f.ok) return fail(c, 400, f.first);
      const store = c.var.store;
      store.reset(history);
      if (ttl !== undefined) store.accessTtlSeconds = ttl;
      return c.json({ ok: true, accessTokenTtlSeconds: store.accessTtlSeconds });
    }),
  );

  control.post('/token-ttl', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const seconds = f.number('seconds', { integer: true, min: 1, max: 86_400 });
      if (!f.ok) return fail(c, 400, f.first);
      c.var.store.accessTtlSeconds = seconds;
      return c.json({ ok: true, accessTokenTtlSeconds: seconds });
    }),
  );

  control.post('/expire-tokens', (c) =>
    c.json({ ok: true, expired: c.var.store.expireAccessTokens() }),
  );

  control.get('/log', (c) => {
    const since = Number(c.req.query('since') ?? '0');
    const after = Number.isFinite(since) ? since : 0;
    return c.json({ entries: c.var.store.log.filter((e) => e.seq > after) });
  });

  control.delete('/log', (c) => {
    c.var.store.clearLog();
    return c.json({ ok: true });
  });

  control.get('/outbox', (c) => c.json({ messages: c.var.store.outbox }));

  control.get('/state', (c) => {
    const state = c.var.store.state;
    return c.json({ ...state, users: state.users.map(({ passwordHash: _hash, ...u }) => u) });
  });

  control.post('/proxy', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const mode = f.choice('mode', PROXY_MODES);
      if (!f.ok) return fail(c, 400, f.first);
      c.var.store.proxyMode = mode;
      return c.json({ ok: true, mode });
    }),
  );

  control.all('*', (c) => fail(c, 404, 'Ruta de control no encontrada.'));

  return control;
}
