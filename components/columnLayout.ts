import type { ViewStyle } from 'react-native';

import { Spacing } from '@/theme/scales';

/**
 * Windows narrower than this are phone-sized and drawn exactly as on a phone. It is also where
 * Android 16 stops honouring the portrait lock, so every window it lets grow wide is covered.
 */
export const WIDE_WINDOW = 600;

/** The reading width of forms, lists, cards and figures on wide windows. */
export const COLUMN_WIDTH = 600;

/** The widest the details sheet and the print choice grow as dialogs on wide windows. */
export const DIALOG_WIDTH = 560;

/** The space between the screen's edge and its cards: every screen keeps it on a phone. */
export const GUTTER = Spacing[5];

/** The voucher list's side panel (figures, search, chips) beside the column. */
export const LIST_PANEL_WIDTH = 280;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= WIDE_WINDOW;
}

/** The widest the content may be, or undefined where nothing limits it (phone-sized windows). */
export function contentWidth(windowWidth: number): number | undefined {
  return isWideWindow(windowWidth) ? COLUMN_WIDTH : undefined;
}

/**
 * The style that centres a block in the column. `sidePadding` is the horizontal padding or
 * margin the block keeps inside itself, outside the content's width. Empty on a phone.
 */
export function columnStyle(windowWidth: number, sidePadding = 0): ViewStyle {
  const width = contentWidth(windowWidth);
  if (width === undefined) return {};
  // Auto margins centre the block whichever way its parent lays out its children.
  return { width: '100%', maxWidth: width + 2 * sidePadding, marginHorizontal: 'auto' };
}

/**
 * Whether the voucher list's figures, search and chips fit in the free space left of the column
 * (with a gutter on each side), so the whole height below the selector goes to the cards.
 */
export function listPanelFits(windowWidth: number): boolean {
  return windowWidth >= COLUMN_WIDTH + 2 * (GUTTER + LIST_PANEL_WIDTH + GUTTER);
}

/** The details sheet: a bottom sheet on a phone, a centred dialog on a wide window. */
export function sheetPresentation(windowWidth: number): 'bottom-sheet' | 'dialog' {
  return isWideWindow(windowWidth) ? 'dialog' : 'bottom-sheet';
}

/**
 * Whether a screen offers a Refresh button in its header: the web build on a wide window, where
 * a mouse cannot pull to refresh. Phone-sized windows stay as they were.
 */
export function showsRefreshButton(platform: string, windowWidth: number): boolean {
  return platform === 'web' && isWideWindow(windowWidth);
}
