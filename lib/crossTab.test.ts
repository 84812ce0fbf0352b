/*
 * Runs createCrossTab in several simulated tabs under Jest's fake timers and checks how they share
 * one session. createBrowser gives each tab its TabLink, built on messages, locks and random
 * numbers kept in its closure, while createService issues token pairs and refuses a used token.
 * renewIn joins the two: a renewal reaches the service only if the cross-tab code finds no newer
 * pair. Time moves only through settle, so a test starts its work, advances the clock and only
 * then awaits the result.
 */
import {
  ASK_ROUND_MS,
  HAND_OVER_MS,
  createCrossTab,
  type CrossTab,
  type TabLink,
  type TabMessage,
  type TokenPair,
} from './crossTab';
import type { User } from './user';

// A browser in miniature: tabs joined by a channel that delivers each tab's
// messages in the order it sent them, after `delay` ms, and a FIFO lock that
// is released when its holder's tab closes.

interface Tab {
  id: string;
  cross: CrossTab;
  store: { pair: TokenPair | null };
  close(): void;
  refreshCalls: string[];
}

function createBrowser(
  options: { locks: boolean; delay?: number; random?: number[] } = { locks: true },
) {
  const delay = options.delay ?? 1;
  const tabs = new Map<string, { deliver: (m: TabMessage) => void; leave: () => void }>();
  const lockQueue: { tab: string; grant: () => void }[] = [];
  let holder: string | null = null;
  // Lock name to the id of the tab that holds it. These locks are taken at once, so they need no
  // queue.
  const held = new Map<string, string>();
  let randoms = [...(options.random ?? [])];

  function nextLock() {
    if (holder !== null || lockQueue.length === 0) return;
    const next = lockQueue.shift()!;
    // Set before the grant, because fn starts synchronously and a request made inside it must find
    // the lock taken.
    holder = next.tab;
    next.grant();
  }

  function link(id: string): TabLink {
    return {
      id,
      post(message) {
        for (const [other, tab] of tabs) {
          if (other === id) continue;
          // The receiver is looked up again on arrival: a message to a tab closed meanwhile is
          // dropped, while one from a closed tab, such as its 'bye', still arrives.
          setTimeout(() => tabs.get(other) === tab && tab.deliver(message), delay);
        }
      },
      listen(onMessage) {
        tabs.get(id)!.deliver = onMessage;
      },
      lock: options.locks
        ? (_name, fn) =>
            new Promise((resolve, reject) => {
              lockQueue.push({
                tab: id,
                grant: () => {
                  fn()
                    .then(resolve, reject)
                    .finally(() => {
                      // A closed tab's fn may still end later, when close() has already passed the
                      // lock on; the check keeps that late end from releasing another tab's hold.
                      if (holder === id) {
                        holder = null;
                        nextLock();
                      }
                    });
                },
              });
              nextLock();
            })
        : null,
      hold: options.locks
        ? (name) => {
            held.set(name, id);
            return () => held.delete(name);
          }
        : null,
      heldLocks: options.locks ? async () => [...held.keys()] : null,
      onLeave(fn) {
        tabs.get(id)!.leave = fn;
      },
      // The tabs draw from one list in the order they ask: [0, 0.8] gives the first renewal no
      // wait and the second 0.8 × 500 = 400 ms. An exhausted list gives 0.
      random: () => randoms.shift() ?? 0,
    };
  }

  let count = 0;
  function open(pair: TokenPair | null): Tab {
    const id = `tab-${++count}`;
    // Must exist before createCrossTab runs, which at once registers through listen and onLeave
    // and so fills in these two functions.
    tabs.set(id, { deliver: () => undefined, leave: () => undefined });
    const store = { pair };
    const cross = createCrossTab(link(id), { read: async () => store.pair });
    // The session's part: a renewal elsewhere updates this tab's copy.
    cross.listen({
      onSignIn: () => undefined,
      onRenewed: (tokens) => {
        // A tab without a pair has no session, and another tab's renewal must not give it one.
        if (store.pair) store.pair = tokens;
      },
      onSignOut: () => undefined,
    });
    const tab: Tab = {
      id,
      cross,
      store,
      refreshCalls: [],
      close() {
        tabs.get(id)?.leave();
        tabs.delete(id);
        for (const [name, owner] of held) if (owner === id) held.delete(name);
        // Goes backwards so that a splice does not shift entries still to be checked. Waiting
        // requests must go before nextLock runs, or a closed tab could be granted the lock.
        for (let i = lockQueue.length - 1; i >= 0; i--)
          if (lockQueue[i].tab === id) lockQueue.splice(i, 1);
        if (holder === id) {
          holder = null;
          nextLock();
        }
      },
    };
    return tab;
  }

  return {
    open,
    setRandom(values: number[]) {
      randoms = [...values];
    },
  };
}

