/*
 * Rendering this screen is what starts the sign-out, through useSignOut and without a further tap,
 * while a loading window it does not itself hide covers the page.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingModal } from '@/components/LoadingModal';
import { Accent } from '@/theme/colors';

import { useSignOut } from './useSignOut';

export function LogoutScreen() {
  useSignOut();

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
