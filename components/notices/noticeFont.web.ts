import { reportError } from '@/errors/reportError';
import { prefetchWebFont } from '@/theme/webFonts';

import { NOTICE_FONT_FAMILY } from './noticeFamily';

/** Fetches the notice font, as the first notice icon draws. */
export function loadNoticeFont(): void {
  prefetchWebFont(NOTICE_FONT_FAMILY, require('@/assets/fonts/NoticeIcons.ttf'), (error) =>
    reportError(error, 'fonts'),
  );
}
