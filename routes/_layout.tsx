import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { NoticeHost } from '@/components/notices/NoticeHost';
import { useWebKeyboard } from '@/components/webKeyboard';
import { installGlobalErrorHandlers } from '@/errors/globalHandlers';
import { reportError } from '@/errors/reportError';
import { useAuth } from '@/session/AuthContext';
import { AuthProvider } from '@/session/AuthProvider';
import { useFontFaces } from '@/theme/fontFaces';
import { isUsable } from '@/backend/values';

export const unstable_settings = { anchor: '(tabs)' };

// At load, before the first frame: the splash stays until the root draws the app.
void SplashScreen.preventAutoHideAsync();
installGlobalErrorHandlers();

// The last guard: a failure the screens' own guards let through still gets a way back.
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';

/** Offers the tab group while a token is held and the sign-in stack otherwise. */
function AuthGate() {
  const { token } = useAuth();
  const signedIn = isUsable(token);
  return (
    <Stack>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="auth" options={{ headerShown: false }} />
      </Stack.Protected>
    </Stack>
  );
}

/**
 * Draws the app once the stored token has been read (or the read given up on), and only then
 * lets the splash go: a returning cashier goes from the splash straight to Home, never through
 * the sign-in form.
 * The cashier's own record is not waited for; Home shows its fallback name until it arrives.
 */
function AfterTokenRead({ children }: { children: ReactNode }) {
  const { tokenRead } = useAuth();
  useEffect(() => {
    if (tokenRead) SplashScreen.hide();
  }, [tokenRead]);
  return tokenRead ? children : null;
}

export default function RootLayout() {
  const scheme = useColorScheme();
  const [fontsLoaded, fontError] = useFontFaces();
  // A face that cannot be loaded leaves its text in the system face rather than the app blank.
  const ready = fontsLoaded || fontError !== null;
  useWebKeyboard();
  useEffect(() => {
    if (fontError) reportError(fontError, 'fonts');
  }, [fontError]);
  if (!ready) return null;

  return (
    <AuthProvider>
      <AfterTokenRead>
        <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
          {/* Status bar settings stack in mount order, so the app-wide default goes first and a
              screen's own style, mounted after it, wins while that screen shows. */}
          <StatusBar style="auto" />
          <AuthGate />
          <NoticeHost />
        </ThemeProvider>
      </AfterTokenRead>
    </AuthProvider>
  );
}
