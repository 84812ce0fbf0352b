// The app-wide view of the network: whether the device is online, and when
// each list last loaded. The state comes from expo-network's listener (on the
// web it follows the browser's online and offline events). A return of the
// network tells every reconnect listener at once, so that lists reload
// without waiting for their next poll; `reconnectReloads` keeps a flapping
// link from starting a reload of every list at each return.

import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** The lists whose freshness the app keeps. */
export type ListName = 'trips' | 'units' | 'bookings' | 'poolRequests';

type Listener = () => void;

let online = true;
let watching = false;
// Bumped on every change of state below, for useSyncExternalStore readers.
const changeListeners = new Set<Listener>();
const reconnectListeners = new Set<Listener>();
const lastLoads = new Map<ListName, number>();

/**
 * Online unless the platform says otherwise: a state that leaves either flag
 * unknown (the first moments after start on a phone) counts as online, so
 * that nothing is marked stale on a guess.
 */
export function isOnlineState(state: NetworkState | null | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

function notifyChange(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Applies a network state; a move from offline to online tells the reconnect listeners. */
export function applyNetworkState(state: NetworkState | null | undefined): void {
  const next = isOnlineState(state);
  if (next === online) return;
  online = next;
  notifyChange();
  if (next) for (const listener of [...reconnectListeners]) listener();
}

/** Starts listening to the platform once, on first use. */
function watch(): void {
  if (watching) return;
  watching = true;
  try {
    addNetworkStateListener(applyNetworkState);
    getNetworkStateAsync().then(applyNetworkState, () => undefined);
  } catch {
    // No network module on this platform: the app stays "online" and lists
    // learn of failures from their own loads.
  }
}

export function isOnline(): boolean {
  return online;
}

/** Listens to every change of the online flag and of the list load times. */
export function subscribeConnectivity(listener: Listener): () => void {
  watch();
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Runs `listener` each time the network comes back after being lost. */
export function onReconnect(listener: Listener): () => void {
  watch();
  reconnectListeners.add(listener);
  return () => {
    reconnectListeners.delete(listener);
  };
}

/** The least time between two reloads that returns of the network start, per list. */
export const RECONNECT_GAP_MS = 5_000;

export interface ReconnectReloads {
  /** A return of the network: owes one run of `reload`, as soon as the rules allow. */
  reconnected: (reload: () => Promise<unknown>) => void;
  /** Marks a load of the list in flight; the returned function marks its end. */
  loadBegun: () => () => void;
  /** Forgets the owed reload and its timer (the list has gone). */
  stop: () => void;
}

/**
 * The reloads of one list (or counter) after returns of the network. A return
 * owes one silent reload; it runs when no load of the list is in flight and
 * at least `gapMs` after the previous one, so that a link that comes and goes
 * ten times in five seconds starts two reloads, not ten: one at the first
 * return, one when the gap is over. An owed reload whose time comes while
 * the network is down again waits for the next return.
 */
export function reconnectReloads(gapMs = RECONNECT_GAP_MS): ReconnectReloads {
  let inFlight = 0;
  let lastReload = -Infinity;
  // The reload owed, or null.
  let owed: (() => Promise<unknown>) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const loadBegun = () => {
    inFlight += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      inFlight -= 1;
      serve();
    };
  };

  function serve(): void {
    if (owed === null || inFlight > 0 || timer !== null) return;
    if (!online) {
      owed = null;
      return;
    }
    const wait = lastReload + gapMs - Date.now();
    if (wait > 0) {
      timer = setTimeout(() => {
        timer = null;
        serve();
      }, wait);
      return;
    }
    const reload = owed;
    owed = null;
    lastReload = Date.now();
    const ended = loadBegun();
    reload().then(ended, ended);
  }

  return {
    reconnected: (reload) => {
      owed = reload;
      serve();
    },
    loadBegun,
    stop: () => {
      owed = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Notes a successful load of a list. */
export function recordListLoad(list: ListName, at: number): void {
  lastLoads.set(list, at);
  notifyChange();
}

/** When the list last loaded successfully in this run, or null. */
export function lastListLoad(list: ListName): number | null {
  return lastLoads.get(list) ?? null;
}

/**
 * The banner text of data loaded at `loadedAt`, seen at `now`: whole minutes
 * rounded down, and "menos de 1 min" below one (a time in the future too).
 */
export function staleText(loadedAt: number, now: number): string {
  const minutes = Math.floor((now - loadedAt) / 60_000);
  return minutes < 1
    ? 'Sin conexión · datos de hace menos de 1 min'
    : `Sin conexión · datos de hace ${minutes} min`;
}
