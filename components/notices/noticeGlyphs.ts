/**
 * The Material Icons glyphs the notices draw, by name and code point. Plain data, so the script
 * that cuts assets/fonts/NoticeIcons.ttf to these glyphs can read it outside the app.
 */
export const NOTICE_GLYPHS = {
  'check-circle': 59500,
  error: 57344,
  info: 59534,
  warning: 57346,
  close: 58829,
} as const;
