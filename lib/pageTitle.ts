// The browser tab's title: the screen's own words and the app's name, and, in
// front, the count of alerts the desk has not seen yet: "(2) Reservas · Kestrova".

import { setPageTitle } from './page';

export const APP_NAME = 'Kestrova';

/** "KV-3QD · John Smith · Kestrova": the non-empty parts, then the app's name. */
export function pageTitle(parts: readonly (string | null | undefined)[]): string {
  const words = parts.map((p) => (typeof p === 'string' ? p.trim() : '')).filter((p) => p !== '');
  return [...words, APP_NAME].join(' · ');
}

/** The title with the count of unseen alerts in front; none when the count is 0. */
export function countedTitle(title: string, count: number): string {
  return count > 0 ? `(${count}) ${title}` : title;
}

let screenTitle = APP_NAME;
let unseen = 0;

function show(): void {
  setPageTitle(countedTitle(screenTitle, unseen));
}

/** The title of the screen in view. */
export function showScreenTitle(title: string): void {
  screenTitle = title;
  show();
}

/** The count of unseen alerts shown in front of the title. */
export function showUnseenCount(count: number): void {
  unseen = count;
  show();
}
