import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards asynchronous work against late answers.
 *
 * `begin()` starts a run and returns a check: the check answers true only while
 * the component is still mounted and no later run has begun. Screens drop an
 * answer whose check fails. Work where every answer counts (not only the
 * latest) uses `isMounted` instead.
 */
export function useLatestRun() {
  const mounted = useRef(true);
  const run = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    const id = ++run.current;
    return () => mounted.current && run.current === id;
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  return { begin, isMounted };
}
