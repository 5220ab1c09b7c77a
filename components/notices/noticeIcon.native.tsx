import { StyleSheet, Text } from 'react-native';

import { NOTICE_FONT_FAMILY } from './noticeFamily';
import { NOTICE_GLYPHS } from './noticeGlyphs';
import type { NoticeIconProps } from './noticeIcon';

/** The glyph in the embedded font; requiring the file as well would bundle it a second time. */
export function NoticeIcon({ name, size, color, style, ...props }: NoticeIconProps) {
  return (
    <Text selectable={false} {...props} style={[styles.glyph, style, { fontSize: size, color }]}>
      {String.fromCodePoint(NOTICE_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: NOTICE_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
