import { reportError } from '@/errors/reportError';
import { ICON_FONT_FAMILY } from '@/theme/iconGlyphs';
import { prefetchWebFont } from '@/theme/webFonts';

/**
 * Fetches the line icon font: when the tab group is fetched, or when an icon first draws. The
 * sign-in screens draw none, so the first screen does not wait on its bytes. The glyphs stay
 * invisible until it is in, then draw in place, their squares already laid out.
 */
export function loadIconFont(): void {
  prefetchWebFont(ICON_FONT_FAMILY, require('@/assets/fonts/LineIcons.ttf'), (error) =>
    reportError(error, 'fonts'),
  );
}
