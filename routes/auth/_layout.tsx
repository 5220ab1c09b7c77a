import { Stack } from 'expo-router';

import { MainLandmark } from '@/components/Landmarks';

// A failing sign-in or reset screen shows the way back inside the stack.
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={MainLandmark}>
      <Stack.Screen name="index" />
      <Stack.Screen name="sign-in" />
      <Stack.Screen name="reset" />
      <Stack.Screen name="reset-success" />
    </Stack>
  );
}
