/*
 * Checks that the font families listed in the app config agree with the ones the code draws with,
 * then that having them embedded spares any loading at run time. The names taken from the config
 * serve both tests: the first compares them with the theme's tables, the second feeds them to the
 * mocked native loader as already present.
 */
import path from 'node:path';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NOTICE_FONT_FAMILY, NOTICE_GLYPHS } from '@/components/notices/noticeIcons';
import { notify } from '@/notices/notify';
import { FontFaces } from '@/theme/fontFaces.web';
import { Fonts, TEXT_FACES } from '@/theme/fonts';
import { ICON_FONT_FAMILY } from '@/theme/iconGlyphs';
import appJson from '@/app.json';
import { nativeFontLoader } from '@/test-utils/nativeFonts';

const fontLoader = nativeFontLoader();

/** The fonts the build embeds, by the family Android names each of them: its file's name. */
const embedded = (() => {
  // A plugin given as a plain string never matches, since `plugin[0]` is then its first character.
  const entry = appJson.expo.plugins.find((plugin) => plugin[0] === 'expo-font');
  const { fonts } = (entry?.[1] ?? { fonts: [] }) as { fonts: string[] };
  // A path such as `fonts/Some-Bold.ttf` becomes `Some-Bold`.
  return fonts.map((file) => path.basename(file, path.extname(file)));
})();

function SignInStandIn() {
  return <Text>sign-in screen</Text>;
}

/** The text faces the styles draw with: the ones the font table names. */
const drawnFaces = TEXT_FACES.filter((face) => Object.values<string>(Fonts).includes(face));

it('embeds exactly the families the app draws with; the web build loads every face by the same names', () => {
  // Sorting frees the comparison from order, but a file listed twice still fails it.
  expect([...embedded].sort()).toEqual(
    [...drawnFaces, NOTICE_FONT_FAMILY, ICON_FONT_FAMILY].sort(),
  );
  expect(Object.keys(FontFaces).sort()).toEqual([...TEXT_FACES].sort());
});

it('with the fonts embedded, draws the first screen and a notice icon without loading a font', async () => {
  // Must precede the render, so that lookups during the first draw already find the families.
  fontLoader.getLoadedFonts.mockReturnValue(embedded);

  await renderRouter(
    { appDir: 'routes', overrides: { 'auth/index': SignInStandIn } },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  await act(async () => notify.info('Logged out'));

  expect(screen.getByText(String.fromCodePoint(NOTICE_GLYPHS.info))).toBeOnTheScreen();
  // Checked last, to cover both the screen and the notice.
  expect(fontLoader.loadAsync).not.toHaveBeenCalled();
});
