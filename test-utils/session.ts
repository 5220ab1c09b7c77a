import * as SecureStore from 'expo-secure-store';

import type { AuthState } from '@/session/AuthContext';

/** A signed-in session whose sign-in, sign-out and restore do nothing; pass what a test needs. */
export function testSession(overrides: Partial<AuthState> = {}): AuthState {
  return {
    token: 'tok-1',
    user: null,
    loading: false,
    login: async () => {},
    logout: async () => {},
    hydrate: async () => {},
    ...overrides,
  };
}

/** What the in-memory secure store (mocked in jest.setup.ts) holds, by key. */
export function storedEntries(): Map<string, string> {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store;
}
