/**
 * The browser's Back button closes an open sheet (see the `.web.ts` twin). On
 * a phone the modal's `onRequestClose` already answers the back action.
 */
export function useBackCloses(_open: boolean, _onClose: () => void): void {}
