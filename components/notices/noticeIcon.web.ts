import createIconSet from '@expo/vector-icons/createIconSet';

import { NOTICE_FONT_FAMILY } from './noticeFamily';
import { NOTICE_GLYPHS } from './noticeGlyphs';

// The icon set loads the font file the first time an icon draws.
export const NoticeIcon = createIconSet(
  NOTICE_GLYPHS,
  NOTICE_FONT_FAMILY,
  require('@/assets/fonts/NoticeIcons.ttf'),
);
