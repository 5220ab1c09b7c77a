import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from '@/theme/iconGlyphs';

import { loadIconFont } from './iconFont';
import { UNSCALED_TEXT } from './textScale';

export type { IconName };

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * One line icon, drawn as its glyph in the line icon font: a square of `size` with the icon's
 * 24-unit grid filling it, as the icon set draws it. Left out of what a screen reader says, like
 * a picture beside its label, and never scaled with the system font size, which would outgrow
 * the squares and rows the icons sit in.
 */
export function Icon({ name, size, color, style }: IconProps) {
  loadIconFont();
  return (
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...UNSCALED_TEXT}
      selectable={false}
      style={[
        styles.glyph,
        { width: size, height: size, fontSize: size, lineHeight: size, color },
        style,
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    // A picture's size: a row short of room shrinks its texts, never its icons.
    flexShrink: 0,
    includeFontPadding: false,
  },
});
