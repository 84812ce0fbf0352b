// The browser page around the app.

// Read once, when the app's code first runs: the router may change the address
// soon after (a signed-out visit of a signed-in screen leads to the login).
const opened =
  typeof window !== 'undefined' && window.location
    ? `${window.location.pathname}${window.location.search}`
    : null;

/** Sets the page's title (the browser tab's text). */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/** The address the page was opened at (path and query), or null. */
export function startAddress(): string | null {
  return opened;
}
