// In-memory state of the stand-in: the records, the issued tokens, the
// throttles, the request log and the outbox of messages it "sent".

import { createHash, randomBytes } from 'node:crypto';

import { ACTIVE_STATUSES } from '../lib/tripStatus';

import { hashPassword } from './passwords';
import { buildHistory } from './history';
import { buildSeed, FLEET_ID, HOTEL_ID } from './seed';
import type { Driver, IdempotentCreation, State, User } from './types';

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  ms: number;
  /**
   * The parsed JSON body with secrets redacted and its size bounded; null when
   * there was none; a placeholder ("[not JSON]", "[too large]", "[too deep]")
   * for a body that was refused.
   */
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
  /** Whether a reset seeds the past trips of `history.ts` by default. */
  history?: boolean;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

// Bounds of what one state keeps, whatever its clients send.
const MAX_LOG_ENTRIES = 5000;
const MAX_LOG_CHARS = 2_000_000;
const MAX_OUTBOX = 1000;
const MAX_THROTTLE_KEYS = 10_000;
/** The longest window any throttle looks back over. */
const THROTTLE_HORIZON_MS = 10 * 60_000;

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
  /** Creations by idempotency key, per organisation (see idempotency.ts). */
  idempotency = new Map<string, IdempotentCreation>();
  private logSeq = 0;
  private logChars = 0;
  private logSizes: number[] = [];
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

  /**
   * Back to the seed, with times relative to now, with or without the past
   * trips (by default as the options say); forgets tokens, throttles, log and
   * outbox.
   */
  reset(history = this.options.history ?? false): void {
    const password = this.options.demoPassword;
    const now = new Date(this.now());
    this.state = buildSeed(now, (userId) => seedHashFor(password, userId));
    if (history) {
      const past = buildHistory(
        now,
        [
          { tenantId: HOTEL_ID, tag: 'h', kind: 'hotel', perDay: 9 },
          { tenantId: FLEET_ID, tag: 'f', kind: 'fleet', perDay: 14 },
        ],
        this.state.drivers,
      );
      this.state.trips.push(...past);
    }
    this.access.clear();
    this.refresh.clear();
    this.throttles.clear();
    this.deletionCodes.clear();
    this.idempotency.clear();
    this.clearLog();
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
    if (kept.length > 0) this.throttles.set(key, kept);
    else this.throttles.delete(key);
    return kept;
  }

  hit(key: string): void {
    const list = this.throttles.get(key) ?? [];
    list.push(this.now());
    this.throttles.set(key, list);
    if (this.throttles.size > MAX_THROTTLE_KEYS) this.forgetOldHits();
  }

  /** Drops the keys whose every hit is older than any window (many identifiers were tried). */
  private forgetOldHits(): void {
    const since = this.now() - THROTTLE_HORIZON_MS;
    for (const [key, times] of this.throttles) {
      if (times.every((t) => t <= since)) this.throttles.delete(key);
    }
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

  /** The drivers in an organisation's pool (its own and trusted ones). */
  poolOf(tenantId: string): Driver[] {
    return this.state.drivers.filter((d) => d.memberships.some((m) => m.tenantId === tenantId));
  }

  /** Drivers with a trip under way. */
  busyDriverIds(): Set<string> {
    const ids = new Set<string>();
    for (const t of this.state.trips) {
      if (t.driverId && ACTIVE_STATUSES.includes(t.status)) ids.add(t.driverId);
    }
    return ids;
  }

  // --- log and outbox -------------------------------------------------------

  record(entry: Omit<LogEntry, 'seq'>): void {
    this.logSeq += 1;
    const full = { seq: this.logSeq, ...entry };
    const size = JSON.stringify(full).length;
    this.log.push(full);
    this.logSizes.push(size);
    this.logChars += size;
    while (
      this.log.length > 1 &&
      (this.log.length > MAX_LOG_ENTRIES || this.logChars > MAX_LOG_CHARS)
    ) {
      this.log.shift();
      this.logChars -= this.logSizes.shift() ?? 0;
    }
  }

  clearLog(): void {
    this.log = [];
    this.logSizes = [];
    this.logChars = 0;
  }

  send(message: Omit<OutboxMessage, 'time'>): void {
    this.outbox.push({ time: new Date(this.now()).toISOString(), ...message });
    if (this.outbox.length > MAX_OUTBOX) this.outbox.splice(0, this.outbox.length - MAX_OUTBOX);
  }
}
