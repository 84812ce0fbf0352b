/*
 * Drives the browser's service worker registration against a hand-made navigator.serviceWorker and
 * checks when an update is offered and when the page reloads. A case builds the fake first,
 * because registration reads the current controller the moment it is called, then registers and
 * lets `settle` carry it past the idle delay. From there the case plays the browser: it moves
 * workers through their states and fires controller changes by hand. What counts is how often
 * `onUpdate` ran, what the function handed to it does, and the calls of the shared `reload` mock.
 */
import { registerServiceWorker } from './serviceWorker.web';

/**
 * The fake events carry no event object, so a listener that read its argument would get undefined.
 */
type Listener = () => void;

/** Just enough of a ServiceWorker, a registration and navigator.serviceWorker. */
function fakeWorkers({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  // Worker, registration and container each get a bag of their own, so events of the same name on
  // different objects do not mix.
  const listeners = (): Record<string, Listener[]> => ({});
  const on = (bag: Record<string, Listener[]>) => (name: string, fn: Listener) => {
    (bag[name] ??= []).push(fn);
  };
  // Listeners run synchronously, so a case can assert right after firing, with no wait in between.
  const fire = (bag: Record<string, Listener[]>, name: string) =>
    (bag[name] ?? []).forEach((fn) => fn());
  const worker = (state: string) => {
    const bag = listeners();
    return {
      state,
      postMessage: jest.fn(),
      addEventListener: on(bag),
      // The state is set before the event fires, because the listener reads `worker.state` to
      // decide whether to offer the version.
      become(next: string) {
        this.state = next;
        fire(bag, 'statechange');
      },
    };
  };
  const registrationBag = listeners();
  const registration = {
    waiting: waiting ? worker('installed') : null,
    installing: null as ReturnType<typeof worker> | null,
    addEventListener: on(registrationBag),
    update: jest.fn(() => Promise.resolve()),
    // `installing` is filled in first: the 'updatefound' listener picks the worker up from there
    // and attaches its own listener to it.
    found(next: ReturnType<typeof worker>) {
      this.installing = next;
      fire(registrationBag, 'updatefound');
    },
  };
  const containerBag = listeners();
  // `removeEventListener` merely records the call and leaves the listener in its bag. A controller
  // change after stopping therefore still reaches the code, which has to stay silent by its own
  // `stopped` flag.
  const container = {
    controller: (controlled ? {} : null) as object | null,
    register: jest.fn(() => Promise.resolve(registration)),
    addEventListener: on(containerBag),
    removeEventListener: jest.fn(),
    changeController: () => fire(containerBag, 'controllerchange'),
  };
  // Configurable, so that the next case can define its own navigator over this one.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: container },
    configurable: true,
  });
  return { container, registration, worker };
}

const reload = jest.fn();

