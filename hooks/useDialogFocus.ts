import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Keyboard focus of an open dialog or sheet, for the browser build (see the
 * `.web.ts` twin). On a phone the system's own modal handles it: nothing to do.
 */
export function useDialogFocus(
  _container: RefObject<HostInstance | null>,
  _open: boolean,
): () => void {
  return noop;
}

function noop(): void {}
