import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { config } from './config';
import { create, isAxiosError, type LazyAxiosInstance } from './lazyAxios';
import { TOO_MANY_ATTEMPTS } from './messages';
import { tabSession } from './tabSession';
import {
  clearTokens,
  getAccessToken,
  getRefreshToken,
  saveRenewedTokens,
  tokenGeneration,
} from './tokenStore';

const REQUEST_TIMEOUT_MS = 30_000;
// The renewal call has its own time-out: a hung renewal would otherwise hold
// every waiting request forever.
const REFRESH_TIMEOUT_MS = 30_000;

/** Per-request one-shot mark, set on the request that starts a renewal. Never sent. */
type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

/** Hands a waiting request the renewed token, or the failure it ends with. */
type Release = (outcome: { accessToken: string } | { failure: unknown }) => void;

export function getApiUrl(): string {
  return config.apiUrl;
}

export function getWebUrl(): string {
  return config.webUrl;
}

export function getPushProjectId(): string | null {
  return config.pushProjectId;
}

// --- login requests -------------------------------------------------------
// A failed renewal asks the navigation layer for the login route (requestLogin). The root
// navigator subscribes; the client knows nothing about routes.
type LoginListener = () => void;
const loginListeners = new Set<LoginListener>();

export function onLoginRequired(listener: LoginListener): () => void {
  loginListeners.add(listener);
  return () => {
    loginListeners.delete(listener);
  };
}

export function requestLogin(): void {
  for (const listener of [...loginListeners]) listener();
}

function setBearer(req: InternalAxiosRequestConfig, token: string): void {
  req.headers.set('Authorization', `Bearer ${token}`);
}

/**
 * Whether a failed renewal left the tokens' fate open: no answer came (a
 * dropped network, a time-out), or the service failed on its side (5xx), timed
 * out (408) or throttled (429). Only an answer that refuses the refresh token,
 * or a malformed one, ends the session.
 */
export function renewalWithoutVerdict(err: unknown): boolean {
  if (!isAxiosError(err)) return false;
  const status = err.response?.status;
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

function readRenewal(body: unknown): { accessToken: string; refreshToken: string } {
  const b = (body ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
  if (
    typeof b.accessToken !== 'string' ||
    b.accessToken === '' ||
    typeof b.refreshToken !== 'string' ||
    b.refreshToken === ''
  ) {
    // Storing half an answer would leave a token pair that can never renew.
    throw new Error('Invalid refresh answer');
  }
  return { accessToken: b.accessToken, refreshToken: b.refreshToken };
}

/**
 * The service knows the caller by the bearer header, never by a cookie, so no
 * cookie token is sent. In a browser axios would otherwise read its cookie
 * through the asynchronous cookie store before every same-origin request,
 * which holds each request back until the page's pending work has run (after
 * the sign-in, the drawing of the signed-in screens).
 */
const NO_COOKIE_TOKEN = false;

/**
 * Builds the shared client. Exported for tests, which pass their own adapter;
 * the app uses the single `api` below.
 */
export function createApi(
  options: { baseUrl?: string; adapter?: InternalAxiosRequestConfig['adapter'] } = {},
) {
  const serviceUrl = options.baseUrl ?? config.apiUrl;
  const client: LazyAxiosInstance = create({
    baseURL: `${serviceUrl}/api/v1`,
    timeout: REQUEST_TIMEOUT_MS,
    adapter: options.adapter,
    withXSRFToken: NO_COOKIE_TOKEN,
  });
  // The renewal goes through a plain client: no bearer header, no answer step.
  const plain = create({
    timeout: REFRESH_TIMEOUT_MS,
    adapter: options.adapter,
    withXSRFToken: NO_COOKIE_TOKEN,
  });

  let refreshing = false;
  let waiting: Release[] = [];

  function flushQueue(outcome: Parameters<Release>[0]): void {
    const released = waiting;
    waiting = [];
    for (const release of released) release(outcome);
  }

  client.interceptors.request.use(async (req) => {
    const token = await getAccessToken();
    if (token) setBearer(req, token);
    else req.headers.delete('Authorization');
    return req;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    const failure = error as AxiosError;
    const req = failure?.config as RetriableConfig | undefined;
    if (
      !isAxiosError(error) ||
      !failure.response ||
      failure.response.status !== 401 ||
      !req ||
      req._retry
    ) {
      throw error;
    }

    if (refreshing) {
      return new Promise((resolve, reject) => {
        waiting.push((outcome) => {
          if (!('accessToken' in outcome)) {
            reject(outcome.failure);
            return;
          }
          setBearer(req, outcome.accessToken);
          resolve(client.request(req));
        });
      });
    }

    req._retry = true;
    refreshing = true;
    // A sign-out while the renewal runs deletes the tokens and ends this
    // generation: the renewal then saves nothing and hands out nothing.
    const since = tokenGeneration();
    let accessToken: string;
    try {
      const refreshToken = await getRefreshToken();
      if (!refreshToken) throw new Error('No refresh token');
      // Another tab of the browser may renew first: then its pair is taken
      // and this tab's refresh token, already used, is never sent.
      const renewed = await tabSession.renew(refreshToken, {
        async renew() {
          const answer = await plain.post(`${serviceUrl}/api/v1/auth/refresh`, { refreshToken });
          const pair = readRenewal(answer.data);
          await saveRenewedTokens(pair.accessToken, pair.refreshToken, since);
          return pair;
        },
        adopt: (pair) => saveRenewedTokens(pair.accessToken, pair.refreshToken, since),
      });
      accessToken = renewed.accessToken;
    } catch (renewalError) {
      // Without a verdict the tokens stay: a renewal cut off by a dropped
      // network must not sign the user out. Every waiting request fails with
      // the renewal's own error, so its screen says that no answer came, and
      // the next 401 tries the renewal again.
      if (renewalWithoutVerdict(renewalError)) {
        flushQueue({ failure: renewalError });
        refreshing = false;
        throw renewalError;
      }
      flushQueue({ failure: error });
      // Once the session has ended there is nothing left to delete, and
      // nobody to send to the login route again.
      if (tokenGeneration() === since) {
        try {
          await clearTokens();
        } catch {
          // The tokens are unusable either way; the login route follows.
        }
        // Requests that began to wait while the tokens were being deleted.
        flushQueue({ failure: error });
        requestLogin();
      }
      refreshing = false;
      throw renewalError;
    }

    flushQueue({ accessToken });
    setBearer(req, accessToken);
    const repeat = client.request(req);
    refreshing = false;
    return repeat;
  });

  return client;
}

export const api = createApi();

/** The error text of a failed call: the body's `message`, or the caller's fallback. */
export function errorMessage(err: unknown, fallback: string): string {
  if (!isAxiosError(err)) return fallback;
  const message = (err.response?.data as { message?: unknown } | undefined)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (Array.isArray(message)) {
    const texts = message.filter((m): m is string => typeof m === 'string' && m.trim() !== '');
    if (texts.length > 0) return texts.join('\n');
  }
  return fallback;
}

/** The HTTP status of a failed call, or null when no answer came back. */
export function errorStatus(err: unknown): number | null {
  return isAxiosError(err) && err.response ? err.response.status : null;
}

/**
 * The error text of a call the service may throttle: the waiting text for a
 * 429 whatever its body says, else `errorMessage`.
 */
export function throttleAwareMessage(err: unknown, fallback: string): string {
  return errorStatus(err) === 429 ? TOO_MANY_ATTEMPTS : errorMessage(err, fallback);
}

export { TOO_MANY_ATTEMPTS };
