const tint = '#0056d2';

/**
 * The only colours looked up by the system colour scheme: the tab bar's. Every screen draws in
 * the light colours of `Accent` whatever the scheme (docs/architecture.md, "Colour scheme").
 */
export const Colors = {
  light: { tint, tabIconDefault: '#687076' },
  dark: { tint, tabIconDefault: '#9BA1A6' },
} as const;

/** Literal colours shared by the screens, named by the role they play. */
export const Accent = {
  brandTint: tint,
  gradientEnd: '#0046a8',
  pageBackground: '#F7F9FC',
  surface: '#fff',
  primaryText: '#11181C',
  mutedText: '#687076',
  divider: '#E6E8EB',
  hint: '#9CA3AF',
  accountPlaceholder: '#9BA1A6',
  successGreen: '#10b981',
  violet: '#8b5cf6',
  amber: '#f59e0b',
  /** warning text and its icon on a white card: amber itself reads at 2.1 : 1, this at 5.0 : 1 */
  warnText: '#b45309',
  dangerRed: '#ef4444',
  formError: '#d93025',
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** dims everything behind the blocking loading overlay */
  overlay: 'rgba(0, 0, 0, 0.3)',
  /** the light blue at the top of the password reset screens' gradient */
  accountGradientTop: '#DCE8FB',
  /** translucent white of the round and square buttons on the brand-tint header bands */
  bandGlass: 'rgba(255, 255, 255, 0.2)',
  shadow: '#000',
  /**
   * the keyboard focus ring, drawn just inside a control's edge: at least 3 : 1 against every
   * face a control has (white 21, brand tint 3.3, success green 8.3, danger red 5.6)
   */
  focusRing: '#000',
} as const;
