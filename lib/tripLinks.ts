// Trip addresses that the browser can open in a new tab.

/** The address of a trip's detail: "/traslados/{id}", the id encoded as a path segment. */
export function tripHref(id: string): `/traslados/${string}` {
  return `/traslados/${encodeURIComponent(id)}`;
}

/**
 * Whether a press on a link is a plain click the app handles itself. A click
 * with Ctrl, ⌘, Shift or Alt, or with another button than the main one, is
 * the browser's: a new tab or window. A press that is no mouse event (a touch,
 * a key) is the app's.
 */
export function isPlainClick(event: unknown): boolean {
  if (typeof event !== 'object' || event === null || !('button' in event)) return true;
  const e = event as {
    button?: unknown;
    ctrlKey?: unknown;
    metaKey?: unknown;
    shiftKey?: unknown;
    altKey?: unknown;
  };
  return (
    (e.button == null || e.button === 0) && !e.ctrlKey && !e.metaKey && !e.shiftKey && !e.altKey
  );
}
