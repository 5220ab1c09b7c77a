import { Platform, type TextProps } from 'react-native';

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
