// The signed-in user's token pair, over the platform's storage (`tokenStore.backend`).
//
// The two entries are written together and deleted together, and never left
// half written. Every deletion (sign-out, failed start-up check, failed
// renewal) ends a token generation. A renewal notes the generation it started
// in and may save its tokens only while that generation lasts, so a sign-out
// that comes while a renewal is under way always wins.

import { installMark } from './installMark';
import type { InstallMark, TokenBackend } from './tokenBackend';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenKeys';
import { tokenBackend } from './tokenStore.backend';

/** The failure of a renewal whose session was ended (tokens deleted) while it ran. */
function sessionEndedError(): Error {
  const err = new Error('Session ended');
  err.name = 'SessionEndedError';
  return err;
}

export function createTokenStore(backend: TokenBackend, mark: InstallMark | null = null) {
  let generation = 0;
  // Tokens of an earlier install whose removal failed: never handed out.
  let leftOver = false;
  let installChecked: Promise<void> | null = null;

  /**
   * Once, before the first use of the tokens: without the install mark this
   * is the first run of a fresh install, and tokens found are an earlier
   * install's. They are removed, then the mark is set. A mark that cannot be
   * read leaves the tokens as they are; a failed removal is tried again at the
   * next start.
   */
  function checkInstall(): Promise<void> {
    if (mark === null) return Promise.resolve();
    installChecked ??= (async () => {
      let marked: boolean;
      try {
        marked = await mark.isSet();
      } catch {
        return;
      }
      if (marked) return;
      try {
        await removePair();
      } catch {
        leftOver = true;
        return;
      }
      await mark.set().catch(() => undefined);
    })();
    return installChecked;
  }

  async function read(key: string): Promise<string | null> {
    await checkInstall();
    return leftOver ? null : backend.read(key);
  }

  async function removePair(): Promise<void> {
    await Promise.all([backend.remove(ACCESS_TOKEN_KEY), backend.remove(REFRESH_TOKEN_KEY)]);
  }

  async function writePair(accessToken: string, refreshToken: string): Promise<void> {
    await checkInstall();
    // Both writes run side by side; both must have settled before a failure
    // is handled, or the other write could land after the clean-up.
    const writes = await Promise.allSettled([
      backend.write(ACCESS_TOKEN_KEY, accessToken),
      backend.write(REFRESH_TOKEN_KEY, refreshToken),
    ]);
    const failed = writes.find((w): w is PromiseRejectedResult => w.status === 'rejected');
    if (!failed) {
      leftOver = false;
      return;
    }
    // A lone access token would sign the user in again at the next start.
    await removePair().catch(() => undefined);
    throw failed.reason;
  }

  return {
    /** The current generation: changes with every deletion of the tokens. */
    tokenGeneration(): number {
      return generation;
    },

    /** Writes a new pair (sign-in). Fails, leaving no token, when either write fails. */
    saveTokens(accessToken: string, refreshToken: string): Promise<void> {
      return writePair(accessToken, refreshToken);
    },

    /**
     * Writes a renewed pair, but only while the tokens have not been deleted
     * since `since` was read from `tokenGeneration`. Otherwise writes nothing
     * (or takes back what it wrote) and fails with the session-ended failure.
     */
    async saveRenewedTokens(accessToken: string, refreshToken: string, since: number) {
      if (generation !== since) throw sessionEndedError();
      await writePair(accessToken, refreshToken);
      if (generation !== since) {
        // Deleted while the writes ran: the store must end empty whatever
        // order the two operations reached it in.
        await removePair().catch(() => undefined);
        throw sessionEndedError();
      }
    },

    getAccessToken(): Promise<string | null> {
      return read(ACCESS_TOKEN_KEY);
    },

    getRefreshToken(): Promise<string | null> {
      return read(REFRESH_TOKEN_KEY);
    },

    /**
     * False only when the platform tells at once that no access token is
     * stored: start-up then has nothing to check and draws the login at once.
     */
    mayHoldTokens(): boolean {
      return backend.peek ? backend.peek(ACCESS_TOKEN_KEY) !== null : true;
    },

    /** Deletes both entries side by side and ends the current generation at once. */
    clearTokens(): Promise<void> {
      generation++;
      return removePair();
    },
  };
}

const store = createTokenStore(tokenBackend, installMark);

export const {
  tokenGeneration,
  saveTokens,
  saveRenewedTokens,
  getAccessToken,
  getRefreshToken,
  mayHoldTokens,
  clearTokens,
} = store;
