// Shared pieces of the stand-in's tests: a service on a controlled clock and
// small request helpers that call it in-process.

import { createService } from '../app';
import { account, DEFAULT_DEMO_PASSWORD } from '../seed';

export const PASSWORD = DEFAULT_DEMO_PASSWORD;

const START = Date.parse('2026-03-14T14:00:00Z');

/** The service's clock; tests move it forward by hand. */
export const clock = { now: START };

export function resetClock(): void {
  clock.now = START;
}

/** Lines the service announced (codes and links it would send), newest last. */
export const announced: string[] = [];

export function makeService(
  overrides: {
    testControl?: boolean;
    accessTtlSeconds?: number;
    distDir?: string;
    maxSandboxes?: number;
  } = {},
) {
  announced.length = 0;
  return createService({
    demoPassword: PASSWORD,
    accessTtlSeconds: overrides.accessTtlSeconds ?? 60,
    testControl: overrides.testControl ?? true,
    distDir: overrides.distDir ?? null,
    maxSandboxes: overrides.maxSandboxes,
    now: () => clock.now,
    announce: (line) => announced.push(line),
  });
}

export type Service = ReturnType<typeof makeService>;

export interface Answer {
  status: number;
  body: Record<string, unknown> & unknown[];
}

async function answerOf(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, body: json as Answer['body'] };
}

/** One JSON call; a string body is sent as it is, anything else as JSON. */
export async function call(
  s: Service,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...extraHeaders };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await s.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return answerOf(res);
}

/**
 * A POST whose body is a stream without a declared length (sent chunked over
 * the wire). `pulled()` tells how many bytes the service asked for.
 */
export async function postStream(
  s: Service,
  path: string,
  chunks: () => Iterator<Uint8Array>,
  token?: string,
): Promise<Answer & { pulled: number }> {
  const source = chunks();
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = source.next();
      if (next.done) {
        controller.close();
        return;
      }
      pulled += next.value.byteLength;
      controller.enqueue(next.value);
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // Node's fetch needs `duplex` for a streamed body; the DOM typings do not know it.
  const init = { method: 'POST', headers, body: stream, duplex: 'half' };
  const res = await s.app.request(path, init);
  return { ...(await answerOf(res)), pulled };
}

export async function login(s: Service, key: string, extraHeaders: Record<string, string> = {}) {
  const a = account(key);
  const field = a.identifier.includes('@') ? 'email' : 'phone';
  const res = await call(
    s,
    'POST',
    '/api/v1/auth/login',
    { [field]: a.identifier, password: PASSWORD },
    undefined,
    extraHeaders,
  );
  if (res.status !== 200) throw new Error(`login of ${key}: ${JSON.stringify(res.body)}`);
  return res.body as unknown as {
    accessToken: string;
    refreshToken: string;
    user: { role: string };
  };
}

export function tripBody(overrides: Record<string, unknown> = {}) {
  return {
    passengerName: 'Ana Torres',
    passengerCount: 2,
    type: 'IMMEDIATE',
    paymentMethod: 'CASH',
    originAddress: 'Av. José Larco 1150, Miraflores',
    originLat: -12.1191,
    originLng: -77.0306,
    destAddress: 'Aeropuerto Internacional Jorge Chávez, Callao',
    destLat: -12.0219,
    destLng: -77.1143,
    estimatedPrice: 40.25,
    billingType: 'NONE',
    isPaid: false,
    ...overrides,
  };
}
