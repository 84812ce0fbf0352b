// Phones install the app from the stores: there is no service worker to run.
// The browser twin is lib/serviceWorker.web.ts.

export type ApplyUpdate = () => void;

export function registerServiceWorker(_onUpdate: (apply: ApplyUpdate) => void): () => void {
  return () => {};
}
