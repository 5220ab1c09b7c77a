import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingModal } from '@/components/LoadingModal';
import { notify } from '@/components/notices';
import { useAuth } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';

import { failureText } from '@/backend/failures';

export function LogoutScreen() {
  const { logout } = useAuth();
  const started = useRef(false);

  useEffect(() => {
    // Once per creation of the screen, even when effects are run twice in development.
    if (started.current) return;
    started.current = true;
    // Dropping the token removes the tab group, and this screen with it, before logout resolves:
    // the notice and the navigation below must not depend on the screen still being there.
    logout().then(
      () => {
        notify.success('Logged out');
        router.replace('/auth');
      },
      (failure: unknown) => notify.error(failureText(failure, 'Failed to logout')),
    );
  }, [logout]);

  return (
    <View style={styles.page}>
      <LoadingModal
        visible
        title="Logging Out..."
        message="Please wait while we securely log you out of your account."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Accent.pageBackground },
});
