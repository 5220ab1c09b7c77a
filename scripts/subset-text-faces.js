// The web build's text faces as WOFF2 subsets: Latin plus any other letter the app's own texts
// use, about 10 KB a face against 95 KB for the TTF the first screen would otherwise wait for.
// Run before `expo export -p web`; the web resolver in metro.config.js then bundles each subset
// in place of its TTF, as listed in dist/web-fonts/manifest.json. The TTFs are the project's
// copies without contextual alternates (scripts/make-text-faces.ts), which Android embeds.
// Usage: node scripts/subset-text-faces.js
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'dist', 'web-fonts');
const MANIFEST = path.join(OUT_DIR, 'manifest.json');
/** The web build's font table: the faces are the files it requires. */
const FONT_TABLE = path.join(ROOT, 'theme', 'fontFaces.web.ts');
/** Where the app's texts are written. */
const SOURCE_DIRS = ['routes', 'screens', 'components', 'notices', 'session', 'theme', 'backend'];

const span = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
/** The Latin set the font services serve for Western languages: ASCII, Latin-1, punctuation. */
const LATIN =
  span(0x20, 0x7e) +
  span(0xa0, 0xff) +
  '\u0131\u0152\u0153\u02bb\u02bc\u02c6\u02da\u02dc\u0304\u0308\u0329' +
  span(0x2000, 0x206f) +
  '\u20ac\u2122\u2191\u2193\u2212\u2215\ufeff\ufffd';

const OPTIONS = {
  targetFormat: 'woff2',
  // The layout features a browser applies to Latin text by itself (HarfBuzz's defaults); glyphs
  // that only the others reach (stylistic sets, small figures, ...) stay out, as nothing asks for
  // them. scripts/compare-web-faces.js shows that every text draws as in the TTF.
  keepFeatures: [
    ...['rvrn', 'ltra', 'ltrm', 'frac', 'numr', 'dnom', 'rand', 'trak', 'abvm', 'blwm', 'ccmp'],
    ...['locl', 'mark', 'mkmk', 'rlig', 'calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt'],
  ],
};

/** The TTF files theme/fontFaces.web.ts requires, relative to the project. */
function textFaces() {
  const table = fs.readFileSync(FONT_TABLE, 'utf8');
  return [...table.matchAll(/require\('@\/([^']+\.ttf)'\)/g)].map((m) => path.normalize(m[1]));
}

/** Every character outside ASCII that the app's source files hold, such as a typographic quote. */
function appCharacters() {
  const found = new Set();
  for (const dir of SOURCE_DIRS) {
    for (const name of fs.readdirSync(path.join(ROOT, dir), { recursive: true })) {
      if (!/\.tsx?$/.test(String(name))) continue;
      const text = fs.readFileSync(path.join(ROOT, dir, String(name)), 'utf8');
      for (const char of text) if (char.codePointAt(0) > 0x7e) found.add(char);
    }
  }
  return [...found].sort().join('');
}

function writeAtomically(file, contents) {
  // Exports running side by side (browser tests, bench, demo) may write the same file at once.
  const scratch = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(scratch, contents);
  fs.renameSync(scratch, file);
}

/** Makes the subsets unless the manifest already lists them for these faces and characters. */
async function subsetTextFaces() {
  const subsetFont = require('subset-font');
  const faces = textFaces();
  const text = LATIN + appCharacters();
  const stamp = crypto.createHash('sha256').update(text).update(JSON.stringify(OPTIONS));
  for (const face of faces) stamp.update(face).update(fs.readFileSync(path.join(ROOT, face)));
  const digest = stamp.digest('hex');
  if (fs.existsSync(MANIFEST) && JSON.parse(fs.readFileSync(MANIFEST, 'utf8')).stamp === digest) {
    return JSON.parse(fs.readFileSync(MANIFEST, 'utf8')).faces;
  }

  fs.mkdirSync(OUT_DIR, { recursive: true });
  const map = {};
  for (const face of faces) {
    const subset = await subsetFont(fs.readFileSync(path.join(ROOT, face)), text, OPTIONS);
    const out = path.join(OUT_DIR, path.basename(face, '.ttf') + '.woff2');
    writeAtomically(out, subset);
    map[face] = path.relative(ROOT, out);
  }
  writeAtomically(MANIFEST, JSON.stringify({ stamp: digest, faces: map }, null, 2));
  return map;
}

/** For the bundler: each TTF's subset, both as absolute paths; empty until the subsets are made. */
function subsetsByFace() {
  if (!fs.existsSync(MANIFEST)) return new Map();
  const { faces } = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  return new Map(
    Object.entries(faces).map(([face, subset]) => [path.join(ROOT, face), path.join(ROOT, subset)]),
  );
}

module.exports = { subsetTextFaces, subsetsByFace };

if (require.main === module) {
  subsetTextFaces().then(
    (faces) => {
      for (const [face, subset] of Object.entries(faces)) {
        const size = (file) => fs.statSync(path.join(ROOT, file)).size.toLocaleString('en-US');
        console.log(`${subset}: ${size(subset)} bytes (from ${size(face)})`);
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
