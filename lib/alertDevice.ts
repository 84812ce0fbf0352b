// The desk's alerts live in the browser (a desktop notification, a chime, the
// page's title). A phone has push notifications instead: nothing here runs.

import type { DeskAlert } from './deskAlerts';

export interface AlertPrefs {
  on: boolean;
  sound: boolean;
}

export type Permission = 'granted' | 'denied' | 'default' | 'unsupported';

export function alertsSupported(): boolean {
  return false;
}
export function notificationPermission(): Permission {
  return 'unsupported';
}
/**
 * Resolves at once, without asking the user anything.
 */
export async function askNotificationPermission(): Promise<Permission> {
  return 'unsupported';
}
/**
 * The same defaults as in the browser with nothing stored. writeAlertPrefs keeps nothing, so a
 * read after a write of `on: true` still gives `on: false`.
 */
export function readAlertPrefs(): AlertPrefs {
  return { on: false, sound: true };
}
export function writeAlertPrefs(_prefs: AlertPrefs): void {}
/**
 * The listener is not kept. The returned function does nothing, so callers can clean up the same
 * way on both platforms.
 */
export function onAlertPrefsChange(_listener: () => void): () => void {
  return () => undefined;
}
export function pageHidden(): boolean {
  return false;
}
export function onPageVisibility(_listener: () => void): () => void {
  return () => undefined;
}
/**
 * `start` is not called, so there is nothing for the returned function to stop.
 */
export function whileAlerting(_start: () => () => void): () => void {
  return () => undefined;
}
export function alertedBefore(_key: string): boolean {
  return false;
}
export function noteAlerted(_key: string): void {}
export function noteOwn(_key: string): void {}
export function isOwn(_key: string): boolean {
  return false;
}
export function showAlert(_alert: DeskAlert, _sound: boolean, _onOpen: () => void): void {}
