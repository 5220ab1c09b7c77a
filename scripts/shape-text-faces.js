// Shapes credentials that hold an "x" after a digit with HarfBuzz in the given text faces, as
// the phone and the browser would draw them, and fails when a face draws that "x" as "×" (a face
// with contextual alternates does, and a customer cannot type it). Faces without an "x" (the
// notice icons) are passed over.
// Usage: node scripts/shape-text-faces.js <font file or folder>... [--faces N]
const fs = require('node:fs');
const path = require('node:path');

const SAMPLES = ['2x3', 'a1x', 'uhem64xb', '10x20'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/;
const MULTIPLY = 0xd7;

/** The font files at these paths, folders searched through. */
function fontFiles(paths) {
  return paths.flatMap((entry) =>
    fs.statSync(entry).isDirectory()
      ? fs
          .readdirSync(entry, { recursive: true })
          .map(String)
          .filter((name) => FONT_FILE.test(name))
          .sort()
          .map((name) => path.join(entry, name))
      : [entry],
  );
}

/** The glyph's name, or for a face without names (a web subset) its number and character. */
function glyphName(font, glyph, char) {
  const name = font.glyphName(glyph);
  return /^gid\d+$/.test(name) ? `${name}:${char}` : name;
}

/** Each text face among `files`, with the glyphs HarfBuzz shapes each sample into. */
async function shapeTextFaces(files) {
  const hb = await import('harfbuzzjs');
  const { convert } = require('fontverter');
  const faces = [];
  for (const file of files) {
    const face = new hb.Face(new hb.Blob(await convert(fs.readFileSync(file), 'truetype')));
    const font = new hb.Font(face);
    if (font.nominalGlyph('x'.codePointAt(0)) === undefined) continue;
    // The check would pass unseen in a face that could not draw the sign at all.
    const multiply = font.nominalGlyph(MULTIPLY);
    const samples = SAMPLES.map((text) => {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const glyphs = buffer.getGlyphInfos().map(({ codepoint: glyph, cluster }) => ({
        name: glyphName(font, glyph, glyph === multiply ? '×' : text[cluster]),
        multiply: glyph === multiply,
      }));
      return { text, glyphs, asTyped: !glyphs.some((glyph) => glyph.multiply) };
    });
    faces.push({ file, canDrawMultiply: multiply !== undefined, samples });
  }
  return faces;
}

/** Report lines, and whether every face drew every sample as typed. */
function report(faces) {
  const lines = [];
  let ok = faces.length > 0;
  for (const { file, canDrawMultiply, samples } of faces) {
    lines.push(`${file}:`);
    if (!canDrawMultiply) {
      lines.push('  FAIL the face maps no "×", so the shaping cannot tell');
      ok = false;
    }
    for (const { text, glyphs, asTyped } of samples) {
      lines.push(
        `  ${asTyped ? 'ok  ' : 'FAIL'} ${text} -> ${glyphs.map((g) => g.name).join(' ')}`,
      );
      ok &&= asTyped;
    }
  }
  return { lines, ok };
}

module.exports = { fontFiles, shapeTextFaces, report };

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--faces');
  const expected = at === -1 ? undefined : Number(args.splice(at, 2)[1]);
  shapeTextFaces(fontFiles(args)).then(
    (faces) => {
      const { lines, ok } = report(faces);
      console.log(lines.join('\n'));
      const counted = expected === undefined || faces.length === expected;
      if (!counted) console.error(`FAIL ${faces.length} text face(s) found, ${expected} expected`);
      process.exitCode = ok && counted ? 0 : 1;
    },
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
