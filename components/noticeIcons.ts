import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Icons glyphs the notices draw. The package's own MaterialIcons set carries the
 * map of all its 2,000-odd glyphs (45 KB of the bundle) for these five.
 */
export const NOTICE_GLYPHS = {
  'check-circle': 59500,
  error: 57344,
  info: 59534,
  warning: 57346,
  close: 58829,
} as const;

/**
 * The family name is the font file's own name: Android names a font embedded at build time
 * after its file, so with this name the icons draw from the embedded copy at once.
 */
export const NOTICE_FONT_FAMILY = 'MaterialIcons';

/** Material Icons, drawn from the same font file as the package's own set. */
export const NoticeIcon = createIconSet(
  NOTICE_GLYPHS,
  NOTICE_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
