import * as Font from 'expo-font';

import { reportError } from '@/errors/reportError';
import { ICON_FONT_FAMILY } from '@/theme/iconGlyphs';

// The browser fetches the line icon font as soon as a screen with icons is in the page: the
// glyphs stay invisible until it is in, then draw in place, their squares already laid out.
Font.loadAsync({ [ICON_FONT_FAMILY]: require('@/assets/fonts/LineIcons.ttf') }).catch(
  (error: unknown) => reportError(error, 'fonts'),
);
