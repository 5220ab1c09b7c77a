/*
 * Checks the scroll offset that keeps the focused field, and the main button if there is one,
 * above the keyboard.
 */
import { revealOffset } from '@/components/keyboardReveal';

// A form laid out like the sale form: the price field at 300, the button 24 below it.
const field = { top: 300, height: 50 };
const button = { top: 374, height: 52 };

describe('revealOffset', () => {
  // Second row: the button ends at 426, plus the margin of 16 is 442, less the viewport of 300 is
  // 142. The last row would need 342, but is capped at 300 - 16 = 284.
  it.each([
    ['stays put while both show above the keyboard', 0, 500, 0],
    ['scrolls the button up to just above the keyboard', 0, 300, 142],
    ['keeps an offset that already shows both', 200, 300, 200],
    ['scrolls back down to a field scrolled out of sight above', 400, 300, 284],
    ['puts the field at the top when the two do not fit together', 0, 100, 284],
  ])('%s', (_case, offset, viewport, expected) => {
    expect(revealOffset({ offset, viewport, field, button })).toBe(expected);
  });

  it('keeps the field alone in sight on a form without a main button', () => {
    expect(revealOffset({ offset: 0, viewport: 200, field })).toBe(166);
  });

  it('never scrolls above the top of the content', () => {
    // The field's cap is 4 - 16 = -12, which is raised to 0.
    expect(revealOffset({ offset: 40, viewport: 400, field: { top: 4, height: 50 }, button })).toBe(
      0,
    );
  });
});
