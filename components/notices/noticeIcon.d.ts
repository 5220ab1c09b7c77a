import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import type { NOTICE_GLYPHS } from './noticeGlyphs';

export type NoticeIconProps = TextProps & {
  name: keyof typeof NOTICE_GLYPHS;
  size: number;
  color: string;
};

/**
 * One notice glyph, one way per platform: noticeIcon.web.ts loads the font file with the site;
 * noticeIcon.native.tsx draws from the font the Android build embeds, so nothing is loaded.
 */
export declare const NoticeIcon: ComponentType<NoticeIconProps>;
