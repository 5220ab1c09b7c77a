/**
 * The text faces by the names the styles use. Each name is also its font file's name, which is
 * what Android calls a font embedded at build time (app.json), so there they need no loading.
 */
export const TEXT_FACES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
] as const;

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
