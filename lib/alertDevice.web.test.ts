/*
 * Exercises the browser side of the desk's alerts with fake storage, notifications and audio.
 * fakeBrowser gives a test an empty localStorage and a chosen permission, and collects the
 * notifications and chimes that follow. It has to run before the calls under test, which look up
 * `window` each time they are made. The module's audio element outlives a single test, so the list
 * of plays is shared and emptied instead of replaced.
 */
import {
  alertedBefore,
  isOwn,
  noteAlerted,
  noteOwn,
  readAlertPrefs,
  showAlert,
  writeAlertPrefs,
} from './alertDevice.web';

// The browser's pieces, as far as the alerts use them. The page keeps one
// audio element for its chime: every play lands in `played`.
const played: string[] = [];
class FakeAudio {
  currentTime = 0;
  constructor(public src: string) {}
  /**
   * Gives a promise like the real play(), because playChime attaches a catch to the result.
   */
  play() {
    played.push(this.src);
    return Promise.resolve();
  }
}
Object.defineProperty(globalThis, 'Audio', { configurable: true, value: FakeAudio });

function fakeBrowser(permission: NotificationPermission) {
  const items = new Map<string, string>();
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    },
  });
  const notes: { title: string; tag?: string }[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      notes.push({ title, tag: options?.tag });
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: FakeNotification });
  // Emptied in place: FakeAudio pushes into this very array.
  played.length = 0;
  return { items, notes, played };
}

const ALERT = { key: 'booking:b1', title: 'Nueva reserva · Viajes Inca Sur', href: '/reservas' };

describe('the choice', () => {
  it('is off with sound until chosen, and shared through localStorage', () => {
    const { items } = fakeBrowser('default');
    expect(readAlertPrefs()).toEqual({ on: false, sound: true });
    writeAlertPrefs({ on: true, sound: false });
    expect(readAlertPrefs()).toEqual({ on: true, sound: false });
    // JSON.parse throws on this text, and readAlertPrefs falls back to its defaults.
    items.set('kestrova_desk_alerts', 'not json');
    expect(readAlertPrefs()).toEqual({ on: false, sound: true });
  });
});

describe('keys shared by the tabs', () => {
  it('remember alerted and own records, the newest 300 of each', () => {
    fakeBrowser('granted');
    noteAlerted('trip:t0');
    // With trip:t0 that makes 301 keys. Keeping the last 300 drops trip:t0 and leaves b1 to b300.
    for (let i = 1; i <= 300; i++) noteAlerted(`booking:b${i}`);
    noteOwn('trip:t9');
    expect(alertedBefore('booking:b300')).toBe(true);
    expect(alertedBefore('trip:t0')).toBe(false);
    expect(isOwn('trip:t9')).toBe(true);
    expect(isOwn('booking:b300')).toBe(false);
  });
});

describe('showAlert', () => {
  // The last two columns are the expected numbers of notifications and chimes.
  it.each([
    ['granted, with sound', 'granted', true, 1, 1],
    ['granted, silent', 'granted', false, 1, 0],
    ['denied: the chime alone', 'denied', true, 0, 1],
  ] as const)('%s', (_case, permission, sound, notes, chimes) => {
    const browser = fakeBrowser(permission);
    showAlert(ALERT, sound, () => undefined);
    expect(browser.notes).toHaveLength(notes);
    expect(browser.played).toEqual(Array(chimes).fill('/sounds/chime.wav'));
    if (notes > 0) expect(browser.notes[0]).toEqual({ title: ALERT.title, tag: ALERT.key });
  });
});
