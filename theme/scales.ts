/**
 * The steps every screen draws with. Each holds a value the screens already used, so a new
 * style picks a step here rather than a number of its own.
 */

/**
 * Padding, margins and gaps, in steps of 4 (the key times 4): `Spacing[3]` is 12. A negative
 * margin that reaches a 48 target over its row's padding takes the step negated.
 */
export const Spacing = {
  0.5: 2,
  1: 4,
  /** the tab bar's label beside its icon */
  1.25: 5,
  1.5: 6,
  2: 8,
  2.5: 10,
  /** a sheet's close icon reaching over the sheet's padding */
  2.75: 11,
  3: 12,
  3.5: 14,
  /** the template modal's link */
  3.75: 15,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  12: 48,
  /** the least room above the Vouchers header's title */
  15: 60,
  18: 72,
  24: 96,
} as const;

/** Corner radii, smallest first; a circle is half its own size instead. */
export const Radius = {
  /** badges, the copy button, the print choice's options */
  xs: 8,
  /** the square behind a card's icon */
  sm: 10,
  /** fields, buttons, chips, notice cards */
  md: 12,
  /** the smaller cards: stats, sales, activity */
  lg: 14,
  /** cards and dialogs */
  xl: 16,
  /** the sale form's panel */
  xxl: 20,
  /** the sheet's top corners, pills and round buttons of 48 */
  xxxl: 24,
  /** the bottom corners of Home's header band */
  band: 30,
} as const;

/** Font sizes by the text they are mostly used for, smallest first. */
export const FontSize = {
  /** a tab's label set below its icon */
  tiny: 10,
  badge: 11,
  small: 12,
  caption: 13,
  body: 14,
  /** card titles, prices, a line that leads its card */
  lead: 15,
  /** buttons and typed text */
  control: 16,
  subheading: 17,
  heading: 18,
  title: 20,
  figure: 22,
  largeTitle: 24,
  largeFigure: 26,
  screenTitle: 28,
  /** the large glyph on the reset success screen */
  glyph: 64,
} as const;
