// The font files of an Android export and which of them the native project already embeds
// (app.json's expo-font entry): those would ship in the APK twice. Run directly, it checks the
// last `npm run export:android` and fails on such a duplicate.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const FONT = /^(ttf|otf|woff2?)$/;

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The files app.json embeds in the native project, by the digest of their contents. */
function embeddedFonts(projectRoot = root) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  const entry = expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const files = entry?.[1]?.fonts ?? [];
  return new Map(
    files.map((file) => {
      const resolved = file.startsWith('.')
        ? path.join(projectRoot, file)
        : require.resolve(file, { paths: [projectRoot] });
      return [digest(resolved), path.basename(file)];
    }),
  );
}

/** An export's font assets (named by hash; their kind is in the metadata) and their bytes. */
function exportFonts(exportDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  return metadata.fileMetadata.android.assets
    .filter((asset) => FONT.test(asset.ext))
    .map((asset) => {
      const file = path.join(exportDir, asset.path);
      return { file, bytes: fs.statSync(file).size, digest: digest(file) };
    });
}

/** The export's font assets that are also embedded, with the embedded file's name. */
function duplicateFonts(exportDir, projectRoot = root) {
  const embedded = embeddedFonts(projectRoot);
  return exportFonts(exportDir)
    .filter((font) => embedded.has(font.digest))
    .map((font) => ({ ...font, name: embedded.get(font.digest) }));
}

module.exports = { exportFonts, duplicateFonts };

if (require.main === module) {
  const dir = process.argv[2] ?? path.join(root, 'dist', 'android');
  const duplicates = duplicateFonts(dir);
  const fonts = exportFonts(dir);
  if (duplicates.length > 0) {
    console.error(
      `The Android bundle carries fonts the native project embeds: ${duplicates.map((d) => d.name).join(', ')}`,
    );
    process.exit(1);
  }
  console.log(`Android bundle: ${fonts.length} font file(s), none of them embedded as well`);
}
