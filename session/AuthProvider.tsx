import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { AuthAPI } from '@/backend/auth';
import { meUserOf } from '@/backend/envelopes';
import type { User } from '@/backend/records';
import { isUsable } from '@/backend/values';

import { AuthContext, type AuthState } from './AuthContext';
import { clearToken, getToken, saveToken } from './tokenStorage';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);

  const hydrate = useCallback(async () => {
    setLoading(true);
    const stored = await getToken();
    if (isUsable(stored)) {
      setToken(stored);
      try {
        const answer = await AuthAPI.me(stored);
        setUser(meUserOf(answer) ?? null);
      } catch {
        // an unreachable backend or a refused token keeps the stored session
      }
    }
    setLoading(false);
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const result = await AuthAPI.login(email, password);
    setToken(result.token);
    setUser(result.user ?? null);
    await saveToken(result.token);
  }, []);

  const logout = useCallback(async () => {
    // The token held when the sign-out starts is the one the backend is asked to end.
    if (isUsable(token)) {
      try {
        await AuthAPI.logout(token);
      } catch {
        // the local sign-out goes on whatever the backend says
      }
    }
    setToken(null);
    setUser(null);
    await clearToken();
  }, [token]);

  useEffect(() => {
    void hydrate();
  }, [hydrate]);

  const value = useMemo<AuthState>(
    () => ({ token, user, loading, login, logout, hydrate }),
    [token, user, loading, login, logout, hydrate],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
