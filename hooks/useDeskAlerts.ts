import { router, type Href } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import {
  type AlertPrefs,
  alertedBefore,
  alertsSupported,
  isOwn,
  noteAlerted,
  onAlertPrefsChange,
  onPageVisibility,
  pageHidden,
  readAlertPrefs,
  showAlert,
  whileAlerting,
} from '@/lib/alertDevice';
import { ALERT_POLL_MS, type AlertScope, alertCandidates, newAlerts } from '@/lib/deskAlerts';
import { showUnseenCount } from '@/lib/pageTitle';
import { fetchIncomingBookings } from '@/lib/service/b2b';
import { fetchTrips } from '@/lib/service/trips';

let prefsSnapshot: AlertPrefs | null = null;
function prefsNow(): AlertPrefs {
  const next = readAlertPrefs();
  if (!prefsSnapshot || prefsSnapshot.on !== next.on || prefsSnapshot.sound !== next.sound) {
    prefsSnapshot = next;
  }
  return prefsSnapshot;
}

/** The desk's choice of alerts ("Avisos en este equipo"), shared by the browser's tabs. */
export function useAlertPrefs(): AlertPrefs {
  return useSyncExternalStore(onAlertPrefsChange, prefsNow, prefsNow);
}

/**
 * One watch of a hidden tab: at once (the baseline: what the desk had in
 * front of it), then once a minute, the bookings and trips calls; what is new
 * since alerts once, in this tab, with the title's count.
 */
function startWatch(scope: AlertScope, sound: boolean, count: { unseen: number }): () => void {
  let baseline: Set<string> | null = null;
  let stopped = false;

  async function round() {
    const [bookings, trips] = await Promise.all([
      scope.bookings ? fetchIncomingBookings().catch(() => null) : [],
      scope.trips ? fetchTrips().catch(() => null) : [],
    ]);
    if (stopped) return;
    const candidates = alertCandidates(scope, bookings ?? [], trips ?? [], Date.now());
    if (baseline === null) {
      // A part that failed would make all of it look new next time: try again then.
      if (bookings !== null && trips !== null) baseline = new Set(candidates.map((c) => c.key));
      return;
    }
    const known = baseline;
    const fresh = newAlerts(candidates, (k) => known.has(k) || isOwn(k) || alertedBefore(k));
    for (const alert of fresh) {
      known.add(alert.key);
      noteAlerted(alert.key);
      count.unseen += 1;
      showAlert(alert, sound, () => router.navigate(alert.href as Href));
    }
    if (fresh.length > 0) showUnseenCount(count.unseen);
  }

  void round();
  const timer = setInterval(() => void round(), ALERT_POLL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

/**
 * Alerts on a hidden tab, for a desk that chose them: only in the browser,
 * only while the tab is hidden, and in one tab of the browser at a time.
 * Nothing runs on a phone, nor with alerts off.
 */
export function useDeskAlerts(scope: AlertScope): void {
  const prefs = useAlertPrefs();
  const enabled = alertsSupported() && prefs.on && (scope.bookings || scope.trips);
  const { bookings, trips } = scope;
  const { sound } = prefs;

  useEffect(() => {
    if (!enabled) return undefined;
    const count = { unseen: 0 };
    let release: (() => void) | null = null;
    const follow = () => {
      if (pageHidden()) {
        release ??= whileAlerting(() => startWatch({ bookings, trips }, sound, count));
        return;
      }
      release?.();
      release = null;
      // Seen: the count leaves the title.
      count.unseen = 0;
      showUnseenCount(0);
    };
    follow();
    const off = onPageVisibility(follow);
    return () => {
      off();
      release?.();
      showUnseenCount(0);
    };
  }, [enabled, bookings, trips, sound]);
}
