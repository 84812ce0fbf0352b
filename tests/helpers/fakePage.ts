// Just enough of a browser page for code that waits on it: its readyState,
// window listeners, requestAnimationFrame and requestIdleCallback, under the
// test's hand. Jest runs
// without a document; the globals go again with `removeFakePage`.

type Listener = () => void;

export function fakePage(readyState: 'loading' | 'complete', { idleCallback = true } = {}) {
  const listeners: Record<string, Listener[]> = {};
  const idle: Listener[] = [];
  const frames: Listener[] = [];
  Object.assign(globalThis, {
    document: { readyState },
    addEventListener: (name: string, fn: Listener) => (listeners[name] ??= []).push(fn),
    requestIdleCallback: idleCallback ? (fn: Listener) => idle.push(fn) : undefined,
    requestAnimationFrame: (fn: Listener) => frames.push(fn),
  });
  return {
    fire: (name: string) => (listeners[name] ?? []).forEach((fn) => fn()),
    runIdle: () => idle.splice(0).forEach((fn) => fn()),
    runFrame: () => frames.splice(0).forEach((fn) => fn()),
  };
}

export function removeFakePage(): void {
  const g = globalThis as Record<string, unknown>;
  delete g.document;
  delete g.addEventListener;
  delete g.requestIdleCallback;
  delete g.requestAnimationFrame;
}
