// Client of the stand-in's test control (/__control), for journeys. With a
// sandbox id, every call carries the header that keeps a journey's state (seed
// data, tokens, request log, counters, outbox) apart from the other journeys'.

import { SANDBOX_HEADER, SANDBOX_ID } from '../devservice/sandboxes';
import type { LogEntry, OutboxMessage, ProxyMode } from '../devservice/store';
import type { State } from '../devservice/types';

export type { LogEntry, OutboxMessage };

export class ServiceControl {
  /** Headers every request of this journey carries (the sandbox id, when there is one). */
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    readonly origin: string,
    readonly sandbox?: string,
  ) {
    if (sandbox !== undefined && !SANDBOX_ID.test(sandbox))
      throw new Error(`Not a sandbox id: ${JSON.stringify(sandbox)}`);
    this.headers = sandbox === undefined ? {} : { [SANDBOX_HEADER]: sandbox };
  }

  /** A request to the service itself (`/api/v1/...`), in this journey's sandbox. */
  async fetch(path: string, init: RequestInit = {}): Promise<Response> {
    return fetch(`${this.origin}${path}`, {
      ...init,
      headers: { ...Object.fromEntries(new Headers(init.headers)), ...this.headers },
    });
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await this.fetch(`/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok)
      throw new Error(`Test control ${method} ${path} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  /**
   * Seed state again (times relative to now), no tokens, empty log; with
   * `history`, the demo's two months of past trips too.
   */
  async reset(options: { accessTokenTtlSeconds?: number; history?: boolean } = {}): Promise<void> {
    await this.call('POST', '/reset', options);
  }

  /** Lifetime of access tokens issued from now on. */
  async setTokenTtl(seconds: number): Promise<void> {
    await this.call('POST', '/token-ttl', { seconds });
  }

  /** Every access token issued so far expires at once. */
  async expireTokens(): Promise<void> {
    await this.call('POST', '/expire-tokens');
  }

  /** Requests to /api and /maps after the entry numbered `since` (all by default). */
  async log(since = 0): Promise<LogEntry[]> {
    return (await this.call<{ entries: LogEntry[] }>('GET', `/log?since=${since}`)).entries;
  }

  /** The number of the last log entry, to read only what follows it later. */
  async mark(): Promise<number> {
    const entries = await this.log();
    return entries.length > 0 ? entries[entries.length - 1].seq : 0;
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  /** Log entries matching a method and a path (a text for an exact path, or a pattern). */
  async requests(method: string, path: string | RegExp, since = 0): Promise<LogEntry[]> {
    const entries = await this.log(since);
    return entries.filter(
      (e) =>
        e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
    );
  }

  /** The whole state of the service (users without password hashes). */
  async state(): Promise<State> {
    return this.call<State>('GET', '/state');
  }

  /** Messages the service "sent": account-deletion codes, reset links. */
  async outbox(): Promise<OutboxMessage[]> {
    return (await this.call<{ messages: OutboxMessage[] }>('GET', '/outbox')).messages;
  }

  /** How the address proxy answers: normally, "NO_KEY", or not at all (502). */
  async setProxyMode(mode: ProxyMode): Promise<void> {
    await this.call('POST', '/proxy', { mode });
  }
}
