import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/session/AuthContext';
import { notify } from '@/notices/notify';
import { failureText } from '@/backend/failures';

/** Signs the cashier out once, as soon as the screen that uses it is shown. */
export function useSignOut() {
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
}
