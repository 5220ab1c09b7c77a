import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { prefetchTabGroup } from '@/screens/tabGroup';
import { MainLandmark } from '@/components/Landmarks';

// A failing sign-in or reset screen shows the way back inside the stack.
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';

export default function AuthLayout() {
  // Fetched while the cashier types, so Home draws as soon as the sign-in is answered.
  useEffect(prefetchTabGroup, []);
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={MainLandmark}>
      <Stack.Screen name="index" />
      <Stack.Screen name="sign-in" />
      <Stack.Screen name="reset" />
      <Stack.Screen name="reset-success" />
    </Stack>
  );
}
