/*
 * Draws the sign-in form; useSignIn holds the values, decides whether they can be sent and does
 * the sending. The return key moves from the e-mail to the password and then submits under the
 * same condition as the button. The password can be shown or hidden with the toggle beside it, and
 * a failure comes back as `form.error` under the fields.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import {
  type HostInstance,
  Image,
  Pressable,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
} from 'react-native';

import { useColumnStyle } from '@/components/ContentColumn';
import { FormButton } from '@/components/FormButton';
import { KeyboardAwareForm } from '@/components/KeyboardAwareForm';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';

import { EmailField, ErrorLine, PasswordField } from './AccountForm';
import { useSignIn } from './useSignIn';

/**
 * One image serves as the logo, and it carries the brand name as its label because no visible text
 * on this screen gives it.
 */
const LOGO = require('@/assets/images/brand-icon.png');

export function SignInScreen() {
  const form = useSignIn();
  // Handed to the form as its main button and attached to the Sign In button below; both uses need
  // the same ref.
  const signInButton = useRef<HostInstance>(null);
  // Given the Spacing[6] that styles.content uses at its sides, and placed after it in the array
  // so that the column's values take precedence.
  const column = useColumnStyle(Spacing[6]);
  // Lets the return key of the e-mail field move the focus here; the optional call does nothing
  // while the field is not mounted.
  const passwordField = useRef<TextInputInstance>(null);
  // Enter in the password field signs in when the button would.
  const submitFromField = () => {
    // A disabled button does not stop the keyboard's return key, so the condition is checked again
    // here. The promise is dropped on purpose with `void`; the outcome reaches the screen through
    // the form's state.
    if (form.canSubmit) void form.onSubmit();
  };

  // PasswordField spreads its props after its own defaults, so the secureTextEntry passed here
  // overrides the built-in one. That is how the toggle can reveal the text: `revealed` true gives
  // false, and the characters are shown.
  return (
    <KeyboardAwareForm
      style={styles.page}
      contentContainerStyle={[styles.content, column]}
      mainButton={signInButton}
    >
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Veltrane"
        />
        <Text style={styles.title} accessibilityRole="header">
          Welcome Back!
        </Text>
        <Text style={styles.subtitle}>Sign in to continue your journey</Text>
      </View>

      <View style={styles.card}>
        <EmailField
          value={form.email}
          onChangeText={form.setEmail}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View style={styles.passwordRow}>
          <PasswordField
            ref={passwordField}
            kind="current"
            returnKeyType="go"
            onSubmitEditing={submitFromField}
            value={form.password}
            onChangeText={form.setPassword}
            placeholder="Password"
            secureTextEntry={!form.revealed}
            style={styles.passwordField}
          />
          <Pressable
            onPress={form.handleToggleReveal}
            accessibilityRole="button"
            accessibilityLabel={form.revealed ? 'Hide password' : 'Show password'}
            style={styles.toggle}
          >
            <Text style={styles.toggleGlyph}>{form.revealed ? '🙈' : '👁️'}</Text>
          </Pressable>
        </View>
        <ErrorLine message={form.error} />
        <FormButton
          ref={signInButton}
          label="Sign In"
          onPress={form.onSubmit}
          busy={form.submitting}
          disabled={!form.canSubmit}
        />
      </View>
    </KeyboardAwareForm>
  );
}

/**
 * In the password row, `flex: 1` gives the field the room the toggle leaves, and `minWidth: 0`
 * lets it shrink on the web, where an input would otherwise keep its natural width and push the
 * toggle out. The toggle's minimum height of 52 equals that of the fields, so both line up.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Accent.pageBackground },
  // Centred while it fits; scrolls once the keyboard leaves too little room.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing[6],
    paddingVertical: Spacing[6],
  },
  header: { alignItems: 'center', marginBottom: Spacing[7] },
  logo: { width: 160, height: 70, marginBottom: Spacing[5] },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.screenTitle, color: Accent.primaryText },
  subtitle: {
    marginTop: Spacing[1.5],
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
  },
  card: {
    gap: Spacing[4],
    padding: Spacing[5],
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Accent.divider,
    backgroundColor: Accent.surface,
    ...cardShadow,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  passwordField: { flex: 1, minWidth: 0 },
  // 48 by 48 of its own at least; wider when its glyph grows with the font size.
  toggle: { minWidth: 48, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  toggleGlyph: { fontSize: FontSize.figure },
});
