/*
 * Checks `useListLoad` by rendering it with a fetcher whose promises the tests settle by hand, so
 * each test decides in which order overlapping answers arrive. A typical test starts a load inside
 * `act`, settles the matching entry of `calls`, then reads `result.current`. The earlier tests
 * cover the loading, error and version state and which answer wins. The reconnect tests send
 * network changes and, for the spacing of reloads, run on fake timers. The later ones cover
 * changes made on screen while a load is in flight, and the reuse of unchanged records between
 * answers.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { createElement, memo } from 'react';

import { RECONNECT_GAP_MS } from '@/lib/connectivity';
import { deferred, serviceError, type Deferred } from '@/tests/helpers/async';
import { flapNetwork, goOffline, goOnline } from '@/tests/helpers/network';

import { type ListLoadOptions, useListLoad } from './useListLoad';

const FALLBACK = 'No se pudo cargar';

/**
 * The cast goes through `unknown` because `__emit` is no part of the module's types; these tests
 * work only with a double of expo-network in place that provides it.
 */
const network = Network as unknown as { __emit: (state: Network.NetworkState) => void };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

/**
 * A failure with status 500. Called without a message, it gives the case where the hook has to use
 * its fallback text.
 */
const serverError = (message?: unknown) => serviceError(message, 500);

/** A fetcher whose answers the test hands out one call at a time. */
function scriptedFetch() {
  // Entry n belongs to call n of the fetcher, counted from 0, whether a full load, a silent one or
  // a pull-to-refresh made it. The same array is handed to the test, so calls made later show up
  // in it too.
  const calls: Deferred<string[]>[] = [];
  const fetch = jest.fn(() => {
    const d = deferred<string[]>();
    calls.push(d);
    return d.promise;
  });
  return { fetch, calls };
}

/**
 * The options are spread last, so a test can replace `initial` or `fallback` as well as add
 * `latestOnly`. Rendering starts no load: `calls` stays empty until the test asks for one.
 */
function setup(options: Partial<ListLoadOptions<string[]>> = {}) {
  const { fetch, calls } = scriptedFetch();
  const hook = renderHook(() =>
    useListLoad(fetch, { initial: [], fallback: FALLBACK, ...options }),
  );
  return { fetch, calls, ...hook };
}

/**
 * The async `act` lets the promise callbacks and the state updates they cause finish, so
 * `result.current` is up to date once this is awaited. The outcome is told by the presence of the
 * `ok` key and not by its value, so an empty list would still count as a success.
 */
async function settle(d: Deferred<string[]>, outcome: { ok: string[] } | { fail: unknown }) {
  await act(async () => {
    if ('ok' in outcome) d.resolve(outcome.ok);
    else d.reject(outcome.fail);
  });
}

