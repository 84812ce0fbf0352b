import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `onRefocus` every time the screen gains focus again, such as a return
 * to its tab, but not on its first focus: the screen's own first load covers
 * that one. A tab screen stays alive while another tab is shown, so this is
 * how it learns that something may have changed meanwhile.
 */
export function useRefocus(onRefocus: () => void): void {
  const focusedBefore = useRef(false);
  const callbackRef = useRef(onRefocus);
  useEffect(() => {
    callbackRef.current = onRefocus;
  });

  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) callbackRef.current();
      focusedBefore.current = true;
    }, []),
  );
}
