import { Platform, type TextProps, useWindowDimensions } from 'react-native';

// The web build has no font scale; it keeps these as data attributes, which its enlarged-text
// check reads.
const traced = (props: TextProps, dataSet: Record<string, string>) =>
  (Platform.OS === 'web' ? { ...props, dataSet } : props) as TextProps;

/**
 * For text whose layout cannot grow (a bar of fixed height, a circle of fixed size): the system
 * font size enlarges it up to 1.5 times, not Android's 2. No lower cap: large-text users still
 * get most of what they asked for.
 */
export const CAPPED_FONT_SCALE: TextProps = traced(
  { maxFontSizeMultiplier: 1.5 },
  { maxFontScale: '1.5' },
);

/** A one-line figure that shrinks to fit its box (Android) rather than being cut. */
export const SHRINK_TO_FIT: TextProps = traced(
  { numberOfLines: 1, adjustsFontSizeToFit: true },
  { shrinksToFit: 'true' },
);

/** For a glyph drawn as text that stands for a picture (an icon): the system font size leaves it be. */
export const UNSCALED_TEXT: TextProps = traced({ allowFontScaling: false }, { maxFontScale: '1' });

/** The font scale from which three buttons' labels no longer fit side by side on a phone. */
const STACKED_BUTTONS_SCALE = 1.3;

/**
 * Whether a row of `count` buttons stacks them one under another: with large text, three labels
 * ("Sell another" among them) would run out of their buttons side by side.
 */
export function useStackedButtons(count: number): boolean {
  const { fontScale } = useWindowDimensions();
  return count > 2 && fontScale >= STACKED_BUTTONS_SCALE;
}
