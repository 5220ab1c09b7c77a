/**
 * Cuts the app's two icon fonts to the glyphs it draws, for the web build and the Android app
 * alike: assets/fonts/NoticeIcons.ttf from the Material Icons TTF of @expo/vector-icons
 * (Apache-2.0), to NOTICE_GLYPHS, and assets/fonts/LineIcons.ttf from lucide-static's font of
 * the line icons (ISC), to ICON_GLYPHS, whose code points must be the ones the set gives their
 * names. Run it again whenever a glyph table changes; `--check` (part of `npm test`) fails when a
 * committed file is not what it would make.
 * Usage: npx tsx scripts/make-icon-fonts.ts [--check]
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { NOTICE_GLYPHS } from '../components/notices/noticeGlyphs';
import { ICON_GLYPHS } from '../theme/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
const LUCIDE_CODEPOINTS: Record<string, number> = JSON.parse(
  fs.readFileSync(require.resolve('lucide-static/font/codepoints.json'), 'utf8'),
);

type SubsetOptions = NonNullable<Parameters<typeof subsetFont>[2]> & { dropTables?: string[] };

type IconFont = {
  source: string;
  glyphs: Record<string, number>;
  table: string;
  target: string;
  dropTables?: string[];
};

const FONTS: IconFont[] = [
  {
    source:
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    glyphs: NOTICE_GLYPHS,
    table: 'NOTICE_GLYPHS',
    target: path.join(ROOT, 'assets', 'fonts', 'NoticeIcons.ttf'),
  },
  {
    source: require.resolve('lucide-static/font/lucide.ttf'),
    glyphs: ICON_GLYPHS,
    table: 'ICON_GLYPHS',
    target: path.join(ROOT, 'assets', 'fonts', 'LineIcons.ttf'),
    // Its GSUB only spells icons out of their names as ligatures; the app draws by code point,
    // and HarfBuzz cannot cut that table.
    dropTables: ['GSUB'],
  },
];

/** The names whose code point is not the one the line icon set gives them. */
const misnumbered = () =>
  Object.entries(ICON_GLYPHS)
    .filter(([name, codePoint]) => LUCIDE_CODEPOINTS[name] !== codePoint)
    .map(([name]) => `${name} (the set has ${LUCIDE_CODEPOINTS[name] ?? 'no such icon'})`);

async function main() {
  const check = process.argv.includes('--check');
  const wrong = misnumbered();
  if (wrong.length > 0) {
    console.error(`ICON_GLYPHS has the wrong code point for ${wrong.join(', ')}`);
    process.exit(1);
  }
  for (const { source, glyphs, table, target, dropTables } of FONTS) {
    const text = String.fromCodePoint(...Object.values(glyphs));
    // The package's types lag behind it: they lack `dropTables`.
    const options: SubsetOptions = { targetFormat: 'sfnt', dropTables };
    const font = await subsetFont(fs.readFileSync(source), text, options);
    const relative = path.relative(ROOT, target);
    if (!check) {
      fs.writeFileSync(target, font);
      console.log(`${relative}: ${font.length.toLocaleString('en-US')} bytes`);
    } else if (!fs.existsSync(target) || !font.equals(fs.readFileSync(target))) {
      console.error(
        `${relative} is not cut from ${table}: run npx tsx ${path.relative(ROOT, __filename)}`,
      );
      process.exit(1);
    } else {
      console.log(`${relative} holds the ${Object.keys(glyphs).length} glyphs of ${table}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
