// The desk app's service worker (sw.js, written at export time by
// scripts/web-build.mjs): registered once the page has loaded and the browser
// is idle, only in an exported build (the development server never serves
// one). A new version waits until the next start; `onUpdate` hands out the way
// to take it at once, which reloads the page under the new worker.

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
  let stopped = false;
  let asked = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  // The first install also changes the controller; only a version the user
  // asked for reloads the page.
  const onControllerChange = () => {
    if (asked) window.location.reload();
  };
  container.addEventListener('controllerchange', onControllerChange);

  const offer = (worker: ServiceWorker) => {
    if (stopped) return;
    onUpdate(() => {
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
