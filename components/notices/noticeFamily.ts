/**
 * The family name is the font file's own name: Android names a font embedded at build time
 * after its file, so with this name the icons draw from the embedded copy at once.
 */
export const NOTICE_FONT_FAMILY = 'NoticeIcons';