describe('useListLoad', () => {
  it('starts in the loading state and does not load by itself', () => {
    const { result, fetch } = setup();
    // Loading is true before anything was asked for, so a screen's first draw is a spinner and not
    // an empty list. The screen has to start the first load itself.
    expect(result.current.loading).toBe(true);
    expect(result.current.error).toBe('');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('replaces the data on a successful full load and ends loading', async () => {
    const { result, calls } = setup();
    act(() => {
      // The promise is left unawaited on purpose: it cannot end before `calls[0]` is settled
      // below, so waiting for it here would hang the test. The call still has to be inside `act`,
      // as it changes state at once.
      void result.current.load();
    });
    await settle(calls[0], { ok: ['a', 'b'] });
    expect(result.current).toMatchObject({
      data: ['a', 'b'],
      loading: false,
      refreshing: false,
      error: '',
    });
  });

  // The third failure carries a message of its own, 'Network Error', but no server answer: that
  // text must not reach the user, so the fallback is expected.
  it.each([
    ['the server message', serverError('Servicio en mantenimiento'), 'Servicio en mantenimiento'],
    ['the fallback without a message', serverError(), FALLBACK],
    ['the fallback for a network failure', new Error('Network Error'), FALLBACK],
  ])('a failed full load shows %s and keeps the earlier data', async (_case, failure, text) => {
    const { result, calls } = setup();
    act(() => {
      void result.current.load();
    });
    // A first success gives the second load something to keep. Loading then turns true again
    // although data is there, because a full load shows the spinner each time.
    await settle(calls[0], { ok: ['a'] });
    act(() => {
      void result.current.load();
    });
    expect(result.current.loading).toBe(true);
    await settle(calls[1], { fail: failure });
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: text });
  });

  it('a silent reload shows no spinner, clears the error text first and keeps the data when it fails', async () => {
    const { result, calls } = setup();
    act(() => {
      void result.current.load();
    });
    await settle(calls[0], { ok: ['a'] });
    act(() => {
      void result.current.load();
    });
    await settle(calls[1], { fail: serverError('Caído') });
    // The error can be cleared at the start of the silent reload because `calls[0]` succeeded and
    // its list is still there to show. Without such data the error text has to stay, which the
    // group on failures below checks.
    expect(result.current.error).toBe('Caído');

    act(() => {
      void result.current.load(true);
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBe('');
    await settle(calls[2], { fail: serverError('Otra vez') });
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: '' });
  });

  it('pull-to-refresh turns refreshing on until its silent reload ends', async () => {
    const { result, calls } = setup();
    act(() => {
      void result.current.load();
    });
    await settle(calls[0], { ok: ['a'] });
    act(() => {
      void result.current.refresh();
    });
    // Pull-to-refresh has a flag of its own, so the list stays on screen under the refresh
    // indicator while `loading` remains false. The flag must drop on failure too, or the indicator
    // would spin on.
    expect(result.current.refreshing).toBe(true);
    expect(result.current.loading).toBe(false);
    await settle(calls[1], { fail: new Error('offline') });
    expect(result.current).toMatchObject({ data: ['a'], refreshing: false, error: '' });
  });

  // Two successes with the very same array give version 2, and the failed third load leaves it at
  // 2. A polling timer that takes `version` as its `restartKey` depends on this: comparing the
  // data would miss a load that brought nothing new.
  it('counts every successful load, also one that brings the same data', async () => {
    const same = ['a'];
    const { result, calls } = setup();
    expect(result.current.version).toBe(0);
    act(() => {
      void result.current.load();
    });
    await settle(calls[0], { ok: same });
    act(() => {
      void result.current.load(true);
    });
    await settle(calls[1], { ok: same });
    expect(result.current.version).toBe(2);
    act(() => {
      void result.current.load(true);
    });
    await settle(calls[2], { fail: new Error('x') });
    expect(result.current.version).toBe(2);
  });

  // Without `latestOnly` the order of arrival decides, not the order of starting: `calls[1]` is
  // answered first and `calls[0]` after it, so the list ends as 'first'.
  it('lets the answer that arrives last win when loads overlap', async () => {
    const { result, calls } = setup();
    act(() => {
      void result.current.load();
      void result.current.load(true);
    });
    await settle(calls[1], { ok: ['second'] });
    await settle(calls[0], { ok: ['first'] });
    expect(result.current.data).toEqual(['first']);
  });

  // The same crossing of answers as above, but now the older load's late answer is dropped. This
  // is for a list whose loads may stand for different choices, where a late answer would show the
  // wrong one.
  it('with latestOnly applies only the latest load', async () => {
    const { result, calls } = setup({ latestOnly: true });
    act(() => {
      void result.current.load();
      void result.current.load();
    });
    await settle(calls[1], { ok: ['latest'] });
    await settle(calls[0], { ok: ['stale'] });
    expect(result.current).toMatchObject({ data: ['latest'], loading: false });
  });

  // Callers start loads with `void`, so a rejection here would go unhandled; failures are told
  // through the state instead.
  it('resolves the load promise when the fetch fails, so callers can wait on it', async () => {
    const { result, calls } = setup();
    let done = false;
    act(() => {
      void result.current.load(true).then(() => {
        done = true;
      });
    });
    await settle(calls[0], { fail: new Error('x') });
    expect(done).toBe(true);
  });

  it('uses the fetcher of the latest draw', async () => {
    const first = jest.fn(async () => ['one']);
    const second = jest.fn(async () => ['two']);
    const { result, rerender } = renderHook(
      ({ fetch }: { fetch: () => Promise<string[]> }) =>
        useListLoad(fetch, { initial: [], fallback: FALLBACK }),
      {
        initialProps: { fetch: first },
      },
    );
    // `load` keeps its identity across draws, so an effect that depends on it does not run again,
    // yet it must call the newest fetcher: the function taken before the redraw is the one that
    // then brings 'two'.
    const load = result.current.load;
    rerender({ fetch: second });
    expect(result.current.load).toBe(load);
    await act(async () => {
      await result.current.load();
    });
    expect(first).not.toHaveBeenCalled();
    expect(result.current.data).toEqual(['two']);
  });

  describe('a failure is never shown as data', () => {
    it.each([
      ['a tick', false],
      ['a pull-to-refresh', true],
    ])('before any success, %s that fails keeps the error view', async (_case, pull) => {
      const { result, calls } = setup();
      act(() => {
        void result.current.load();
      });
      await settle(calls[0], { fail: serverError('Sin red') });
      // Two failures in a row, to show that the first one does not use up the error view. They
      // take `calls[1]` and `calls[2]`, after the full load's `calls[0]`, which is why the success
      // below is `calls[3]`.
      for (let i = 1; i <= 2; i++) {
        act(() => {
          void (pull ? result.current.refresh() : result.current.load(true));
        });
        // Checked while the reload is still in flight: clearing the text at its start would flash
        // an empty list. The later failure does not replace the text either, so 'Sin red' stays
        // until a load succeeds.
        expect(result.current.error).toBe('Sin red');
        await settle(calls[i], { fail: new Error('Network Error') });
        expect(result.current).toMatchObject({ error: 'Sin red', loading: false, data: [] });
      }
      act(() => {
        void result.current.load(true);
      });
      await settle(calls[3], { ok: ['a'] });
      expect(result.current).toMatchObject({ error: '', data: ['a'] });
    });

    it('a silent reload that fails before the first load ends shows the error, not an empty list', async () => {
      const { result, calls } = setup();
      act(() => {
        void result.current.load();
        void result.current.load(true);
      });
      // The silent reload fails while the full load is still pending. Staying quiet as silent
      // reloads otherwise do would leave no sign of failure, so it ends the loading state with the
      // fallback text; the full load's later success then clears it.
      await settle(calls[1], { fail: new Error('Network Error') });
      expect(result.current).toMatchObject({ loading: false, error: FALLBACK });
      await settle(calls[0], { ok: ['a'] });
      expect(result.current).toMatchObject({ error: '', data: ['a'] });
    });

    it('with latestOnly, a new choice whose full load fails keeps its error view through silent reloads', async () => {
      const { result, calls } = setup({ latestOnly: true });
      act(() => {
        void result.current.load();
      });
      await settle(calls[0], { ok: ['other tab'] });
      // With `latestOnly` a second full load stands for a new choice, so the success of 'other
      // tab' no longer counts. That is why the silent reload keeps 'Caído' and `loadedAt` is null,
      // where without the option earlier data would let the error be cleared.
      act(() => {
        void result.current.load();
      });
      await settle(calls[1], { fail: serverError('Caído') });
      act(() => {
        void result.current.load(true);
      });
      await settle(calls[2], { fail: new Error('Network Error') });
      expect(result.current.error).toBe('Caído');
      expect(result.current.freshness.loadedAt).toBeNull();
    });
  });

  it('tells when the data was loaded and whether the latest load failed', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { result, calls } = setup();
      expect(result.current.freshness).toEqual({ loadedAt: null, failed: false });
      act(() => {
        void result.current.load();
      });
      await settle(calls[0], { ok: ['a'] });
      expect(result.current.freshness).toEqual({ loadedAt: 1_000_000, failed: false });
      // The clock moves on 90 seconds before the failing reload. `loadedAt` must stay at
      // 1_000_000, the age of the data still shown, while `failed` turns true; the next success
      // moves the time and clears the flag.
      now.mockReturnValue(1_090_000);
      act(() => {
        void result.current.load(true);
      });
      await settle(calls[1], { fail: new Error('Network Error') });
      expect(result.current.freshness).toEqual({ loadedAt: 1_000_000, failed: true });
      act(() => {
        void result.current.load(true);
      });
      await settle(calls[2], { ok: ['b'] });
      expect(result.current.freshness).toEqual({ loadedAt: 1_090_000, failed: false });
    } finally {
      // Restored even when an expectation throws, so the fixed clock does not leak into the tests
      // that follow.
      now.mockRestore();
    }
  });

  it('reloads silently when the network comes back, once the screen has loaded', async () => {
    const { result, calls, fetch } = setup();
    // A return of the network before the first load starts nothing, since the screen has not asked
    // for its data yet. After that load, going offline adds no call and coming back adds one,
    // which makes two in all.
    act(() => network.__emit(OFFLINE));
    act(() => network.__emit(ONLINE));
    expect(fetch).not.toHaveBeenCalled();

    act(() => {
      void result.current.load();
    });
    await settle(calls[0], { ok: ['a'] });
    act(() => network.__emit(OFFLINE));
    expect(fetch).toHaveBeenCalledTimes(1);
    act(() => network.__emit(ONLINE));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(false);
    await settle(calls[1], { ok: ['a', 'new'] });
    expect(result.current.data).toEqual(['a', 'new']);
  });

  describe('on a link that comes and goes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Puts the network back online so that a test which went offline does not pass that state on
      // to the next one.
      goOnline();
      jest.useRealTimers();
    });

    /** A list loaded once, whose later answers come at once or only when the test says. */
    async function loadedList(answers: 'at once' | 'held') {
      const held: Deferred<string[]>[] = [];
      const fetch = jest.fn(() => {
        if (answers === 'at once') return Promise.resolve(['a']);
        const d = deferred<string[]>();
        held.push(d);
        return d.promise;
      });
      const hook = renderHook(() => useListLoad(fetch, { initial: [], fallback: FALLBACK }));
      await act(async () => {
        // The load is started first so that its deferred is in `held`, then answered, and only
        // then awaited; awaiting it earlier would hang in the 'held' case. With 'at once' the
        // array is empty and the optional call does nothing.
        const first = hook.result.current.load();
        held.shift()?.resolve(['a']);
        await first;
      });
      // The first load is taken off, so the count covers just what came after it, pull-to-refresh
      // included.
      const reloads = () => fetch.mock.calls.length - 1;
      return { ...hook, held, reloads };
    }

    it.each([
      // answers, reloads once the ten returns are over, reloads a gap later (held: once answered)
      ['answered at once', 'at once', 1, 2],
      ['still unanswered', 'held', 1, 2],
    ] as const)(
      'ten returns in five seconds, %s, start at most two reloads',
      async (_case, answers, during, after) => {
        const { reloads, held } = await loadedList(answers);
        // Ten returns 500 ms apart. The first one reloads at once, which gives 1; the other nine
        // fall within the gap and together leave a single reload owed.
        await flapNetwork(10, 500);
        expect(reloads()).toBe(during);
        await act(async () => {
          jest.advanceTimersByTime(RECONNECT_GAP_MS);
        });
        // In the 'held' case the owed reload waits for the one in flight, so that one is answered
        // before counting. With answers at once there is nothing to shift, and the owed reload has
        // already run when the gap ended.
        held.shift()?.resolve(['b']);
        await act(async () => undefined);
        expect(reloads()).toBe(after);
        // Ten more gaps add nothing: the nine returns were merged into one owed reload, not queued
        // one by one.
        await act(async () => {
          jest.advanceTimersByTime(10 * RECONNECT_GAP_MS);
        });
        held.shift()?.resolve(['c']);
        await act(async () => undefined);
        expect(reloads()).toBe(after);
      },
    );

    it('keeps one reload in flight per list, four lists together', async () => {
      // The four first loads are answered; every later call stays unanswered.
      let calls = 0;
      const fetch = () =>
        ++calls <= 4 ? Promise.resolve(['a']) : new Promise<string[]>(() => undefined);
      // The array has a fixed length, so the four hooks are called in the same order at every
      // draw, as React requires.
      const { result } = renderHook(() =>
        [1, 2, 3, 4].map(() => useListLoad(fetch, { initial: [] as string[], fallback: FALLBACK })),
      );
      await act(async () => {
        await Promise.all(result.current.map((list) => list.load()));
      });
      await flapNetwork(10, 500);
      // Calls 5 to 8 are one reload for each list. As they are never answered, none of the lists
      // may start another, however often the network returns.
      expect(calls - 4).toBe(4);
    });

    it('starts no reload while a load of the list is in flight, and one when it has ended', async () => {
      const { result, reloads, held } = await loadedList('held');
      act(() => {
        void result.current.refresh();
      });
      expect(reloads()).toBe(1);
      // The refresh already counts as reload 1, and the return that comes during it is remembered
      // instead of starting a second fetch beside it. Answering the refresh releases the owed one,
      // which makes 2, and its answer 'c' is the one shown.
      await flapNetwork(1, 0);
      expect(reloads()).toBe(1);
      await act(async () => held.shift()?.resolve(['b']));
      expect(reloads()).toBe(2);
      await act(async () => held.shift()?.resolve(['c']));
      expect(result.current.data).toEqual(['c']);
    });

    it('reloads at once at a return that comes a full gap after the last reload', async () => {
      const { reloads } = await loadedList('at once');
      await flapNetwork(1, 0);
      act(() => jest.advanceTimersByTime(RECONNECT_GAP_MS));
      await flapNetwork(1, 0);
      expect(reloads()).toBe(2);
    });

    it('leaves an owed reload whose time comes offline to the next return', async () => {
      const { reloads } = await loadedList('at once');
      // The first return reloads and the second, a second later, leaves one owed. When its time
      // comes the network is down, so it is not spent on a fetch bound to fail; the next return
      // starts it.
      await flapNetwork(2, 1_000);
      goOffline();
      await act(async () => {
        jest.advanceTimersByTime(RECONNECT_GAP_MS);
      });
      expect(reloads()).toBe(1);
      goOnline();
      await act(async () => undefined);
      expect(reloads()).toBe(2);
    });

    it('starts no reload once the screen has gone', async () => {
      const { reloads, unmount } = await loadedList('at once');
      await flapNetwork(2, 1_000);
      // An owed reload is pending at this point, as in the test above. Unmounting has to cancel
      // it, or the timer would fetch for a screen that no longer exists.
      unmount();
      await act(async () => {
        jest.advanceTimersByTime(RECONNECT_GAP_MS);
      });
      expect(reloads()).toBe(1);
    });
  });

  it('drops the answer of a load that began before a change made on screen', async () => {
    const { result, calls } = setup();
    act(() => {
      void result.current.load();
    });
    await settle(calls[0], { ok: ['a', 'b'] });
    act(() => {
      void result.current.refresh();
    });
    // The refresh began before 'a' was removed, so its answer still holds 'a' and would bring the
    // removed row back. The answer is dropped, but `refreshing` must still end. The next reload
    // starts after the change and is applied as usual.
    act(() => result.current.setData((list) => list.filter((x) => x !== 'a')));
    await settle(calls[1], { ok: ['a', 'b'] });
    expect(result.current).toMatchObject({ data: ['b'], refreshing: false });
    act(() => {
      void result.current.load(true);
    });
    await settle(calls[2], { ok: ['b', 'c'] });
    expect(result.current.data).toEqual(['b', 'c']);
  });

  describe('with latestOnly, a change made on screen belongs to the choice shown', () => {
    /** One tab loaded with p1 and p2, then the full load of another tab begun. */
    async function secondChoiceLoading() {
      const hook = setup({ latestOnly: true });
      act(() => {
        void hook.result.current.load();
      });
      await settle(hook.calls[0], { ok: ['p1', 'p2'] });
      act(() => {
        void hook.result.current.load();
      });
      return hook;
    }

    it('a change made while another choice loads neither drops that load nor reaches its data', async () => {
      const { result, calls } = await secondChoiceLoading();
      // The change concerns the old tab's rows. Dropping `calls[1]` because of it, as a change
      // does to a reload of the same choice, would leave the new tab without its data, so here the
      // answer must be applied untouched.
      act(() => result.current.setData((list) => list.filter((x) => x !== 'p1')));
      await settle(calls[1], { ok: ['a1'] });
      expect(result.current).toMatchObject({ data: ['a1'], loading: false, error: '' });
      expect(result.current.freshness.loadedAt).not.toBeNull();
    });

    it('a change made once the new choice has loaded drops the reloads begun before it', async () => {
      const { result, calls } = await secondChoiceLoading();
      await settle(calls[1], { ok: ['a1', 'a2'] });
      act(() => {
        // Once a1 and a2 are shown, the change belongs to this choice, so the reload begun before
        // it is out of date and its answer must not bring a1 back.
        void result.current.load(true);
      });
      act(() => result.current.setData((list) => list.filter((x) => x !== 'a1')));
      await settle(calls[2], { ok: ['a1', 'a2'] });
      expect(result.current.data).toEqual(['a2']);
    });
  });

  it('keeps the records that did not change, so their memoized rows are not drawn again', async () => {
    type Row = { id: string; status: string; driver: { name: string } };
    const draws = new Map<string, number>();
    const RowView = memo(function RowView({ row }: { row: Row }) {
      // Counts inside the render itself. `memo` compares the `row` prop by identity, so a count
      // rises only when the hook hands over a different object for that row.
      draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
      return null;
    });
    const answers: Row[][] = [
      [
        { id: 't1', status: 'ASSIGNED', driver: { name: 'Ana' } },
        { id: 't2', status: 'PENDING', driver: { name: 'Luis' } },
        { id: 't3', status: 'PENDING', driver: { name: 'Rosa' } },
      ],
      [
        { id: 't1', status: 'IN_PROGRESS', driver: { name: 'Ana' } },
        { id: 't2', status: 'PENDING', driver: { name: 'Luis' } },
        { id: 't3', status: 'PENDING', driver: { name: 'Rosa María' } },
        { id: 't4', status: 'PENDING', driver: { name: 'Eva' } },
      ],
    ];
    let call = 0;
    // Every answer is built from fresh copies, drivers included, as a newly parsed response would
    // be; any identity that survives therefore comes from the hook. The index stops at the last
    // answer, so calls 0, 1 and 2 give the first list, the second and the second again.
    const fetchRows = async () =>
      answers[Math.min(call++, answers.length - 1)].map((r) => ({ ...r, driver: { ...r.driver } }));
    // Assigned while `List` renders, hence the `!`: it must not be called before the `render`
    // below.
    let load!: (silent?: boolean) => Promise<void>;
    let shown: Row[] = [];
    function List() {
      const list = useListLoad(fetchRows, { initial: [] as Row[], fallback: FALLBACK });
      load = list.load;
      shown = list.data;
      return createElement(
        'View',
        null,
        list.data.map((row) => createElement(RowView, { key: row.id, row })),
      );
    }
    render(createElement(List));
    await act(() => load());
    expect(Object.fromEntries(draws)).toEqual({ t1: 1, t2: 1, t3: 1 });
    await act(() => load(true));
    // t1 changed its status, t3 its driver's name, t4 is new; t2 is the same record.
    expect(Object.fromEntries(draws)).toEqual({ t1: 2, t2: 1, t3: 2, t4: 1 });
    // The third answer has the same content as the second but all new objects, so both the rows
    // and the array have to be matched by value for `toBe` to hold.
    const before = shown;
    await act(() => load(true));
    expect(Object.fromEntries(draws)).toEqual({ t1: 2, t2: 1, t3: 2, t4: 1 });
    // An answer with no change keeps the list itself, so nothing derived from it is redone.
    expect(shown).toBe(before);
  });
});