/** __DEV__ is a constant of the bundle; the tests flip the global the test build reads. */
function setDev(value: boolean) {
  Object.defineProperty(globalThis, '__DEV__', { value, configurable: true, writable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  reload.mockClear();
  // With __DEV__ true registration returns at once, so the cases need it off; the one about
  // development switches it back on itself.
  setDev(false);
  // The page has loaded; the test environment has no DOM of its own.
  Object.defineProperty(globalThis, 'document', {
    value: { readyState: 'complete' },
    configurable: true,
  });
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
});

afterEach(() => {
  setDev(true);
  jest.useRealTimers();
});

/** Lets the idle callback and the registration's promise run. */
async function settle() {
  // Six seconds outlast both ways of waiting for idle, the 1 s timer and the 5 s limit of the idle
  // callback, and stay far below the hourly update check.
  await jest.advanceTimersByTimeAsync(6_000);
}

describe('registerServiceWorker', () => {
  it('registers nothing in development', async () => {
    setDev(true);
    const { container } = fakeWorkers({ controlled: false, waiting: false });
    registerServiceWorker(jest.fn());
    await settle();
    expect(container.register).not.toHaveBeenCalled();
  });

  // On a first visit there is no controller, neither when registration starts nor when the worker
  // reaches 'installed'. Both the offer and the reload depend on one, so the whole installation
  // passes unnoticed.
  it('offers nothing on the first install, and never reloads for it', async () => {
    const { container, registration, worker } = fakeWorkers({ controlled: false, waiting: false });
    const onUpdate = jest.fn();
    registerServiceWorker(onUpdate);
    await settle();
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    const first = worker('installing');
    registration.found(first);
    first.become('installed');
    container.changeController();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // The two ways a version can be found: in `registration.waiting` when registration completes, or
  // later through 'updatefound' followed by the state 'installed'.
  it.each([
    ['already waiting at start', true],
    ['installed while the page is open', false],
  ])('offers a new version %s; taking it activates it and reloads', async (_, waiting) => {
    const { container, registration, worker } = fakeWorkers({ controlled: true, waiting });
    const onUpdate = jest.fn();
    registerServiceWorker(onUpdate);
    await settle();
    let next = registration.waiting;
    if (!waiting) {
      next = worker('installing');
      registration.found(next);
      // A version still installing cannot be activated yet, so being found is not enough to offer
      // it.
      expect(onUpdate).not.toHaveBeenCalled();
      next.become('installed');
    }
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // Runs the function handed to `onUpdate`, as a press on the update bar would. The worker is
    // 'installed', so it is sent the message and the tab remembers having asked.
    onUpdate.mock.calls[0][0]();
    expect(next?.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The fake worker does not react to the message, so the case fires the change the browser
    // would. The reload hangs on this event, not on the message, so the page comes back under the
    // new worker.
    container.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  describe('in a second tab, once another tab has taken the new version', () => {
    /** The waiting version offered here, then activated by the other tab. */
    async function takenElsewhere() {
      const { container, registration } = fakeWorkers({ controlled: true, waiting: true });
      const onUpdate = jest.fn();
      registerServiceWorker(onUpdate);
      await settle();
      expect(onUpdate).toHaveBeenCalledTimes(1);
      const next = registration.waiting;
      if (!next) throw new Error('the fake has no waiting worker');
      // Leaving 'installed' is what tells the earlier offer that the version has been taken: its
      // function then reloads instead of sending a message.
      next.become('activating');
      next.become('activated');
      container.controller = next;
      container.changeController();
      return { onUpdate, next };
    }

    // The controller change adds a second offer, so index 0 is the one made while the version
    // waited and -1 the plain reload offered afterwards. A user may press either, and both must
    // lead to the new version.
    it.each([
      ['the bar offered while the version waited', 0],
      ['the bar offered once the worker changed', -1],
    ])('"Actualizar" of %s reloads this tab', async (_, which) => {
      const { onUpdate, next } = await takenElsewhere();
      // The other tab's activation reloads nothing here by itself.
      expect(reload).not.toHaveBeenCalled();
      const calls = onUpdate.mock.calls;
      calls.at(which)?.[0]();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(next.postMessage).not.toHaveBeenCalled();
    });

    // Here the controller change is the first sign of a new version, so exactly one offer is made
    // and it is the plain reload.
    it('offers the reload in a tab that never saw the version waiting', async () => {
      const { container } = fakeWorkers({ controlled: true, waiting: false });
      const onUpdate = jest.fn();
      registerServiceWorker(onUpdate);
      await settle();
      container.controller = {};
      container.changeController();
      expect(onUpdate).toHaveBeenCalledTimes(1);
      onUpdate.mock.calls[0][0]();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('offers nothing once stopped', async () => {
      const { container } = fakeWorkers({ controlled: true, waiting: false });
      const onUpdate = jest.fn();
      const stop = registerServiceWorker(onUpdate);
      await settle();
      stop();
      // The fake still delivers this event after `stop`, as its removal is just a mock.
      container.changeController();
      expect(onUpdate).not.toHaveBeenCalled();
    });
  });

  it('looks for a new version every hour until stopped', async () => {
    const { registration } = fakeWorkers({ controlled: true, waiting: false });
    const stop = registerServiceWorker(jest.fn());
    await settle();
    // The interval began during `settle`, less than six seconds ago, so two more hours take in the
    // checks at one and two hours but not the third.
    await jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledTimes(2);
    stop();
    await jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
