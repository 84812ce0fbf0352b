/*
 * Builds one link per tab, when the module loads, for the session code to reach the other tabs.
 * Messages leave through `post` and arrive through `listen`, while locks let tabs take turns or
 * show that they hold something. Without a window or a usable channel the link is null, as on a
 * phone; without locks only the three lock members are.
 */
import type { TabLink, TabMessage } from './crossTab';

// The browser's side of the tabs' shared session: a BroadcastChannel among
// the app's tabs (same origin only) and the Web Locks API where it exists.

const CHANNEL = 'kestrova-session';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function createTabLink(): TabLink | null {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(CHANNEL);
  } catch {
    return null;
  }
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return {
    id: randomId(),
    post: (message: TabMessage) => channel.postMessage(message),
    listen(onMessage) {
      channel.addEventListener('message', (event: MessageEvent<TabMessage>) => {
        const message = event.data;
        // Drops anything that is not an object with a text `type`; the other fields go unchecked.
        if (message && typeof message === 'object' && typeof message.type === 'string') {
          onMessage(message);
        }
      });
    },
    lock: locks
      ? (name, fn) => locks.request(name, fn) as Promise<Awaited<ReturnType<typeof fn>>>
      : null,
    hold: locks
      ? (name) => {
          let release!: () => void;
          const held = new Promise<void>((resolve) => (release = resolve));
          // The lock lasts until `held` resolves. If `release` runs before the grant, the lock is
          // given up as soon as it is granted.
          void locks.request(name, () => held).catch(() => undefined);
          return release;
        }
      : null,
    heldLocks: locks
      ? async () => {
          // The query covers the whole origin, so other tabs' locks are listed too.
          const state = await locks.query();
          return (state.held ?? []).map((l) => l.name ?? '');
        }
      : null,
    onLeave(fn) {
      window.addEventListener('pagehide', fn);
    },
    random: Math.random,
  };
}

export const tabLink = createTabLink();
