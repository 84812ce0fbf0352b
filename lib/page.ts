// The browser page around the app. A phone has none: these do nothing there.

/** Sets the page's title (the browser tab's text). */
export function setPageTitle(_title: string): void {}

/** The address the page was opened at (path and query), or null. */
export function startAddress(): string | null {
  return null;
}
