import createIconSet from '@expo/vector-icons/createIconSet';

import { NOTICE_GLYPHS } from './noticeGlyphs';

export { NOTICE_GLYPHS };

/**
 * The family name is the font file's own name: Android names a font embedded at build time
 * after its file, so with this name the icons draw from the embedded copy at once.
 */
export const NOTICE_FONT_FAMILY = 'NoticeIcons';

/**
 * The notice icons, drawn from a Material Icons font cut to their five glyphs (1 KB against the
 * full font's 357 KB; `npx tsx scripts/make-notice-icon-font.ts` makes it).
 */
export const NoticeIcon = createIconSet(
  NOTICE_GLYPHS,
  NOTICE_FONT_FAMILY,
  require('@/assets/fonts/NoticeIcons.ttf'),
);
