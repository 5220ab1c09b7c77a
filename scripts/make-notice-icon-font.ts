/**
 * Cuts the notice icon font, assets/fonts/NoticeIcons.ttf, from the Material Icons TTF of
 * @expo/vector-icons (Apache-2.0): only the glyphs of NOTICE_GLYPHS, for the web build and the
 * Android app alike. Run it again whenever NOTICE_GLYPHS changes; `--check` (part of `npm test`)
 * fails when the committed file is not what it would make.
 * Usage: npx tsx scripts/make-notice-icon-font.ts [--check]
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { NOTICE_GLYPHS } from '../components/noticeGlyphs';

const ROOT = path.resolve(__dirname, '..');
const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const TARGET = path.join(ROOT, 'assets', 'fonts', 'NoticeIcons.ttf');

async function main() {
  const glyphs = String.fromCodePoint(...Object.values(NOTICE_GLYPHS));
  const font = await subsetFont(fs.readFileSync(SOURCE), glyphs, { targetFormat: 'sfnt' });
  const relative = path.relative(ROOT, TARGET);
  if (process.argv.includes('--check')) {
    if (!fs.existsSync(TARGET) || !font.equals(fs.readFileSync(TARGET))) {
      console.error(
        `${relative} is not cut from NOTICE_GLYPHS: run npx tsx ${path.relative(ROOT, __filename)}`,
      );
      process.exit(1);
    }
    console.log(`${relative} holds the ${Object.keys(NOTICE_GLYPHS).length} notice glyphs`);
    return;
  }
  fs.writeFileSync(TARGET, font);
  console.log(`${relative}: ${font.length.toLocaleString('en-US')} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
