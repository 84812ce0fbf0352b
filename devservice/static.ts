// How the stand-in serves the exported web app, as a real static host must:
// text files compressed (brotli when the browser asks for it, else gzip) with
// `Vary: Accept-Encoding`; `index.html`, the service worker and the manifest
// revalidated on every load (`no-cache`, with an ETag); the files whose names
// carry their content hash (`_expo/static/`, `assets/`) cached for a year as
// immutable. Every file of the app comes with the security headers: a strict
// Content-Security-Policy (no script but the app's own files and the page's
// inline scripts named by their hashes, which the web build writes to
// `.csp.json` in the export), no sniffing, no referrer beyond the origin, no
// camera, microphone or location. Answers of the API and the address proxy
// are compressed too, and never stored by any cache.

import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';

import type { Env } from './http';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const NEVER_STORE = 'no-store';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The export's file that names what the page's policy needs (see scripts/web-build.mjs). */
export const CSP_FILE = '.csp.json';

/** What a build adds to the policy: its inline scripts' hashes and the bases it calls. */
export interface BuildPolicy {
  scriptHashes: string[];
  connect: string[];
}

const SCRIPT_HASH = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;
const BASE = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:]+\](:\d{1,5})?$/i;

/**
 * The build's part of the policy from the text of `.csp.json`. Anything that
 * is not a script hash or an origin is left out, so that the file can only
 * name more hashes or bases, never loosen the policy; an unreadable file
 * gives none (the page's inline scripts are then refused, which shows).
 */
export function readBuildPolicy(text: string | null): BuildPolicy {
  let data: unknown;
  try {
    data = text === null ? null : JSON.parse(text);
  } catch {
    data = null;
  }
  const list = (value: unknown, pattern: RegExp) =>
    Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string' && pattern.test(v))
      : [];
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    scriptHashes: list(record.scriptHashes, SCRIPT_HASH),
    connect: list(record.connect, BASE),
  };
}

/**
 * The web app's Content-Security-Policy. Styles may be inline:
 * react-native-web writes its style sheet at run time.
 */
