// Code the first screen does not need, fetched on the web once that screen is
// drawn and usable: in the first idle moment after the frame that shows it,
// or at the first focus or press on the page if that comes sooner. Never
// before: the first screen's own code and its drawing come first. A person who
// starts on the login form then finds what a sign-in needs already here.

type Task = () => void;

let drawn = false;
const waiting: Task[] = [];

function whenIdle(run: Task): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: 1_000 });
  else setTimeout(run, 50);
}

/** After the browser has painted the current frame. */
function afterPaint(run: Task): void {
  if (typeof window.requestAnimationFrame === 'function')
    window.requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Said by the first screen once it is drawn (the signed-out frame, from its
 * first effect). The tasks asked for so far start after that frame's paint.
 */
export function firstScreenDrawn(): void {
  if (drawn || typeof window === 'undefined') return;
  drawn = true;
  afterPaint(() => whenIdle(() => waiting.splice(0).forEach((task) => task())));
}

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
  if (drawn) whenIdle(run);
  else waiting.push(run);
}
