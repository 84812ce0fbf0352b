import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { errorStatus, onLoginRequired } from './api';
import { onReconnect } from './connectivity';
import { kindForRole, type OrgKind } from './roles';
import { fetchMe, signIn, signOut, type LoginBody } from './service/auth';
import { endSession, onSessionEnd } from './sessionEnd';
import { tabSession } from './tabSession';
import { getAccessToken, getRefreshToken, mayHoldTokens, saveTokens } from './tokenStore';
import type { User } from './user';

export type { User } from './user';

export interface Session {
  user: User | null;
  kind: OrgKind;
  isLoading: boolean;
  /**
   * The start-up check found stored tokens but got no verdict from the
   * service (no answer, a time-out, a 5xx): the tokens are kept, a start
   * screen offers "Reintentar", and the check runs again when the network
   * comes back.
   */
  serviceUnreachable: boolean;
  /** Runs the start-up check again (the start screen's "Reintentar"). */
  retryStartup: () => Promise<void>;
  login: (identifier: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
}

const SessionContext = createContext<Session | null>(null);

const PHONE = /^\+?[0-9]+$/;

/**
 * The sign-in body: a phone number when the identifier, with every blank
 * removed, is an optional "+" and digits; an e-mail address otherwise. The
 * identifier itself is sent exactly as given.
 */
export function loginBody(identifier: string, password: string): LoginBody {
  return PHONE.test(identifier.replace(/\s+/g, ''))
    ? { phone: identifier, password }
    : { email: identifier, password };
}

/**
 * Whether a failed start-up check leaves the tokens in place: only an answer
 * that refuses them ends the session. No answer (a dropped network, a
 * time-out), a server fault (5xx), a time-out answer (408) or throttling (429)
 * says nothing about the tokens.
 */
export function startupKeepsTokens(err: unknown): boolean {
  const status = errorStatus(err);
  return status === null || status >= 500 || status === 408 || status === 429;
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  // The user as last set, for a sign-in that comes while a session is held.
  const held = useRef<User | null>(null);
  const setUser = useCallback((next: User | null) => {
    held.current = next;
    setUserState(next);
  }, []);
  // With no stored token, and no other tab of the browser to ask, there is
  // nothing to check: no loading frame first.
  const [isLoading, setIsLoading] = useState(() => mayHoldTokens() || tabSession.mayHandOver());
  const [serviceUnreachable, setServiceUnreachable] = useState(false);
  const alive = useRef(true);
  const checking = useRef<Promise<void> | null>(null);

  // The start-up check; a second call while one runs shares it.
  const checkStoredSession = useCallback(() => {
    if (!checking.current) {
      checking.current = (async () => {
        let unreachable = false;
        try {
          const token = await getAccessToken();
          if (!token) {
            // A new tab takes the session of the browser's open tabs.
            const shared = await tabSession.handOver();
            if (shared && alive.current) {
              await saveTokens(shared.tokens.accessToken, shared.tokens.refreshToken);
              setUser(shared.user);
            }
            return;
          }
          let me: User | null = null;
          try {
            me = await fetchMe();
          } catch (err) {
            // A failed renewal deletes the tokens itself: then there is
            // nothing left to keep.
            unreachable = startupKeepsTokens(err) && Boolean(await getAccessToken());
          }
          // An answer without a user refuses the tokens like a 401.
          if (me && alive.current) setUser(me);
          else if (!me && !unreachable) await endSession();
        } catch {
          // An unreadable store leaves nobody signed in.
        } finally {
          if (alive.current) {
            setServiceUnreachable(unreachable);
            setIsLoading(false);
          }
        }
      })().finally(() => {
        checking.current = null;
      });
    }
    return checking.current;
  }, [setUser]);

  useEffect(() => {
    alive.current = true;
    void checkStoredSession();
    return () => {
      alive.current = false;
    };
  }, [checkStoredSession]);

  // Without a verdict, the check runs again as soon as the network is back.
  useEffect(() => {
    if (!serviceUnreachable) return undefined;
    return onReconnect(() => void checkStoredSession());
  }, [serviceUnreachable, checkStoredSession]);

  // Every end of the session, whatever its cause, drops the user last.
  useEffect(() => onSessionEnd(() => setUser(null)), [setUser]);

  // A failed token renewal leaves no usable tokens: the session ends here too,
  // so the login screen shows instead of a signed-in area whose calls all fail.
  // The other tabs of the browser held the same tokens: they end theirs too.
  useEffect(
    () =>
      onLoginRequired(() => {
        tabSession.signedOut();
        void endSession();
      }),
    [],
  );

  // The user this tab answers new tabs with.
  useEffect(() => tabSession.setUser(user), [user]);

  const signingOut = useRef<Promise<void> | null>(null);

  // What the other tabs of the browser do to the session.
  useEffect(() => {
    tabSession.listen({
      onSignIn(tokens, next) {
        // Only a tab that shows the login takes another tab's sign-in.
        if (held.current || signingOut.current) return;
        void saveTokens(tokens.accessToken, tokens.refreshToken)
          .then(() => {
            if (alive.current && !held.current) setUser(next);
          })
          .catch(() => undefined);
      },
      onRenewed(tokens) {
        // A tab that has ended its session takes no tokens.
        void getRefreshToken()
          .then((own) => (own ? saveTokens(tokens.accessToken, tokens.refreshToken) : undefined))
          .catch(() => undefined);
      },
      // Another tab has told the service already: the session ends here alone.
      onSignOut: () => void endSession(),
    });
    return () => tabSession.listen(null);
  }, [setUser]);

  const login = useCallback(
    async (identifier: string, password: string) => {
      const answer = await signIn(loginBody(identifier, password));
      // A sign-in over a session still held (another user's) starts from
      // nothing: that session ends first.
      if (held.current !== null) await endSession();
      await saveTokens(answer.accessToken, answer.refreshToken);
      setUser(answer.user);
      tabSession.signedIn(
        { accessToken: answer.accessToken, refreshToken: answer.refreshToken },
        answer.user,
      );
    },
    [setUser],
  );

  // One sign-out at a time: a second call while one runs shares its outcome
  // and sends no second logout call. Every tab of the browser signs out, and
  // need not wait for the service's answer.
  const logout = useCallback(() => {
    if (!signingOut.current) {
      signingOut.current = (async () => {
        tabSession.signedOut();
        try {
          await signOut();
        } catch {
          // Signing out works offline too.
        }
        await endSession();
      })().finally(() => {
        signingOut.current = null;
      });
    }
    return signingOut.current;
  }, []);

  const value = useMemo<Session>(
    () => ({
      user,
      kind: kindForRole(user?.role),
      isLoading,
      serviceUnreachable,
      retryStartup: checkStoredSession,
      login,
      logout,
    }),
    [user, isLoading, serviceUnreachable, checkStoredSession, login, logout],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used within a SessionProvider');
  return session;
}
