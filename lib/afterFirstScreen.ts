// Code the first screen does not need, fetched soon after it on the web: when
// the page has loaded and the browser is idle, or at the first focus or press
// on the page, whichever comes first. A person who starts on the login form
// then finds what a sign-in needs already here.

type Task = () => void;

/**
 * Runs `task` once, after the first screen. Outside a browser page (a phone,
 * a test without a document) it never runs: there the code is in the bundle.
 */
export function afterFirstScreen(task: Task): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  window.addEventListener('focusin', run, { once: true, capture: true });
  window.addEventListener('pointerdown', run, { once: true, capture: true });
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: 3_000 });
    else setTimeout(run, 500);
  };
  // The module that asks may run after the page's load event.
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
