import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/errors/reportError';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

import { FormButton } from './FormButton';

/**
 * What a route shows instead of a screen that failed while drawing; "Try again" draws it anew.
 * Route files export it as `ErrorBoundary`, so a failing tab keeps the tab bar and the session.
 */
export function RecoveryView({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => reportError(error, 'screen'), [error]);
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <FormButton label="Try again" onPress={() => void retry()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing[6],
    backgroundColor: Accent.pageBackground,
  },
  title: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.title,
    color: Accent.primaryText,
    textAlign: 'center',
  },
  button: { marginTop: Spacing[6], alignSelf: 'stretch' },
});
