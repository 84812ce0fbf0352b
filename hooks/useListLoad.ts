import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/lib/api';

import { useLatestRun } from './useLatestRun';

export interface ListLoadOptions<T> {
  /** The data before the first successful load. */
  initial: T;
  /** The error text of a failed full load when the server sends no `message`. */
  fallback: string;
  /**
   * Apply only the answer of the latest load (for a screen whose load depends
   * on a choice, such as a tab). By default every answer is applied as it
   * arrives, so the one that arrives last wins.
   */
  latestOnly?: boolean;
}

export interface ListLoad<T> {
  data: T;
  /** For a change made on screen without a reload (a reviewed request leaving its list). */
  setData: (update: T | ((previous: T) => T)) => void;
  /** A full load is under way: the screen shows only its spinner. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** Text of the last failed full load; empty when there is none. */
  error: string;
  /**
   * Counts the successful loads: every success changes it, also one that
   * brought the same data (the trips list restarts its timer on it).
   */
  version: number;
  /**
   * Loads the list. A full load (default) shows the spinner and, on failure,
   * the error text; a silent reload shows nothing and keeps the data on failure.
   * Both clear the error text first. The promise never rejects.
   */
  load: (silent?: boolean) => Promise<void>;
  /** Pull-to-refresh: refreshing goes on and a silent reload runs. */
  refresh: () => Promise<void>;
}

/**
 * The load rules every list screen shares. Answers that arrive after the
 * screen has gone are dropped. The hook does not load by itself: the screen
 * runs its first full load when it first shows.
 */
export function useListLoad<T>(fetch: () => Promise<T>, options: ListLoadOptions<T>): ListLoad<T> {
  const { initial, fallback, latestOnly = false } = options;
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [version, setVersion] = useState(0);
  const { begin, isMounted } = useLatestRun();

  // The latest fetcher and fallback, so that `load` keeps one identity.
  const fetchRef = useRef(fetch);
  const fallbackRef = useRef(fallback);
  useEffect(() => {
    fetchRef.current = fetch;
    fallbackRef.current = fallback;
  });

  const load = useCallback(
    async (silent = false) => {
      const stillWanted = latestOnly ? begin() : isMounted;
      if (!silent) setLoading(true);
      setError('');
      try {
        const result = await fetchRef.current();
        if (stillWanted()) {
          setData(() => result);
          setVersion((v) => v + 1);
        }
      } catch (err) {
        if (!silent && stillWanted()) setError(errorMessage(err, fallbackRef.current));
      } finally {
        if (stillWanted()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [begin, isMounted, latestOnly],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    return load(true);
  }, [load]);

  return { data, setData, loading, refreshing, error, version, load, refresh };
}
