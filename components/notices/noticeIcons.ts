import { NOTICE_GLYPHS } from './noticeGlyphs';

export { NOTICE_GLYPHS };
export { NOTICE_FONT_FAMILY } from './noticeFamily';

/**
 * The notice icons, drawn from a Material Icons font cut to their five glyphs (1 KB against the
 * full font's 357 KB; `npx tsx scripts/make-icon-fonts.ts` makes it).
 */
export { NoticeIcon } from './noticeIcon';
