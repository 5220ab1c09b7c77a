/*
 * Compares the code point of each notice glyph with the full Material Icons map, one named test
 * per glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { NOTICE_GLYPHS } from '@/components/notices/noticeIcons';

describe('the notice icons', () => {
  it.each(Object.entries(NOTICE_GLYPHS))(
    '"%s" is the glyph of that name in the Material Icons font',
    (name, code) => {
      expect(MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]).toBe(code);
    },
  );
});
