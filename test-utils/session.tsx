import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { type ReactElement, useContext } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthState } from '@/session/AuthContext';
import { AuthProvider } from '@/session/AuthProvider';

import { screenMetrics } from './safeArea';

/** A signed-in session whose sign-in, sign-out and restore do nothing; pass what a test needs. */
export function testSession(overrides: Partial<AuthState> = {}): AuthState {
  return {
    token: 'tok-1',
    user: null,
    loading: false,
    tokenRead: true,
    login: async () => {},
    logout: async () => {},
    hydrate: async () => {},
    ...overrides,
  };
}

/** `element` as a screen draws it: within a safe area and a test session with `overrides`. */
export function signedInTree(
  element: ReactElement,
  overrides: Partial<AuthState> = {},
  metrics: Metrics = screenMetrics(),
) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={testSession(overrides)}>{element}</AuthContext.Provider>
    </SafeAreaProvider>
  );
}

/** What the in-memory secure store (mocked in jest.setup.ts) holds, by key. */
export function storedEntries(): Map<string, string> {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store;
}

/** Renders the real session store and hands back a live view of the session it holds. */
export async function renderSessionStore(): Promise<{ current: AuthState }> {
  const session: { current: AuthState } = { current: undefined as unknown as AuthState };
  function Probe() {
    session.current = useContext(AuthContext);
    return null;
  }
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return session;
}
