/*
 * Draws a plain titled page with a link home, which the root layout presents as a modal and offers
 * only while a token is held.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';

/**
 * The link uses dismissTo, which closes screens back to Home instead of stacking another copy on
 * top; '/' reaches (tabs)/index because a group's name in parentheses is no part of the path.
 */
export default function ModalScreen() {
  return (
    <View style={styles.page} role="main">
      <Text style={styles.title}>This is a modal</Text>
      <Text style={styles.link} accessibilityRole="link" onPress={() => router.dismissTo('/')}>
        Go to home screen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[5],
    backgroundColor: Accent.surface,
  },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.largeTitle, color: Accent.primaryText },
  link: {
    marginTop: Spacing[3.75],
    paddingVertical: Spacing[3.75],
    fontFamily: Fonts.sans,
    fontSize: FontSize.control,
    color: Accent.brandTint,
  },
});
