import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { notify } from '@/notices/notify';
import { AuthAPI } from '@/backend/auth';
import { meUserOf } from '@/backend/envelopes';
import { useLatest } from '@/backend/latest';
import type { User } from '@/backend/records';
import { onTokenRefused } from '@/backend/tokenRefusal';
import { isUsable } from '@/backend/values';

import { AuthContext, type AuthState } from './AuthContext';
import { reportSessionEnded } from './sessionEnd';
import { clearToken, getToken, saveToken } from './tokenStorage';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [tokenRead, setTokenRead] = useState(false);
  // The session taken up last, noted with its token: a backend refusal may end it and a late `me`
  // may describe it only while it is the latest. None while a sign-out runs.
  const sessions = useLatest<string | null>();

  const takeUp = useCallback(
    (next: string | null) => {
      setToken(next);
      return sessions.start(next);
    },
    [sessions],
  );

  // Ends the session on this device; resolves once the stored token is gone.
  const endLocally = useCallback(() => {
    takeUp(null);
    setUser(null);
    return clearToken();
  }, [takeUp]);

  const hydrate = useCallback(async () => {
    setLoading(true);
    const stored = await getToken();
    // One render takes up the token and reports the read, so whatever waits for the read never
    // sees the moment between them.
    setTokenRead(true);
    if (isUsable(stored)) {
      const session = takeUp(stored);
      try {
        const answer = await AuthAPI.me(stored);
        // Only while that session is still the latest: a sign-out or sign-in since owns it now.
        if (sessions.isLatest(session)) setUser(meUserOf(answer) ?? null);
      } catch {
        // an unreachable backend keeps the stored session; a refused token has ended it already
      }
    }
    setLoading(false);
  }, [takeUp, sessions]);

  const login = useCallback(
    async (email: string, password: string) => {
      const result = await AuthAPI.login(email, password);
      takeUp(result.token);
      setUser(result.user ?? null);
      await saveToken(result.token);
    },
    [takeUp],
  );

  const logout = useCallback(async () => {
    // From here the session ends anyway: a refusal, of sign-out's own request too, adds nothing.
    sessions.drop();
    // The token held when the sign-out starts is the one the backend is asked to end.
    if (isUsable(token)) {
      try {
        await AuthAPI.logout(token);
      } catch {
        // the local sign-out goes on whatever the backend says
      }
    }
    await endLocally();
    reportSessionEnded();
  }, [token, endLocally, sessions]);

  // Any request refused with 401 ends the session it carried the token of, once; a refusal of
  // an earlier session's token, arriving after a new sign-in, ends nothing.
  useEffect(
    () =>
      onTokenRefused((refused) => {
        if (refused !== sessions.current()?.note) return;
        void endLocally();
        reportSessionEnded();
        // Raised after the refused calls' own error notices, so this is the one left showing.
        setTimeout(() => notify.warn(SESSION_ENDED), 0);
      }),
    [endLocally, sessions],
  );

  useEffect(() => {
    // Restoring the session reads secure storage, outside React, once at start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void hydrate();
  }, [hydrate]);

  const value = useMemo<AuthState>(
    () => ({ token, user, loading, tokenRead, login, logout, hydrate }),
    [token, user, loading, tokenRead, login, logout, hydrate],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
