import createIconSet from '@expo/vector-icons/createIconSet';

import { NOTICE_GLYPHS } from './noticeGlyphs';

export { NOTICE_GLYPHS };

/**
 * The notice icons, drawn from a Material Icons font cut to their five glyphs (1 KB against the
 * full font's 357 KB; `npx tsx scripts/make-notice-icon-font.ts` makes it). The family is the
 * file's name, which is the name Android gives a font embedded from assets/fonts/.
 */
export const NoticeIcon = createIconSet(
  NOTICE_GLYPHS,
  'NoticeIcons',
  require('@/assets/fonts/NoticeIcons.ttf'),
);
