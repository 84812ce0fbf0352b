import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { dialogOpen, listenKeys } from '@/components/layout/dom';

/**
 * Ctrl+Enter (⌘+Enter) submits the form of the screen shown, also from inside
 * one of its fields (web). While a dialog is open the key is the dialog's.
 */
export function useSubmitShortcut(onSubmit: () => void): void {
  const focused = useIsFocused();
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });
  useEffect(() => {
    if (!focused) return;
    return listenKeys((event) => {
      if (event.key !== 'Enter' || !(event.ctrlKey || event.metaKey) || event.altKey) return;
      if (dialogOpen()) return;
      event.preventDefault();
      event.stopPropagation();
      submit.current();
    }, true);
  }, [focused]);
}
