// Shared pieces of the HTTP layer: the context variables, the JSON body
// reader and the error answer.

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Body } from './validate';
import type { User } from './types';

export type ParsedBody =
  { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'invalid' } | { kind: 'too-large' };

export type Env = {
  Variables: {
    body: ParsedBody;
    user: User;
    tokenFamily: string;
  };
};

export type Ctx = Context<Env>;

export const MAX_BODY_BYTES = 64 * 1024;

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.';

export function fail(c: Ctx, status: ContentfulStatusCode, message: string | string[]) {
  return c.json({ statusCode: status, message }, status);
}

/** Reads the request body once (used by the request log and the handlers). */
export async function parseBody(c: Ctx): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { kind: 'none' };
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > MAX_BODY_BYTES) return { kind: 'too-large' };
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return { kind: 'invalid' };
  }
  if (text.length > MAX_BODY_BYTES) return { kind: 'too-large' };
  if (text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'invalid' };
  }
}

/**
 * The body as an object, or an error answer. A call that takes no body
 * accepts a missing one as the empty object.
 */
export function objectBody(c: Ctx): { body: Body } | { error: Response } {
  const parsed = c.get('body') ?? { kind: 'none' };
  switch (parsed.kind) {
    case 'none':
      return { body: {} };
    case 'too-large':
      return { error: fail(c, 413, 'El cuerpo de la solicitud es demasiado grande.') };
    case 'invalid':
      return { error: fail(c, 400, 'El cuerpo de la solicitud no es JSON válido.') };
    case 'json':
      if (
        parsed.value === null ||
        typeof parsed.value !== 'object' ||
        Array.isArray(parsed.value)
      ) {
        return { error: fail(c, 400, 'El cuerpo de la solicitud debe ser un objeto JSON.') };
      }
      return { body: parsed.value as Body };
  }
}
