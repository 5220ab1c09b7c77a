/*
 * Pins the window widths at which the layout changes from phone to wide, and those at which the
 * voucher list gets its side panel and the Refresh button appears. The functions under test take
 * plain numbers, so no window is mocked.
 */
import {
  COLUMN_WIDTH,
  columnStyle,
  contentWidth,
  listPanelFits,
  sheetPresentation,
  showsRefreshButton,
} from '@/components/columnLayout';

/**
 * The two lists meet at 599 and 600, so moving the threshold by one either way fails a test.
 */
const PHONES = [320, 360, 390, 412, 599];
const WIDE = [600, 800, 1024, 1280, 1366, 2560];

describe('the content column', () => {
  it.each(PHONES)('leaves a %i-wide window exactly as a phone draws it', (width) => {
    expect(contentWidth(width)).toBeUndefined();
    expect(columnStyle(width)).toEqual({});
    expect(columnStyle(width, 20)).toEqual({});
    expect(sheetPresentation(width)).toBe('bottom-sheet');
  });

  it.each(WIDE)('centres a reading-width column on a %i-wide window', (width) => {
    expect(contentWidth(width)).toBe(COLUMN_WIDTH);
    expect(columnStyle(width)).toEqual({
      width: '100%',
      maxWidth: COLUMN_WIDTH,
      marginHorizontal: 'auto',
    });
    expect(sheetPresentation(width)).toBe('dialog');
  });

  it('keeps a block’s own side padding outside the content width', () => {
    // Cards inside a block padded by 20 on each side are as wide as the column, no wider.
    expect(columnStyle(1366, 20).maxWidth).toBe(COLUMN_WIDTH + 40);
  });
});

describe('the voucher list beside its figures', () => {
  // The edge is the column plus a panel with a gutter on both its sides, left and right: 600 + 2 *
  // (20 + 280 + 20) = 1240.
  it.each([
    [390, false],
    [800, false],
    [1024, false],
    [1239, false],
    [1240, true],
    [1280, true],
    [1366, true],
  ])('on a %i-wide window puts the figures beside the list: %s', (width, beside) => {
    expect(listPanelFits(width)).toBe(beside);
  });
});

describe('the Refresh button', () => {
  // Width alone is not enough: Android at 1280 shows no button, while web shows it from 600 up.
  it.each([
    ['web', 1366, true],
    ['web', 800, true],
    ['web', 600, true],
    ['web', 599, false],
    ['web', 390, false],
    ['android', 1280, false],
    ['android', 390, false],
  ])('on %s at %i wide: %s', (platform, width, shown) => {
    expect(showsRefreshButton(platform, width)).toBe(shown);
  });
});
