import { useEffect, useRef } from 'react';

import { dialogOpen, liveElements, listenKeys } from '@/lib/dom';

/**
 * Ctrl+Enter (⌘+Enter) submits a form, also from inside one of its fields
 * (web), while the form's button (`buttonTestId`) is on a screen shown: a
 * hidden tab is inert. While a dialog is open the key is the dialog's.
 */
export function useSubmitShortcut(buttonTestId: string, onSubmit: () => void): void {
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });
  useEffect(
    () =>
      listenKeys((event) => {
        if (event.key !== 'Enter' || !(event.ctrlKey || event.metaKey) || event.altKey) return;
        if (dialogOpen() || liveElements(buttonTestId).length === 0) return;
        event.preventDefault();
        event.stopPropagation();
        submit.current();
      }, true),
    [buttonTestId],
  );
}
