import { createContext, useContext } from 'react';

import type { User } from '@/backend/records';

export type AuthState = {
  token: string | null;
  user: User | null;
  loading: boolean;
  /** The stored token has been read at start: taken up, or none found. */
  tokenRead: boolean;
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  hydrate: () => Promise<void>;
};

export const AuthContext = createContext<AuthState>({
  token: null,
  user: null,
  loading: true,
  tokenRead: false,
  login: async () => {},
  logout: async () => {},
  hydrate: async () => {},
});

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
