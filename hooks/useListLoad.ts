import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/lib/api';
import { onReconnect, reconnectReloads, recordListLoad, type ListName } from '@/lib/connectivity';
import { reuseRecords } from '@/lib/records';

import { useLatestRun } from './useLatestRun';

export interface ListLoadOptions<T> {
  /** The data before the first successful load. */
  initial: T;
  /** The error text of a failed full load when the server sends no `message`. */
  fallback: string;
  /**
   * Apply only the answer of the latest load (for a screen whose load depends
   * on a choice, such as a tab). By default every answer is applied as it
   * arrives, so the one that arrives last wins. Each full load then starts a
   * new choice: what was loaded before it no longer counts as loaded.
   */
  latestOnly?: boolean;
  /** The list's name in the app-wide record of load times. */
  list?: ListName;
}

/** How fresh the data on hand is, for the stale-data banner. */
export interface ListFreshness {
  /** When a load last succeeded (epoch ms), or null before the first success. */
  loadedAt: number | null;
  /** The latest load that ended failed (full or silent). */
  failed: boolean;
}

export interface ListLoad<T> {
  data: T;
  /**
   * For a change made on screen without a reload (a reviewed request leaving
   * its list). Answers of loads that began before the change are dropped, so
   * that they cannot undo it. With `latestOnly`, a change reaches only the
   * data of the choice shown: once another choice's full load has begun (a
   * tab change), the data on hand is on its way out, so the change is
   * dropped and that load's answer still counts.
   */
  setData: (update: T | ((previous: T) => T)) => void;
  /** A full load is under way: the screen shows only its spinner. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** Text of the failed load that the error view shows; empty when there is none. */
  error: string;
  /**
   * Counts the successful loads: every success changes it, also one that
   * brought the same data (the trips list restarts its timer on it).
   */
  version: number;
  freshness: ListFreshness;
  /**
   * Loads the list. A full load (default) shows the spinner and, on failure,
   * the error text; a silent reload shows nothing. Once a load has succeeded,
   * a silent reload clears the error text and keeps the data on failure; before
   * that, the error view stays until a load succeeds (a failure is never shown
   * as an empty list). The promise never rejects.
   */
  load: (silent?: boolean) => Promise<void>;
  /** Pull-to-refresh: refreshing goes on and a silent reload runs. */
  refresh: () => Promise<void>;
}

function sameFreshness(a: ListFreshness, b: ListFreshness): boolean {
  return a.loadedAt === b.loadedAt && a.failed === b.failed;
}

/**
 * The load rules every list screen shares. Answers that arrive after the
 * screen has gone are dropped. The hook does not load by itself, with one
 * exception: once the screen has run its first load, a return of the network
 * runs one silent reload, once no load of the list is in flight and at most
 * one per `RECONNECT_GAP_MS` on a link that comes and goes
 * (`reconnectReloads`).
 *
 * A successful answer keeps the records that did not change (`reuseRecords`),
 * so memoized rows are drawn again only for the records that did.
 */
export function useListLoad<T>(fetch: () => Promise<T>, options: ListLoadOptions<T>): ListLoad<T> {
  const { initial, fallback, latestOnly = false, list } = options;
  const [data, setListData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [version, setVersion] = useState(0);
  const [freshness, setFreshness] = useState<ListFreshness>({ loadedAt: null, failed: false });
  const { begin, isMounted } = useLatestRun();

  // The latest fetcher and fallback, so that `load` keeps one identity.
  const fetchRef = useRef(fetch);
  const fallbackRef = useRef(fallback);
  const listRef = useRef(list);
  useEffect(() => {
    fetchRef.current = fetch;
    fallbackRef.current = fallback;
    listRef.current = list;
  });

  // Whether the data on hand came from a successful load, and when.
  const loaded = useRef(false);
  const loadedAt = useRef<number | null>(null);
  // Whether the screen has started loading at all (reconnects wait for it).
  const started = useRef(false);
  // Counts the changes made on screen through setData.
  const edits = useRef(0);
  // With latestOnly, every full load starts a new choice: the choice of the
  // latest load, and the one whose data is on hand. A change is counted only
  // while they are the same, so it never drops an answer for a newer choice.
  const choice = useRef(0);
  const shownChoice = useRef(0);

  // The reloads that returns of the network start.
  const [reconnects] = useState(() => reconnectReloads());

  const setData = useCallback((update: T | ((previous: T) => T)) => {
    if (shownChoice.current !== choice.current) return;
    edits.current += 1;
    setListData(update);
  }, []);

  const load = useCallback(
    async (silent = false) => {
      started.current = true;
      const ended = reconnects.loadBegun();
      const stillWanted = latestOnly ? begin() : isMounted;
      if (latestOnly && !silent) choice.current += 1;
      const choiceAtStart = choice.current;
      const editsAtStart = edits.current;
      if (!silent) {
        setLoading(true);
        setError('');
        if (latestOnly) {
          loaded.current = false;
          loadedAt.current = null;
        }
      } else if (loaded.current) {
        setError('');
      }
      try {
        const result = await fetchRef.current();
        if (stillWanted() && edits.current === editsAtStart) {
          const at = Date.now();
          shownChoice.current = choiceAtStart;
          loaded.current = true;
          loadedAt.current = at;
          setListData((previous) => reuseRecords(previous, result));
          setVersion((v) => v + 1);
          setError('');
          setFreshness({ loadedAt: at, failed: false });
          if (listRef.current) recordListLoad(listRef.current, at);
        }
      } catch (err) {
        if (stillWanted()) {
          const message = errorMessage(err, fallbackRef.current);
          const stale: ListFreshness = { loadedAt: loadedAt.current, failed: true };
          setFreshness((f) => (sameFreshness(f, stale) ? f : stale));
          if (!silent) setError(message);
          else if (!loaded.current) setError((shown) => shown || message);
        }
      } finally {
        if (stillWanted()) {
          setLoading(false);
          setRefreshing(false);
        }
        ended();
      }
    },
    [begin, isMounted, latestOnly, reconnects],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    return load(true);
  }, [load]);

  useEffect(() => {
    const stop = onReconnect(() => {
      if (started.current) reconnects.reconnected(() => load(true));
    });
    return () => {
      stop();
      reconnects.stop();
    };
  }, [load, reconnects]);

  return { data, setData, loading, refreshing, error, version, freshness, load, refresh };
}
