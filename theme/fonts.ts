import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

/**
 * The faces loaded before anything of the app draws, by the names the styles use. Each name is
 * also its font file's name, which is what Android calls a font embedded at build time; there
 * the faces are found at once and nothing is loaded.
 */
export const FontFaces = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
};

export const Fonts = {
  sans: 'PlusJakartaSans_400Regular',
  serif: 'PlusJakartaSans_400Regular',
  rounded: 'PlusJakartaSans_700Bold',
  mono: 'monospace',
} as const;

/**
 * How a user name, password, voucher code or serial number is drawn: as typed. The faces'
 * contextual alternates draw an "x" after a digit as "×", which a customer cannot type.
 */
export const CredentialText: { fontVariant: 'no-contextual'[] } = {
  fontVariant: ['no-contextual'],
};