export function contentSecurityPolicy({ scriptHashes, connect }: BuildPolicy): string {
  const sources = (first: string, more: string[]) => [first, ...new Set(more)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", scriptHashes)}`,
    `connect-src ${sources("'self'", connect)}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** Sent with every answer of the stand-in. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Sent with every file of the web app, besides its policy. */
export const APP_HEADERS = {
  ...COMMON_HEADERS,
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

/** Content types worth compressing (images and woff fonts are compressed already). */
function compressible(type: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml|font\/(ttf|otf))/.test(
    type,
  );
}

/** Below this size compression saves less than it costs. */
const MIN_COMPRESS_BYTES = 512;

export type Encoding = 'br' | 'gzip' | null;

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli when
 * the client accepts it, else gzip, else none. `q=0` refuses a coding.
 */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function encode(body: Buffer, encoding: 'br' | 'gzip', level: 'max' | 'fast'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: level === 'max' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: level === 'max' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The cache policy of a file of the export, by its path under the export folder. */
export function cachePolicy(path: string): string {
  if (path.startsWith('/_expo/static/') || path.startsWith('/assets/')) return IMMUTABLE;
  return REVALIDATE;
}

interface Cached {
  key: string;
  raw: Buffer;
  etag: string;
  encoded: Map<'br' | 'gzip', Buffer>;
}

/**
 * Serves the files of an export folder (GET and HEAD), and `index.html` for
 * any path without a file extension (the app's client routes). Compressed
 * copies are made once per file version and kept in memory.
 */
export function createWebApp(distDir: string | null) {
  const cache = new Map<string, Cached>();
  const root = distDir === null ? null : normalize(distDir);

  function read(file: string): Cached | null {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const key = `${stat.size}-${stat.mtimeMs}`;
    const known = cache.get(file);
    if (known && known.key === key) return known;
    const entry: Cached = {
      key,
      raw: readFileSync(file),
      etag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
      encoded: new Map(),
    };
    cache.set(file, entry);
    return entry;
  }

  /** The policy of the export being served, read again when its file changes. */
  function pagePolicy(): string {
    const file = root === null ? null : read(join(root, CSP_FILE));
    return contentSecurityPolicy(readBuildPolicy(file ? file.raw.toString('utf8') : null));
  }

  function secured(res: Response): Response {
    for (const [name, value] of Object.entries(APP_HEADERS)) res.headers.set(name, value);
    res.headers.set('Content-Security-Policy', pagePolicy());
    return res;
  }

  function answer(c: Context<Env>, entry: Cached, type: string, policy: string): Response {
    const headers = new Headers({
      'Content-Type': type,
      'Cache-Control': policy,
      ETag: entry.etag,
    });
    const squeeze = compressible(type) && entry.raw.length >= MIN_COMPRESS_BYTES;
    if (squeeze) headers.set('Vary', 'Accept-Encoding');
    const tags = c.req.header('if-none-match');
    if (tags && tags.split(',').some((t) => t.trim() === entry.etag))
      return new Response(null, { status: 304, headers });
    let body = entry.raw;
    const encoding = squeeze ? pickEncoding(c.req.header('accept-encoding')) : null;
    if (encoding) {
      let encoded = entry.encoded.get(encoding);
      if (!encoded) {
        encoded = encode(entry.raw, encoding, 'max');
        entry.encoded.set(encoding, encoded);
      }
      body = encoded;
      headers.set('Content-Encoding', encoding);
    }
    headers.set('Content-Length', String(body.length));
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
      status: 200,
      headers,
    });
  }

  /** The export's file for a request path, or null (also for paths that leave the folder). */
  function fileFor(path: string): string | null {
    if (root === null) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    // Hidden files (the export's stamp) are never served.
    if (decoded.includes('\0') || decoded.split('/').some((s) => s.startsWith('.'))) return null;
    const file = normalize(join(root, decoded));
    return file === root || file.startsWith(root + sep) ? file : null;
  }

  return (c: Context<Env>): Response => secured(serve(c));

  function serve(c: Context<Env>): Response {
    const path = c.req.path;
    const file = fileFor(path);
    const entry = file ? read(file) : null;
    if (entry && file) {
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      return answer(c, entry, type, cachePolicy(path));
    }
    const last = path.split('/').pop() ?? '';
    // Client routes have no file extension; a missing asset is a plain 404.
    if (last.includes('.')) return c.text('Not found', 404);
    const index = root === null ? null : read(join(root, 'index.html'));
    if (!index) {
      return c.text(
        'The web app has not been exported yet: run "npm run demo" (or npx expo export --platform web).',
        503,
      );
    }
    return answer(c, index, TYPES['.html'], REVALIDATE);
  }
}

/**
 * Answers of the API and the address proxy: never stored by a cache, and
 * compressed (quickly) when the client accepts it and the answer is large
 * enough to gain from it.
 */
export function apiAnswers(): MiddlewareHandler<Env> {
  return async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', NEVER_STORE);
    const type = c.res.headers.get('content-type') ?? '';
    if (!compressible(type) || c.res.headers.has('content-encoding') || c.req.method === 'HEAD')
      return;
    c.res.headers.append('Vary', 'Accept-Encoding');
    const encoding = pickEncoding(c.req.header('accept-encoding'));
    if (!encoding || c.res.body === null) return;
    const raw = Buffer.from(await c.res.arrayBuffer());
    const squeezed = raw.length >= MIN_COMPRESS_BYTES;
    const body = squeezed ? encode(raw, encoding, 'fast') : raw;
    // Hono copies the former answer's headers onto the new one: set them after.
    c.res = new Response(new Uint8Array(body), c.res);
    if (squeezed) c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.set('Content-Length', String(body.length));
  };
}
