import { StyleSheet, Text, type TextProps } from 'react-native';

import { NOTICE_FONT_FAMILY } from './noticeFamily';
import { loadNoticeFont } from './noticeFont';
import { NOTICE_GLYPHS } from './noticeGlyphs';

export type NoticeIconProps = TextProps & {
  name: keyof typeof NOTICE_GLYPHS;
  size: number;
  color: string;
};

/** One notice glyph, drawn as text in the notice font (fetched as the first one draws). */
export function NoticeIcon({ name, size, color, style, ...props }: NoticeIconProps) {
  loadNoticeFont();
  return (
    <Text selectable={false} {...props} style={[styles.glyph, style, { fontSize: size, color }]}>
      {String.fromCodePoint(NOTICE_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: NOTICE_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
