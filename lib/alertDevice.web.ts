// The desk's alerts in the browser: the Notification API (permission asked
// from the Panel's control, never on load), a short chime of the app's own
// (public/sounds/chime.wav, written by scripts/make-chime.mjs), the page's
// visibility, and what the tabs share: the choice (localStorage), the keys
// already alerted and the records this desk created (ids only, never a token
// nor a name), and the one tab that alerts (a Web Lock held by a hidden tab).

import type { DeskAlert } from './deskAlerts';

export interface AlertPrefs {
  on: boolean;
  sound: boolean;
}

export type Permission = 'granted' | 'denied' | 'default' | 'unsupported';

const PREFS_KEY = 'kestrova_desk_alerts';
const ALERTED_KEY = 'kestrova_desk_alerted';
const OWN_KEY = 'kestrova_desk_own';
const ALERT_LOCK = 'kestrova-desk-alerts';
/** Keys kept per list: enough for a day of a busy desk. */
const KEEP = 300;
export const CHIME_URL = '/sounds/chime.wav';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function NotificationApi(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : null;
}

export function alertsSupported(): boolean {
  return NotificationApi() !== null;
}

export function notificationPermission(): Permission {
  const api = NotificationApi();
  return api ? (api.permission as Permission) : 'unsupported';
}

/** Asks the browser once, from a press on the control. */
export async function askNotificationPermission(): Promise<Permission> {
  const api = NotificationApi();
  if (!api) return 'unsupported';
  try {
    return (await api.requestPermission()) as Permission;
  } catch {
    return notificationPermission();
  }
}

// --- the choice, shared by the tabs ----------------------------------------

const prefListeners = new Set<() => void>();

export function readAlertPrefs(): AlertPrefs {
  try {
    const raw = JSON.parse(local()?.getItem(PREFS_KEY) ?? 'null') as unknown;
    if (raw && typeof raw === 'object') {
      const p = raw as { on?: unknown; sound?: unknown };
      return { on: p.on === true, sound: p.sound !== false };
    }
  } catch {
    // A value of another version: the defaults.
  }
  return { on: false, sound: true };
}

export function writeAlertPrefs(prefs: AlertPrefs): void {
  try {
    local()?.setItem(PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // Storage refused: the choice lasts this page.
  }
  for (const l of [...prefListeners]) l();
}

/** Changes of the choice, in this tab or another. */
export function onAlertPrefsChange(listener: () => void): () => void {
  prefListeners.add(listener);
  const onStorage = (e: StorageEvent) => {
    if (e.key === PREFS_KEY) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => {
    prefListeners.delete(listener);
    window.removeEventListener('storage', onStorage);
  };
}

// --- visibility and the tab that alerts -----------------------------------

export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function onPageVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * Runs `start` in one tab of the browser at a time: the first hidden tab to
 * ask holds the lock; when it is shown again or closes, the next one takes
 * over. Without Web Locks every tab runs it (the keys shared below still keep
 * an alert from repeating). Gives the function that gives the turn back.
 */
export function whileAlerting(start: () => () => void): () => void {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return start();
  let stop: (() => void) | null = null;
  let release!: () => void;
  let released = false;
  const held = new Promise<void>((resolve) => (release = resolve));
  void locks
    .request(ALERT_LOCK, async () => {
      if (released) return;
      stop = start();
      await held;
    })
    .catch(() => undefined);
  return () => {
    released = true;
    stop?.();
    stop = null;
    release();
  };
}

// --- keys shared by the tabs ----------------------------------------------

function readKeys(name: string): string[] {
  try {
    const raw = JSON.parse(local()?.getItem(name) ?? '[]') as unknown;
    return Array.isArray(raw) ? raw.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function addKey(name: string, key: string): void {
  const keys = readKeys(name).filter((k) => k !== key);
  keys.push(key);
  try {
    local()?.setItem(name, JSON.stringify(keys.slice(-KEEP)));
  } catch {
    // Storage refused: this tab still remembers through its baseline.
  }
}

export function alertedBefore(key: string): boolean {
  return readKeys(ALERTED_KEY).includes(key);
}

export function noteAlerted(key: string): void {
  addKey(ALERTED_KEY, key);
}

/** A record this desk created: never alerts. */
export function noteOwn(key: string): void {
  addKey(OWN_KEY, key);
}

export function isOwn(key: string): boolean {
  return readKeys(OWN_KEY).includes(key);
}

// --- the alert itself -------------------------------------------------------

let chime: HTMLAudioElement | null = null;

function playChime(): void {
  try {
    chime ??= new Audio(CHIME_URL);
    chime.currentTime = 0;
    void chime.play()?.catch(() => undefined);
  } catch {
    // No sound device: the notification and the title still tell.
  }
}

/** A desktop notification (when allowed) and, with `sound`, the chime. */
export function showAlert(alert: DeskAlert, sound: boolean, onOpen: () => void): void {
  const api = NotificationApi();
  if (api && api.permission === 'granted') {
    try {
      const note = new api(alert.title, { tag: alert.key, lang: 'es-PE' });
      note.onclick = () => {
        window.focus();
        onOpen();
        note.close();
      };
    } catch {
      // A browser that allows notifications only from a service worker.
    }
  }
  if (sound) playChime();
}
