// The one end of a session on this device. Whatever ends it ("Cerrar sesión"
// after its logout call, a refused token renewal, a start-up check the service
// refused, a sign-in over a session still held) ends in `endSession`, so that
// nothing of the ended session is left behind and nothing of it lands later.
//
//   endSession()            ends the session; never fails
//   onSessionEnd(listener)  told once each end has cleared everything (the
//                           session provider drops its user there)

import { discardDraft } from './draftStorage';
import { forgetKnownTenant } from './service/tenant';
import { clearTokens } from './tokenStore';

type EndListener = () => void;
const listeners = new Set<EndListener>();
let ending: Promise<void> | null = null;

/** Runs `listener` after every end of a session. */
export function onSessionEnd(listener: EndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Ends the session: the draft generation and the token generation end at
 * once, before any wait (a draft save still pending, or a renewal under way,
 * then lands nowhere); the tokens and the draft are deleted, the organisation
 * forgotten; then the listeners drop the user. A call while an end runs
 * shares it.
 */
export function endSession(): Promise<void> {
  ending ??= (async () => {
    const draft = discardDraft();
    const tokens = clearTokens();
    forgetKnownTenant();
    // A store that fails to delete leaves nothing usable: the user goes anyway.
    await Promise.allSettled([draft, tokens]);
    for (const listener of [...listeners]) listener();
  })().finally(() => {
    ending = null;
  });
  return ending;
}
