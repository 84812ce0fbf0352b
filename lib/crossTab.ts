// One session for every tab of the browser.
//
// Each tab keeps its own copy of the token pair in its sessionStorage, so the
// session still ends when the last tab closes. The tabs keep their copies
// equal over a channel (the browser's BroadcastChannel, which only pages of
// the same origin share):
//
// - a new tab asks the open tabs for the session and adopts the first answer;
// - a renewal runs in one tab at a time, under a lock shared by the tabs (Web
//   Locks): the tab that takes it first renews and sends the new pair to every
//   tab; a tab that takes it after looks for a newer pair first (its own copy,
//   then the other tabs' answers) and adopts it, so it never sends a refresh
//   token that another tab has already used. Without Web Locks each tab waits
//   a random 0–500 ms, reads its copy again, and renews only if nothing came;
// - a sign-in reaches the tabs that show the login, a sign-out every tab.
//
// On a phone there is one app and no channel: everything here passes through.

import type { User } from './user';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type TabMessage =
  | { type: 'hello' | 'here' | 'bye' | 'ask' | 'signout'; from: string }
  | { type: 'answer'; from: string; to: string; tokens: TokenPair; user: User }
  | { type: 'renewed'; from: string; tokens: TokenPair }
  | { type: 'signin'; from: string; tokens: TokenPair; user: User };

/** What the browser gives the tabs: a channel among them and, where there is one, a lock. */
export interface TabLink {
  /** This tab's id, unique among the open tabs. */
  id: string;
  post(message: TabMessage): void;
  listen(onMessage: (message: TabMessage) => void): void;
  /** Calls `fn` holding the named lock, shared by every tab; null without Web Locks. */
  lock: (<T>(name: string, fn: () => Promise<T>) => Promise<T>) | null;
  /** Holds the named lock until `release` is called (null without Web Locks). */
  hold: ((name: string) => () => void) | null;
  /** The names of the locks held now by any tab (null without Web Locks). */
  heldLocks: (() => Promise<string[]>) | null;
  /** Runs `fn` when the tab is about to go away. */
  onLeave(fn: () => void): void;
  random(): number;
}

/** The tab's own copy of the tokens. */
export interface PairStore {
  read(): Promise<TokenPair | null>;
}

export interface RenewalSteps {
  /** Sends this tab's refresh token to the service and stores the answer. */
  renew(): Promise<TokenPair>;
  /** Stores a pair another tab renewed (refused once the session has ended). */
  adopt(pair: TokenPair): Promise<void>;
}

export interface SessionEvents {
  /** Another tab signed in, or answered this tab's question: the session to take. */
  onSignIn(tokens: TokenPair, user: User): void;
  /** Another tab renewed the tokens. */
  onRenewed(tokens: TokenPair): void;
  /** Another tab signed out: end the session here, without a service call. */
  onSignOut(): void;
}

