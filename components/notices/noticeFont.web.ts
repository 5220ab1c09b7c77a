import { reportError } from '@/errors/reportError';
import { loadWebFont } from '@/theme/webFonts';

import { NOTICE_FONT_FAMILY } from './noticeFamily';

let asked = false;

/** Fetches the notice font once, as the first notice icon draws. */
export function loadNoticeFont(): void {
  if (asked) return;
  asked = true;
  loadWebFont(NOTICE_FONT_FAMILY, require('@/assets/fonts/NoticeIcons.ttf')).catch(
    (error: unknown) => reportError(error, 'fonts'),
  );
}
