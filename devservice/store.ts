// In-memory state of the stand-in: the records, the issued tokens, the
// throttles, the request log and the outbox of messages it "sent".

import { createHash, randomBytes } from 'node:crypto';

import { hashPassword } from './passwords';
import { buildSeed } from './seed';
import type { State, User } from './types';

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  ms: number;
  /** The parsed JSON body with secrets redacted; null when there was none or it was not JSON. */
  body: unknown;
  invalidJson?: boolean;
}

export interface OutboxMessage {
  time: string;
  kind: 'account-deletion-code' | 'password-reset' | 'staff-registration';
  channel: string;
  to: string;
  text: string;
  code?: string;
}

export type ProxyMode = 'ok' | 'no_key' | 'down';

interface AccessGrant {
  userId: string;
  family: string;
  expiresAt: number;
}

interface RefreshGrant {
  userId: string;
  family: string;
  expiresAt: number;
  used: boolean;
}

export interface DeletionCode {
  code: string;
  expiresAt: number;
}

export interface StoreOptions {
  demoPassword: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  now: () => number;
}

const REDACTED = '[redacted]';
const SECRET_KEYS = new Set(['password', 'code', 'refreshToken', 'accessToken', 'token']);

/** A copy of a JSON value with every secret field replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    // fromEntries defines own properties, so a "__proto__" key stays a plain key.
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_KEYS.has(k) ? REDACTED : redact(v),
      ]),
    );
  }
  return value;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

const MAX_LOG_ENTRIES = 5000;

// scrypt is slow on purpose: the hashes of the seeded users are worked out
// once per demo password and reused by every reset.
const seedHashes = new Map<string, Map<string, string>>();

function seedHashFor(password: string, userId: string): string {
  const key = digest(password);
  let perUser = seedHashes.get(key);
  if (!perUser) {
    perUser = new Map();
    seedHashes.set(key, perUser);
  }
  let hash = perUser.get(userId);
  if (!hash) {
    hash = hashPassword(password);
    perUser.set(userId, hash);
  }
  return hash;
}

export class Store {
  state!: State;
  readonly options: StoreOptions;
  accessTtlSeconds: number;
  proxyMode: ProxyMode = 'ok';
  log: LogEntry[] = [];
  outbox: OutboxMessage[] = [];
  deletionCodes = new Map<string, DeletionCode>();
  private logSeq = 0;
  // Tokens are kept only as digests.
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, RefreshGrant>();
  private throttles = new Map<string, number[]>();

  constructor(options: StoreOptions) {
    this.options = options;
    this.accessTtlSeconds = options.accessTtlSeconds;
    this.reset();
  }

  now(): number {
    return this.options.now();
  }

  /** Back to the seed, with times relative to now; forgets tokens, throttles, log and outbox. */
  reset(): void {
    const password = this.options.demoPassword;
    this.state = buildSeed(new Date(this.now()), (userId) => seedHashFor(password, userId));
    this.access.clear();
    this.refresh.clear();
    this.throttles.clear();
    this.deletionCodes.clear();
    this.log = [];
    this.outbox = [];
    this.logSeq = 0;
    this.proxyMode = 'ok';
    this.accessTtlSeconds = this.options.accessTtlSeconds;
  }

  // --- tokens ---------------------------------------------------------------

  issueTokens(
    userId: string,
    family?: string,
  ): { accessToken: string; refreshToken: string; expiresIn: number } {
    const fam = family ?? randomBytes(9).toString('base64url');
    const accessToken = `at_${randomBytes(24).toString('base64url')}`;
    const refreshToken = `rt_${randomBytes(32).toString('base64url')}`;
    const now = this.now();
    this.access.set(digest(accessToken), {
      userId,
      family: fam,
      expiresAt: now + this.accessTtlSeconds * 1000,
    });
    this.refresh.set(digest(refreshToken), {
      userId,
      family: fam,
      expiresAt: now + this.options.refreshTtlSeconds * 1000,
      used: false,
    });
    return { accessToken, refreshToken, expiresIn: this.accessTtlSeconds };
  }

  /** The grant of a bearer token, or why it is refused. */
  checkAccess(
    token: string,
  ): { ok: true; userId: string; family: string } | { ok: false; reason: 'unknown' | 'expired' } {
    const key = digest(token);
    const grant = this.access.get(key);
    if (!grant) return { ok: false, reason: 'unknown' };
    if (grant.expiresAt <= this.now()) {
      this.access.delete(key);
      return { ok: false, reason: 'expired' };
    }
    return { ok: true, userId: grant.userId, family: grant.family };
  }

  /**
   * Rotates a refresh token. Each one is good for a single use; presenting a
   * used one again revokes its whole family (it may have been stolen).
   */
  rotate(refreshToken: string): ReturnType<Store['issueTokens']> | null {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    if (!grant) return null;
    if (grant.used) {
      this.revokeFamily(grant.family);
      return null;
    }
    if (grant.expiresAt <= this.now()) {
      this.refresh.delete(key);
      return null;
    }
    const user = this.user(grant.userId);
    if (!user || user.status !== 'ACTIVE') return null;
    grant.used = true;
    return this.issueTokens(grant.userId, grant.family);
  }

  revokeFamily(family: string): void {
    for (const [k, g] of this.access) if (g.family === family) this.access.delete(k);
    for (const [k, g] of this.refresh) if (g.family === family) this.refresh.delete(k);
  }

  revokeUser(userId: string): void {
    for (const [k, g] of this.access) if (g.userId === userId) this.access.delete(k);
    for (const [k, g] of this.refresh) if (g.userId === userId) this.refresh.delete(k);
  }

  /** Test control: every access token issued so far expires now. */
  expireAccessTokens(): number {
    const now = this.now();
    for (const g of this.access.values()) g.expiresAt = now;
    return this.access.size;
  }

  // --- throttles ------------------------------------------------------------

  /** Times of earlier hits of a key within the window (older ones are dropped). */
  hits(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const kept = (this.throttles.get(key) ?? []).filter((t) => t > since);
    this.throttles.set(key, kept);
    return kept;
  }

  hit(key: string): void {
    const list = this.throttles.get(key) ?? [];
    list.push(this.now());
    this.throttles.set(key, list);
  }

  clearHits(key: string): void {
    this.throttles.delete(key);
  }

  // --- lookups --------------------------------------------------------------

  user(id: string): User | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  tenant(id: string | undefined) {
    return id ? this.state.tenants.find((t) => t.id === id) : undefined;
  }

  driver(id: string | null | undefined) {
    return id ? this.state.drivers.find((d) => d.id === id) : undefined;
  }

  // --- log and outbox -------------------------------------------------------

  record(entry: Omit<LogEntry, 'seq'>): void {
    this.logSeq += 1;
    this.log.push({ seq: this.logSeq, ...entry });
    if (this.log.length > MAX_LOG_ENTRIES) this.log.splice(0, this.log.length - MAX_LOG_ENTRIES);
  }

  send(message: Omit<OutboxMessage, 'time'>): void {
    this.outbox.push({ time: new Date(this.now()).toISOString(), ...message });
  }
}
