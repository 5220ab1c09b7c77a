import type { TextStyle } from 'react-native';

/**
 * The text faces by the names the styles use. Each name is also its font file's name, which is
 * what Android calls a font embedded at build time (app.json), so there they need no loading.
 * The files are the project's copies without contextual alternates (assets/fonts). Each family
 * is one weight: a style gives it no `fontWeight`, or Android looks for `<family>_bold.ttf` and
 * draws with the system face.
 */
export const TEXT_FACES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
] as const;

export const Fonts = {
  sans: 'PlusJakartaSans_400Regular',
  rounded: 'PlusJakartaSans_700Bold',
} as const;

/**
 * How a user name, password, voucher code or serial number is drawn: as typed. The package's
 * faces draw an "x" after a digit as "×" (contextual alternates), which a customer cannot type;
 * the project's copies of them have no such alternates, so a credential needs nothing beyond its
 * face, on Android (which ignores `fontVariant`) as in the browser.
 */
export const CredentialText: TextStyle = {};
