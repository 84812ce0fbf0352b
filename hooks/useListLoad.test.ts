import { act, renderHook } from '@testing-library/react-native';

import { deferred, serviceError, type Deferred } from '@/tests/helpers/async';

import { type ListLoadOptions, useListLoad } from './useListLoad';

const FALLBACK = 'No se pudo cargar';

const serverError = (message?: unknown) => serviceError(message, 500);

/** A fetcher whose answers the test hands out one call at a time. */
function scriptedFetch() {
  const calls: Deferred<string[]>[] = [];
  const fetch = jest.fn(() => {
    const d = deferred<string[]>();
    calls.push(d);
    return d.promise;
  });
  return { fetch, calls };
}

function setup(options: Partial<ListLoadOptions<string[]>> = {}) {
  const { fetch, calls } = scriptedFetch();
  const hook = renderHook(() =>
    useListLoad(fetch, { initial: [], fallback: FALLBACK, ...options }),
  );
  return { fetch, calls, ...hook };
}

async function settle(d: Deferred<string[]>, outcome: { ok: string[] } | { fail: unknown }) {
  await act(async () => {
    if ('ok' in outcome) d.resolve(outcome.ok);
    else d.reject(outcome.fail);
  });
}

describe('useListLoad', () => {
  it('starts in the loading state and does not load by itself', () => {
    const { result, fetch } = setup();
    expect(result.current.loading).toBe(true);
    expect(result.current.error).toBe('');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('replaces the data on a successful full load and ends loading', async () => {
    const { result, calls } = setup();
    act(() => {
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

  it.each([
    ['the server message', serverError('Servicio en mantenimiento'), 'Servicio en mantenimiento'],
    ['the fallback without a message', serverError(), FALLBACK],
    ['the fallback for a network failure', new Error('Network Error'), FALLBACK],
  ])('a failed full load shows %s and keeps the earlier data', async (_case, failure, text) => {
    const { result, calls } = setup();
    act(() => {
      void result.current.load();
    });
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
    expect(result.current.refreshing).toBe(true);
    expect(result.current.loading).toBe(false);
    await settle(calls[1], { fail: new Error('offline') });
    expect(result.current).toMatchObject({ data: ['a'], refreshing: false, error: '' });
  });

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
    const load = result.current.load;
    rerender({ fetch: second });
    expect(result.current.load).toBe(load);
    await act(async () => {
      await result.current.load();
    });
    expect(first).not.toHaveBeenCalled();
    expect(result.current.data).toEqual(['two']);
  });
});