export const RENEWAL_LOCK = 'kestrova-renewal';
/** Held by every signed-in tab: a new tab asks for the session only while one is held. */
export const SIGNED_IN_LOCK_PREFIX = 'kestrova-signed-in-';
/** How long a new tab waits for an open tab's answer. */
export const HAND_OVER_MS = 300;
/** How long a renewal waits for the other tabs' copies before it renews itself. */
export const ASK_ROUND_MS = 250;
/** The longest random wait of a renewal without Web Locks. */
export const UNLOCKED_WAIT_MS = 500;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createCrossTab(link: TabLink | null, pairs: PairStore) {
  const peers = new Set<string>();
  let events: SessionEvents | null = null;
  let user: User | null = null;
  let releaseSignedIn: (() => void) | null = null;
  // Waiting for answers to this tab's question: each gets every answer.
  const listeners = new Set<(message: TabMessage) => void>();

  function post(message: TabMessage): void {
    try {
      link?.post(message);
    } catch {
      // A closed channel: this tab is going away.
    }
  }

  async function answer(to: string): Promise<void> {
    if (!link || !user) return;
    const signedIn = user;
    const tokens = await pairs.read();
    if (tokens) post({ type: 'answer', from: link.id, to, tokens, user: signedIn });
  }

  if (link) {
    link.listen((message) => {
      if (message.from === link.id) return;
      if (message.type === 'bye') peers.delete(message.from);
      else peers.add(message.from);
      switch (message.type) {
        case 'hello':
          post({ type: 'here', from: link.id });
          break;
        case 'ask':
          void answer(message.from);
          break;
        case 'answer':
          if (message.to === link.id) for (const l of [...listeners]) l(message);
          break;
        case 'renewed':
          for (const l of [...listeners]) l(message);
          events?.onRenewed(message.tokens);
          break;
        case 'signin':
          events?.onSignIn(message.tokens, message.user);
          break;
        case 'signout':
          events?.onSignOut();
          break;
        default:
          break;
      }
    });
    link.onLeave(() => post({ type: 'bye', from: link.id }));
    post({ type: 'hello', from: link.id });
  }

  /**
   * Asks the other tabs for their copies and gives the first pair that
   * `accept` takes, or null once every known tab has answered (or `ms` passed).
   * With `expectAll` false it waits the whole time for a first answer.
   */
  function ask(
    accept: (tokens: TokenPair) => boolean,
    ms: number,
    expectAll: boolean,
  ): Promise<{ tokens: TokenPair; user: User | null } | null> {
    if (!link) return Promise.resolve(null);
    const self = link;
    return new Promise((resolve) => {
      const answered = new Set<string>();
      const done = (value: { tokens: TokenPair; user: User | null } | null) => {
        listeners.delete(listener);
        clearTimeout(timer);
        resolve(value);
      };
      const listener = (message: TabMessage) => {
        if (message.type !== 'answer' && message.type !== 'renewed') return;
        if (accept(message.tokens)) {
          done({ tokens: message.tokens, user: message.type === 'answer' ? message.user : null });
          return;
        }
        answered.add(message.from);
        if (expectAll && [...peers].every((p) => answered.has(p))) done(null);
      };
      const timer = setTimeout(() => done(null), ms);
      listeners.add(listener);
      post({ type: 'ask', from: self.id });
    });
  }

  /** A pair newer than the one whose refresh token is `stale`: this tab's copy, or another tab's. */
  async function newerPair(stale: string, steps: RenewalSteps): Promise<TokenPair | null> {
    const own = await pairs.read();
    if (own && own.refreshToken !== stale) return own;
    if (peers.size === 0) return null;
    const found = await ask((t) => t.refreshToken !== stale, ASK_ROUND_MS, true);
    if (!found) return null;
    await steps.adopt(found.tokens);
    return found.tokens;
  }

  async function renewHere(steps: RenewalSteps): Promise<TokenPair> {
    const pair = await steps.renew();
    if (link) post({ type: 'renewed', from: link.id, tokens: pair });
    return pair;
  }

  return {
    /**
     * One renewal for every tab. `stale` is the refresh token this tab held
     * when its request met 401.
     */
    async renew(stale: string, steps: RenewalSteps): Promise<TokenPair> {
      if (!link) return steps.renew();
      if (link.lock) {
        return link.lock(RENEWAL_LOCK, async () => {
          const newer = await newerPair(stale, steps);
          return newer ?? renewHere(steps);
        });
      }
      await sleep(link.random() * UNLOCKED_WAIT_MS);
      const own = await pairs.read();
      if (own && own.refreshToken !== stale) return own;
      return renewHere(steps);
    },

    /** Whether a tab starting without a session may get one from an open tab. */
    mayHandOver(): boolean {
      return link !== null;
    },

    /**
     * The session of an open tab, for a tab that starts without one: null at
     * once when no tab is signed in, else the first answer within 300 ms.
     */
    async handOver(): Promise<{ tokens: TokenPair; user: User } | null> {
      if (!link) return null;
      if (link.heldLocks) {
        try {
          const held = await link.heldLocks();
          if (!held.some((name) => name.startsWith(SIGNED_IN_LOCK_PREFIX))) return null;
        } catch {
          // Not known: ask anyway.
        }
      }
      const found = await ask(() => true, HAND_OVER_MS, false);
      return found?.user ? { tokens: found.tokens, user: found.user } : null;
    },

    /** The session's user in this tab, or null: what the tab answers new tabs with. */
    setUser(next: User | null): void {
      user = next;
      if (!link?.hold) return;
      if (next && !releaseSignedIn) releaseSignedIn = link.hold(SIGNED_IN_LOCK_PREFIX + link.id);
      if (!next && releaseSignedIn) {
        releaseSignedIn();
        releaseSignedIn = null;
      }
    },

    /** Where the session hears of the other tabs. */
    listen(next: SessionEvents | null): void {
      events = next;
    },

    signedIn(tokens: TokenPair, signedInUser: User): void {
      if (link) post({ type: 'signin', from: link.id, tokens, user: signedInUser });
    },

    signedOut(): void {
      if (link) post({ type: 'signout', from: link.id });
    },
  };
}

export type CrossTab = ReturnType<typeof createCrossTab>;