/** The stand-in's refresh rule: a used refresh token is refused. */
function createService() {
  let n = 0;
  const used = new Set<string>();
  return {
    refused: [] as string[],
    // Judges the token when the answer is due, not when the call is made: of two overlapping calls
    // with r0, the first to finish gets a1 and r1, the second a 401.
    refresh(token: string, tab: Tab, wait = 20): Promise<TokenPair> {
      tab.refreshCalls.push(token);
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if (used.has(token)) {
            this.refused.push(token);
            reject(new Error('401'));
            return;
          }
          used.add(token);
          n += 1;
          resolve({ accessToken: `a${n}`, refreshToken: `r${n}` });
        }, wait),
      );
    },
  };
}

const FIRST: TokenPair = { accessToken: 'a0', refreshToken: 'r0' };
const USER: User = { name: 'Ana', role: 'FLEET_ADMIN' } as User;

function renewIn(tab: Tab, service: ReturnType<typeof createService>, wait?: number) {
  // Read before the renewal starts, so that a pair arriving while the tab waits counts as newer.
  const stale = tab.store.pair!.refreshToken;
  return tab.cross.renew(stale, {
    async renew() {
      const pair = await service.refresh(stale, tab, wait);
      tab.store.pair = pair;
      return pair;
    },
    async adopt(pair) {
      tab.store.pair = pair;
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(ms = 2_000) {
  // The async form also runs promise callbacks between timers, which is needed because a renewal
  // sets its next timer only after an await.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('a renewal shared by the tabs', () => {
  it.each([
    ['the lock is held by the first tab', { locks: true }, [0, 0]],
    ['no Web Locks, the second tab waits longer', { locks: false }, [0, 0.8]],
    ['no Web Locks, the first tab waits longer', { locks: false }, [0.9, 0.1]],
  ])('%s: one refresh call, both tabs end with its pair', async (_case, opts, random) => {
    const browser = createBrowser({ ...opts, random });
    const service = createService();
    const a = browser.open({ ...FIRST });
    const b = browser.open({ ...FIRST });
    await settle(10);

    // Neither tab has a user, so no question is answered. With the lock, A asks for 250 ms and
    // renews, then B takes the pair from A's 'renewed' message. Without it, the shorter wait
    // renews and its broadcast reaches the other's store before that tab wakes: at 21 ms against
    // 400 in the second case.
    const both = Promise.all([renewIn(a, service), renewIn(b, service)]);
    await settle();
    const [pa, pb] = await both;

    expect(a.refreshCalls.length + b.refreshCalls.length).toBe(1);
    expect(service.refused).toEqual([]);
    expect(pa).toEqual(pb);
    expect(a.store.pair).toEqual(pa);
    expect(b.store.pair).toEqual(pa);
  });

  it('a tab alone renews at once, without asking anyone', async () => {
    const browser = createBrowser({ locks: true });
    const service = createService();
    const a = browser.open({ ...FIRST });
    const renewal = renewIn(a, service);
    // Enough for the 20 ms call but not for a 250 ms round of asking, so a tab that knows no peers
    // has to skip the question.
    await settle(25);
    await expect(renewal).resolves.toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it('a tab that closes mid-renewal: the next tab takes the lock and renews with the unused token', async () => {
    const browser = createBrowser({ locks: true });
    const service = createService();
    const a = browser.open({ ...FIRST });
    const b = browser.open({ ...FIRST });
    await settle(10);

    // A holds the lock and its call never comes back: the tab is closed first.
    void a.cross.renew('r0', {
      renew: () => new Promise(() => undefined),
      adopt: async () => undefined,
    });
    await settle(5);
    const renewal = renewIn(b, service);
    await settle(5);
    expect(b.refreshCalls).toEqual([]);
    // Hands the lock to B synchronously. B still counts A as a peer, so it asks, hears nothing for
    // 250 ms and then sends r0.
    a.close();
    await settle();

    await expect(renewal).resolves.toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(b.refreshCalls).toEqual(['r0']);
    expect(service.refused).toEqual([]);
  });

  it('a broadcast that arrives after the lock: the next tab asks and takes the pair, sending nothing', async () => {
    // The channel is slower than the lock: B holds the lock before A's new
    // pair has reached it.
    const browser = createBrowser({ locks: true, delay: 100 });
    const service = createService();
    const a = browser.open({ ...FIRST });
    const b = browser.open({ ...FIRST });
    await settle(150);

    const both = Promise.all([renewIn(a, service), renewIn(b, service)]);
    await settle(25);
    // A is done; its broadcast is still on its way while B holds the lock.
    expect(b.store.pair).toEqual(FIRST);
    // B's question is met by A's 'renewed' message, which ask accepts as well as an 'answer'. Its
    // 100 ms on the way fit into the 250 ms that B waits.
    await settle(ASK_ROUND_MS + 500);
    const [pa, pb] = await both;

    expect(b.refreshCalls).toEqual([]);
    expect(pb).toEqual(pa);
    expect(b.store.pair).toEqual(pa);
    expect(service.refused).toEqual([]);
  });
});

describe('a new tab', () => {
  it.each([
    ['a signed-in tab is open', true, { tokens: FIRST, user: USER }],
    ['only a tab that shows the login is open', false, null],
  ])('%s', async (_case, signedIn, expected) => {
    const browser = createBrowser({ locks: true });
    const open = browser.open(signedIn ? { ...FIRST } : null);
    // A user also makes the tab hold its signed-in lock; with null no such lock exists and
    // handOver gives null without asking.
    open.cross.setUser(signedIn ? USER : null);
    const fresh = browser.open(null);
    const got = fresh.cross.handOver();
    await settle(HAND_OVER_MS + 10);
    await expect(got).resolves.toEqual(expected);
  });

  it('gets no session after the last signed-in tab closed', async () => {
    const browser = createBrowser({ locks: true });
    const open = browser.open({ ...FIRST });
    open.cross.setUser(USER);
    open.close();
    const got = browser.open(null).cross.handOver();
    await settle(HAND_OVER_MS + 10);
    await expect(got).resolves.toBeNull();
  });

  it('without Web Locks still asks, and takes an answer within the wait', async () => {
    const browser = createBrowser({ locks: false });
    const open = browser.open({ ...FIRST });
    open.cross.setUser(USER);
    // With heldLocks null a session cannot be ruled out beforehand, so the tab asks; the question
    // and the answer take 1 ms each.
    const got = browser.open(null).cross.handOver();
    await settle(HAND_OVER_MS + 10);
    await expect(got).resolves.toEqual({ tokens: FIRST, user: USER });
  });
});

describe('sign-in and sign-out reach the other tabs', () => {
  it('tells every other tab, never the sender', async () => {
    const browser = createBrowser({ locks: true });
    const a = browser.open(null);
    const b = browser.open(null);
    const seen: string[] = [];
    for (const [name, tab] of [
      ['a', a],
      ['b', b],
    ] as const) {
      // Replaces the handlers that open() registered, since a tab keeps one set at a time.
      tab.cross.listen({
        onSignIn: (t, u) => seen.push(`${name} signin ${t.refreshToken} ${u.name}`),
        onRenewed: () => undefined,
        onSignOut: () => seen.push(`${name} signout`),
      });
    }
    a.cross.signedIn(FIRST, USER);
    await settle(10);
    b.cross.signedOut();
    await settle(10);
    expect(seen).toEqual(['b signin r0 Ana', 'a signout']);
  });
});
