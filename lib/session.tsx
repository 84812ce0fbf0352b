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

import { onLoginRequired } from './api';
import { clearDraft } from './draftStorage';
import { kindForRole, type OrgKind } from './roles';
import { fetchMe, signIn, signOut, type LoginBody } from './service/auth';
import { forgetKnownTenant } from './service/tenant';
import { clearTokens, getAccessToken, mayHoldTokens, saveTokens } from './tokenStore';

/** The signed-in user, held exactly as the service sends it. */
export interface User {
  name?: string;
  phone?: string | null;
  email?: string | null;
  role?: string | null;
  [field: string]: unknown;
}

export interface Session {
  user: User | null;
  kind: OrgKind;
  isLoading: boolean;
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

export function SessionProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  // With no stored token there is nothing to check: no loading frame first.
  const [isLoading, setIsLoading] = useState(mayHoldTokens);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const token = await getAccessToken();
        if (!token) return;
        try {
          const me = await fetchMe();
          if (!me) throw new Error('Invalid user');
          if (alive) setUser(me);
        } catch {
          await clearTokens().catch(() => undefined);
        }
      } catch {
        // An unreadable store leaves nobody signed in.
      } finally {
        if (alive) setIsLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // A failed token renewal leaves no usable tokens: end the session here too,
  // so the login screen shows instead of a signed-in area whose calls all fail.
  useEffect(
    () =>
      onLoginRequired(() => {
        forgetKnownTenant();
        setUser(null);
      }),
    [],
  );

  const login = useCallback(async (identifier: string, password: string) => {
    const answer = await signIn(loginBody(identifier, password));
    await saveTokens(answer.accessToken, answer.refreshToken);
    setUser(answer.user);
  }, []);

  // One sign-out at a time: a second call while one runs shares its outcome
  // and sends no second logout call.
  const signingOut = useRef<Promise<void> | null>(null);
  const logout = useCallback(() => {
    if (!signingOut.current) {
      signingOut.current = (async () => {
        try {
          await signOut();
        } catch {
          // Signing out works offline too.
        }
        await clearTokens().catch(() => undefined);
        await clearDraft().catch(() => undefined);
        forgetKnownTenant();
        setUser(null);
      })().finally(() => {
        signingOut.current = null;
      });
    }
    return signingOut.current;
  }, []);

  const value = useMemo<Session>(
    () => ({ user, kind: kindForRole(user?.role), isLoading, login, logout }),
    [user, isLoading, login, logout],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used within a SessionProvider');
  return session;
}
