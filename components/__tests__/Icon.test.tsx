import { render, screen } from '@testing-library/react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '@/theme/iconGlyphs';

jest.unmock('@/components/Icon');
const { Icon } = jest.requireActual<typeof import('@/components/Icon')>('@/components/Icon');

it.each([
  ['ticket', 18, '#0056d2'],
  ['circle-x', 26, '#687076'],
] as const)(
  'the line icon "%s" is its glyph in the line icon font, a %p square, hidden from screen readers',
  async (name, size, color) => {
    await render(<Icon name={name} size={size} color={color} />);
    const glyph = screen.getByText(String.fromCodePoint(ICON_GLYPHS[name]), {
      includeHiddenElements: true,
    });
    expect(glyph).toHaveStyle({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: size,
      lineHeight: size,
      width: size,
      height: size,
      color,
    });
    // Android leaves a view marked so out of the name it gives the control around it.
    expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(glyph).not.toBeVisible();
    // Grown with the system font size it would burst the squares and rows it sits in.
    expect(glyph.props.allowFontScaling).toBe(false);
  },
);
