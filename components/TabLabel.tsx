import { useTheme } from 'expo-router';
import { Label } from 'expo-router/react-navigation';
import { type ColorValue, StyleSheet } from 'react-native';

import { FontSize, Spacing } from '@/theme/scales';

import { CAPPED_FONT_SCALE } from './textScale';

type TabLabelProps = {
  color: ColorValue;
  position: 'beside-icon' | 'below-icon';
  children: string;
};

/**
 * A tab's label as the tab bar draws it, whose font size grows only so far: the bar keeps its
 * height, and a label grown twice over would be cut off in it.
 */
export function TabLabel({ color, position, children }: TabLabelProps) {
  const { fonts } = useTheme();
  return (
    <Label
      tintColor={color as string}
      style={[position === 'beside-icon' ? styles.beside : styles.below, fonts.medium]}
      {...CAPPED_FONT_SCALE}
    >
      {children}
    </Label>
  );
}

// The bar's own label styles.
const styles = StyleSheet.create({
  below: { fontSize: FontSize.tiny },
  beside: {
    fontSize: FontSize.caption,
    lineHeight: 24,
    marginStart: Spacing[1.25],
    marginEnd: Spacing[3],
  },
});
