// The desk app's service worker (sw.js, written at export time by
// scripts/web-build.mjs): registered once the page has loaded and the browser
// is idle, only in an exported build (the development server never serves
// one). A new version waits until the next start; `onUpdate` hands out the way
// to take it at once, which reloads the page under the new worker.
//
// Every tab of the app shares the worker. When one tab takes the new version,
// the worker of every other tab changes under a page that still runs the old
// code: there the way offered is a plain reload, which opens the new version.

export type ApplyUpdate = () => void;

const UPDATE_CHECK_MS = 60 * 60 * 1000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: 5_000 });
  else setTimeout(run, 1_000);
}

export function registerServiceWorker(onUpdate: (apply: ApplyUpdate) => void): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return () => {};
  const container = navigator.serviceWorker;
  // The worker this page was loaded under; none on a first visit.
  const loadedUnder = container.controller;
  let stopped = false;
  let asked = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const reload = () => window.location.reload();

  // The first install also changes the controller: nothing to offer then.
  // A version this tab asked for reloads it; one another tab took leaves
  // this page on the old code, so the reload is offered.
  const onControllerChange = () => {
    if (asked) reload();
    else if (loadedUnder && !stopped) onUpdate(reload);
  };
  container.addEventListener('controllerchange', onControllerChange);

  const offer = (worker: ServiceWorker) => {
    if (stopped) return;
    onUpdate(() => {
      // Still waiting: activate it, and reload once it controls the page.
      // Activated by another tab meanwhile: only the reload is left to do.
      if (worker.state !== 'installed') {
        reload();
        return;
      }
      asked = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const start = async () => {
    if (stopped) return;
    try {
      const registration = await container.register('/sw.js');
      if (stopped) return;
      if (registration.waiting && container.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) offer(worker);
        });
      });
      // A desk keeps the app open all shift: look for a new version now and then.
      timer = setInterval(() => {
        registration.update().catch(() => undefined);
      }, UPDATE_CHECK_MS);
    } catch {
      // Without a worker the app is a plain page: nothing to tell the user.
    }
  };

  if (document.readyState === 'complete') whenIdle(start);
  else window.addEventListener('load', () => whenIdle(start), { once: true });

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    container.removeEventListener('controllerchange', onControllerChange);
  };
}
