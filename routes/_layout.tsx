import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';

import { NoticeHost } from '@/components/NoticeHost';
import { useWebKeyboard } from '@/components/webKeyboard';
import { isUsable } from '@/backend/values';
import { AuthProvider } from '@/session/AuthProvider';
import { useAuth } from '@/session/AuthContext';
import { FontFaces } from '@/theme/fonts';

export const unstable_settings = { anchor: '(tabs)' };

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

export default function RootLayout() {
  const scheme = useColorScheme();
  const [fontsLoaded] = useFonts(FontFaces);
  useWebKeyboard();
  if (!fontsLoaded) return null;

  return (
    <AuthProvider>
      <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
        {/* Status bar settings stack in mount order, so the app-wide default goes first and a
            screen's own style, mounted after it, wins while that screen shows. */}
        <StatusBar style="auto" />
        <AuthGate />
        <NoticeHost />
      </ThemeProvider>
    </AuthProvider>
  );
}
