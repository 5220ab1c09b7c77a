/**
 * Makes the project's copies of the text faces, assets/fonts/<face>.ttf, from the TTFs of
 * @expo-google-fonts/plus-jakarta-sans (SIL Open Font License, copied beside them): every glyph,
 * name and layout feature of the package's file except the contextual alternates (`calt`), which
 * draw an "x" after a digit as "×". The Android build embeds these copies and the web build subsets
 * them (scripts/subset-text-faces.js), so both draw a credential as typed whatever the renderer
 * does with `font-variant`. `--check` (part of `npm test`) fails when a committed file is not what
 * it would make.
 * Usage: npx tsx scripts/make-text-faces.ts [--check]
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { TEXT_FACES } from '../theme/fonts';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = '@expo-google-fonts/plus-jakarta-sans';
const TARGET_DIR = path.join(ROOT, 'assets', 'fonts');
const LICENSE = 'PlusJakartaSans-OFL.txt';
const DROPPED_FEATURE = 'calt';

type SubsetOptions = NonNullable<Parameters<typeof subsetFont>[2]>;

/** The package's file of a face: PlusJakartaSans_400Regular is 400Regular/<face>.ttf. */
const sourceOf = (face: string) =>
  require.resolve(`${PACKAGE}/${face.split('_')[1]}/${face}.ttf`, { paths: [ROOT] });

/** Where a table of the font starts, from the font's table directory. */
function tableAt(font: Buffer, tag: string): number | undefined {
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return undefined;
}

/** The tags of a 'GSUB' or 'GPOS' table's features, read from its FeatureList. */
function featureTags(font: Buffer, table: 'GSUB' | 'GPOS'): string[] {
  const start = tableAt(font, table);
  if (start === undefined) return [];
  const list = start + font.readUInt16BE(start + 6);
  return Array.from({ length: font.readUInt16BE(list) }, (_, f) =>
    font.toString('latin1', list + 2 + f * 6, list + 6 + f * 6),
  );
}

/** The name records' ids (the subsetter keeps only the first few unless told). */
function nameIds(font: Buffer): number[] {
  const start = tableAt(font, 'name') ?? 0;
  const count = font.readUInt16BE(start + 2);
  return [
    ...new Set(Array.from({ length: count }, (_, n) => font.readUInt16BE(start + 12 + n * 12))),
  ];
}

const glyphCount = (font: Buffer) => font.readUInt16BE((tableAt(font, 'maxp') ?? 0) + 4);

async function copyWithoutContextualAlternates(face: string): Promise<Buffer> {
  const source = fs.readFileSync(sourceOf(face));
  const features = new Set([...featureTags(source, 'GSUB'), ...featureTags(source, 'GPOS')]);
  if (!features.delete(DROPPED_FEATURE)) throw new Error(`${face} has no ${DROPPED_FEATURE}`);
  // These options of subset-font 2.9 are newer than its types.
  const options: SubsetOptions & {
    keepAllGlyphs: boolean;
    keepFeatures: string[];
    glyphNames: boolean;
  } = {
    targetFormat: 'sfnt',
    keepAllGlyphs: true,
    keepFeatures: [...features],
    preserveNameIds: nameIds(source),
    glyphNames: true,
  };
  const copy = await subsetFont(source, '', options);
  if (glyphCount(copy) !== glyphCount(source)) {
    throw new Error(`${face}: ${glyphCount(copy)} glyphs of ${glyphCount(source)} kept`);
  }
  return copy;
}

async function main() {
  const check = process.argv.includes('--check');
  const outputs = new Map<string, Buffer>();
  for (const face of TEXT_FACES) {
    outputs.set(`${face}.ttf`, await copyWithoutContextualAlternates(face));
  }
  outputs.set(
    LICENSE,
    fs.readFileSync(require.resolve(`${PACKAGE}/LICENSE_FONT`, { paths: [ROOT] })),
  );

  const stale = [...outputs].filter(([name, contents]) => {
    const target = path.join(TARGET_DIR, name);
    return !fs.existsSync(target) || !contents.equals(fs.readFileSync(target));
  });
  if (check) {
    if (stale.length > 0) {
      console.error(
        `${stale.map(([name]) => `assets/fonts/${name}`).join(', ')} not made from ${PACKAGE}: ` +
          `run npx tsx ${path.relative(ROOT, __filename)}`,
      );
      process.exit(1);
    }
    console.log(
      `assets/fonts holds the ${TEXT_FACES.length} text faces without ${DROPPED_FEATURE}`,
    );
    return;
  }
  for (const [name, contents] of outputs) {
    fs.writeFileSync(path.join(TARGET_DIR, name), contents);
    console.log(`assets/fonts/${name}: ${contents.length.toLocaleString('en-US')} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
