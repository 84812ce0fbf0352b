// Shared pieces of the HTTP layer: the context variables, the body reader
// with its limits, and the error answer.

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Store } from './store';
import type { User } from './types';
import type { Body } from './validate';

/** What the service is started with. */
export interface ApiOptions {
  privacyEmail: string;
  /** Where the service tells about codes and links it would send (the console). */
  announce: (line: string) => void;
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'invalid' }
  | { kind: 'too-large' }
  | { kind: 'too-deep' };

export type Env = {
  // Set by the node server; absent when the app is called in-process.
  Bindings: Partial<HttpBindings>;
  Variables: {
    /** The state this request reads and writes (its test sandbox, or the default one). */
    store: Store;
    body: ParsedBody;
    user: User;
    tokenFamily: string;
  };
};

export type Ctx = Context<Env>;

/** The largest body read, in bytes. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The deepest nesting of lists and objects a body may have (a flat object is 1). */
export const MAX_BODY_DEPTH = 32;

export function fail(c: Ctx, status: ContentfulStatusCode, message: string | string[]) {
  return c.json({ statusCode: status, message }, status);
}

/**
 * Whether a JSON text nests lists and objects deeper than `limit`. A plain
 * scan, so that no parser or copier ever recurses into a hostile body.
 */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x7b || ch === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (ch === 0x7d || ch === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Reads the request body once, for the request log and the handlers. Reading
 * stops as soon as the body passes MAX_BODY_BYTES, whether or not a length
 * was declared, so a chunked body is never held whole.
 */
export async function readBody(req: Request): Promise<ParsedBody> {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return { kind: 'none' };
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > MAX_BODY_BYTES) return { kind: 'too-large' };
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > MAX_BODY_BYTES) {
        reader.cancel().catch(() => {});
        return { kind: 'too-large' };
      }
      chunks.push(value);
    }
  } catch {
    return { kind: 'invalid' };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    return { kind: 'invalid' };
  }
  if (text.trim() === '') return { kind: 'none' };
  if (nestedDeeperThan(text, MAX_BODY_DEPTH)) return { kind: 'too-deep' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return { kind: 'invalid' };
  }
}

/**
 * The answer to a body that no call can read (too large, too deep, not JSON),
 * given before any handler runs; null for a body a handler may look at.
 */
export function refusedBody(c: Ctx, body: ParsedBody): Response | null {
  switch (body.kind) {
    case 'too-large':
      // The rest of the body is not wanted: the connection closes after the answer.
      c.header('Connection', 'close');
      return fail(c, 413, 'El cuerpo de la solicitud es demasiado grande.');
    case 'too-deep':
      return fail(
        c,
        400,
        `El cuerpo de la solicitud tiene más de ${MAX_BODY_DEPTH} niveles de anidación.`,
      );
    case 'invalid':
      return fail(c, 400, 'El cuerpo de la solicitud no es JSON válido.');
    default:
      return null;
  }
}

function isBody(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The body as an object, or an error answer. A call that takes no body
 * accepts a missing one as the empty object.
 */
export function objectBody(c: Ctx): { body: Body } | { error: Response } {
  const parsed = c.get('body') ?? { kind: 'none' };
  if (parsed.kind === 'none') return { body: {} };
  if (parsed.kind !== 'json') {
    return { error: refusedBody(c, parsed) ?? fail(c, 400, 'El cuerpo no se pudo leer.') };
  }
  if (!isBody(parsed.value)) {
    return { error: fail(c, 400, 'El cuerpo de la solicitud debe ser un objeto JSON.') };
  }
  return { body: parsed.value };
}

/** Runs a handler on the body when it is an object; answers 400 otherwise. */
export function withBody(
  c: Ctx,
  handle: (body: Body) => Response | Promise<Response>,
): Response | Promise<Response> {
  const parsed = objectBody(c);
  if ('error' in parsed) return parsed.error;
  return handle(parsed.body);
}

/** The caller's network address, to throttle public calls per client. */
export function clientAddress(c: Ctx): string {
  return c.env?.incoming?.socket.remoteAddress ?? 'local';
}
