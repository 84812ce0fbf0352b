// The whole stand-in on one origin: the REST service under /api/v1, the
// address-search proxy at /maps/geocode, the web front's small pages, and
// the exported web app with a fallback to its index for client routes.

import { resolve } from 'node:path';

import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { createMiddleware } from 'hono/factory';

import { createApi } from './api';
import { createControl } from './control';
import { fail, readBody, refusedBody, type Ctx, type Env, type ParsedBody } from './http';
import { IDEMPOTENCY_HEADER } from './idempotency';
import { createPages } from './pages';
import { createProxy } from './proxy';
import { loggedBody } from './requestLog';
import { SANDBOX_HEADER, SANDBOX_ID, Sandboxes } from './sandboxes';
import { apiAnswers, COMMON_HEADERS, createWebApp } from './static';

export interface ServiceOptions {
  demoPassword: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  testControl?: boolean;
  /** Folder of the exported web app; null serves no app. */
  distDir?: string | null;
  privacyEmail?: string;
  announce?: (line: string) => void;
  onError?: (error: unknown) => void;
  now?: () => number;
  /** How many test sandboxes are kept before the least recently used one is dropped. */
  maxSandboxes?: number;
  /** Seed two months of past trips too (the demo's history). */
  history?: boolean;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 3600;

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

export function createService(options: ServiceOptions) {
  const sandboxes = new Sandboxes(
    {
      demoPassword: options.demoPassword,
      accessTtlSeconds: options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
      refreshTtlSeconds: options.refreshTtlSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
      now: options.now ?? Date.now,
      history: options.history ?? false,
    },
    options.maxSandboxes,
  );
  const announce = options.announce ?? (() => {});
  const app = new Hono<Env>();

  app.onError((error, c) => {
    options.onError?.(error);
    return fail(c, 500, 'Error interno del servicio.');
  });

  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value);
  });

  app.use('/api/*', apiAnswers());
  app.use('/maps/*', apiAnswers());

  // A browser app served from another loopback port (expo start --web) may
  // call the service too; nothing else gets cross-origin access.
  const loopbackCors = cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowHeaders: [
      'Authorization',
      'Content-Type',
      IDEMPOTENCY_HEADER,
      ...(options.testControl ? [SANDBOX_HEADER] : []),
    ],
    allowMethods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
  });
  app.use('/api/*', loopbackCors);
  app.use('/maps/*', loopbackCors);

  // The state a request reads and writes: its test sandbox, only while the
  // test control is on, else the default one.
  app.use('*', async (c, next) => {
    const id = options.testControl ? c.req.header(SANDBOX_HEADER) : undefined;
    if (id === undefined) {
      c.set('store', sandboxes.main);
    } else if (SANDBOX_ID.test(id)) {
      c.set('store', sandboxes.get(id));
    } else {
      return fail(c, 400, `La cabecera "${SANDBOX_HEADER}" no es válida.`);
    }
    return next();
  });

  function record(c: Ctx, body: ParsedBody, status: number, started: number): void {
    const store = c.var.store;
    const url = new URL(c.req.url);
    store.record({
      time: new Date(store.now()).toISOString(),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      status,
      ms: Date.now() - started,
      body: loggedBody(body),
      ...(body.kind === 'invalid' ? { invalidJson: true } : {}),
    });
  }

  // The body is read once, within its limits, before any handler: one that
  // no call can read (too large, too deep, not JSON) is answered here.
  const withReadBody = (logged: boolean) =>
    createMiddleware<Env>(async (c, next) => {
      const started = Date.now();
      const body = await readBody(c.req.raw);
      c.set('body', body);
      const refused = refusedBody(c, body);
      if (refused) {
        if (logged) record(c, body, refused.status, started);
        return refused;
      }
      await next();
      if (logged) record(c, body, c.res.status, started);
    });
  app.use('/api/*', withReadBody(true));
  app.use('/maps/*', withReadBody(true));

  app.get('/healthz', (c) => c.json({ ok: true }));
  app.route(
    '/api/v1',
    createApi({ privacyEmail: options.privacyEmail ?? 'privacidad@kestrova.pe', announce }),
  );
  app.all('/api/*', (c) => fail(c, 404, 'Ruta no encontrada.'));
  app.route('/maps', createProxy());

  if (options.testControl) {
    app.use('/__control/*', withReadBody(false));
    app.route('/__control', createControl());
  } else {
    app.all('/__control/*', (c) => fail(c, 404, 'Ruta no encontrada.'));
  }

  app.route('/', createPages());

  // The exported web app (devservice/static.ts): compressed, with cache headers.
  app.on(['GET', 'HEAD'], '*', createWebApp(options.distDir ? resolve(options.distDir) : null));
  app.all('*', (c) => c.text('Not found', 404));

  return { app, store: sandboxes.main, sandboxes };
}
