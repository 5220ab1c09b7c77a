/*
 * Confirms a password reset with a static page whose one action, the Done button, leads to the
 * sign-in screen. It loads nothing and takes no parameters, so opening its route directly shows
 * the same text whether or not a reset took place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ContentColumn } from '@/components/ContentColumn';
import { FormButton } from '@/components/FormButton';
import { CAPPED_FONT_SCALE } from '@/components/textScale';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

import { ACCOUNT_GRADIENT } from './AccountForm';

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const BRAND_ICON = require('@/assets/images/brand-icon.png');

export function ResetSuccessScreen() {
  // Replaces this page instead of pushing on top of it, so going back from sign-in does not return
  // to the confirmation. The dependency list is empty because `router` is a module import and not
  // a value of the render.
  const handleDone = useCallback(() => router.replace('/auth/sign-in'), []);

  return (
    <LinearGradient colors={ACCOUNT_GRADIENT} style={styles.page}>
      <StatusBar style="dark" />
      <ContentColumn>
        <View style={styles.header}>
          <Image source={BRAND_ICON} style={styles.brandIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.caption}>Veltrane</Text>
        </View>

        <View style={styles.circle}>
          {/* The circle keeps its size: the glyph grows only so far within it. */}
          <Text style={styles.glyph} accessibilityLabel="E-mail" {...CAPPED_FONT_SCALE}>
            📧
          </Text>
        </View>

        <Text style={styles.title} accessibilityRole="header">
          Password Has Been Reset!
        </Text>
        <Text style={styles.subtitle}>Log in with your new credentials. Welcome back!</Text>

        <FormButton label="Done" onPress={handleDone} style={styles.done} />
      </ContentColumn>
    </LinearGradient>
  );
}

/**
 * Used for width, height and, halved, the corner radius: 140 gives a radius of 70, which makes the
 * square a circle. Changing this one number keeps it round.
 */
const CIRCLE = 140;

/**
 * `stretch` on the button makes it fill the column's width even if the column aligns its children
 * otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: Spacing[6], paddingTop: Spacing[18] },
  header: { alignItems: 'center' },
  brandIcon: { width: 52, height: 52, borderRadius: Radius.md },
  caption: {
    marginTop: Spacing[2],
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
  },
  circle: {
    alignSelf: 'center',
    marginTop: Spacing[12],
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: Accent.divider,
    backgroundColor: Accent.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: FontSize.glyph },
  title: {
    marginTop: Spacing[8],
    textAlign: 'center',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.largeTitle,
    color: Accent.primaryText,
  },
  subtitle: {
    marginTop: Spacing[2.5],
    textAlign: 'center',
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
  },
  done: { marginTop: Spacing[9], alignSelf: 'stretch' },
});
