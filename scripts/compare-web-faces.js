// Shapes with HarfBuzz, in each web subset and in the TTF it was cut from, every character the
// subset keeps, every pair of them and a few words, and fails where the two draw differently
// (another glyph, advance or offset). The subsets leave out glyphs that only features a browser
// does not apply by default reach (stylistic sets, fractions and the like); this shows that
// nothing the app draws needed them.
// Usage: node scripts/compare-web-faces.js (after scripts/subset-text-faces.js)
const fs = require('node:fs');
const path = require('node:path');

const { subsetsByFace } = require('./subset-text-faces');

const WORDS = [
  'office',
  'waffle',
  'ffi',
  'ffl',
  'fjord',
  'Th',
  '1\u20442',
  '3/4',
  '...',
  'N/A',
  '12:30 PM',
];

async function openFace(hb, file) {
  const { convert } = require('fontverter');
  const face = new hb.Face(new hb.Blob(await convert(fs.readFileSync(file), 'truetype')));
  return { face, font: new hb.Font(face) };
}

/** The glyphs HarfBuzz draws the text with: each glyph's outline and position. */
function drawn(hb, font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  // The page's language (lang="en"), for the features that follow it.
  buffer.setLanguage('en');
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  const drawing = buffer
    .getGlyphInfos()
    .map(({ codepoint }, i) => {
      const { x_advance, y_advance, x_offset, y_offset } = positions[i];
      return `${font.glyphToPath(codepoint)}|${x_advance},${y_advance},${x_offset},${y_offset}`;
    })
    .join(' ');
  return drawing;
}

/** The differences between a subset and its TTF, for every text the subset's characters make. */
async function compareFace(hb, ttf, subset) {
  const [{ font: full }, { face, font: cut }] = await Promise.all([
    openFace(hb, ttf),
    openFace(hb, subset),
  ]);
  const kept = [...face.collectUnicodes()]
    .filter((code) => code >= 0x20)
    .map((code) => String.fromCodePoint(code));
  const texts = [...kept, ...WORDS.filter((word) => [...word].every((c) => kept.includes(c)))];
  for (const a of kept) {
    for (const b of kept) {
      // A letter and a combining mark that make a letter the subset does not map: the TTF draws
      // its precomposed glyph, the subset the two, as it did before any of this.
      const composed = (a + b).normalize('NFC');
      if (composed.length === 1 && !kept.includes(composed)) continue;
      texts.push(a + b);
    }
  }
  const differing = texts.filter((text) => drawn(hb, full, text) !== drawn(hb, cut, text));
  return { characters: kept.length, texts: texts.length, differing };
}

async function main() {
  const hb = await import('harfbuzzjs');
  const faces = [...subsetsByFace()];
  if (faces.length === 0) throw new Error('No web subsets: run scripts/subset-text-faces.js first');
  let ok = true;
  for (const [ttf, subset] of faces) {
    const { characters, texts, differing } = await compareFace(hb, ttf, subset);
    const name = path.basename(subset);
    if (differing.length === 0) {
      console.log(
        `ok   ${name}: ${texts} texts of its ${characters} characters drawn as in the TTF`,
      );
    } else {
      ok = false;
      const shown = differing.slice(0, 10).map((text) => JSON.stringify(text));
      console.log(`FAIL ${name}: ${differing.length} of ${texts} texts differ: ${shown.join(' ')}`);
    }
  }
  process.exitCode = ok ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
