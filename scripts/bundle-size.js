// The size of the web JavaScript bundle and of the Android Hermes bundle of an export. Run
// directly, it prints the sizes of the last `npm run export:web` / `export:android`.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** The bundle files an export folder ships: `.js` for web, `.hbc` for Android. */
function bundleFiles(exportDir, extension) {
  const dir = path.join(exportDir, '_expo', 'static', 'js');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith(extension))
    .map((name) => path.join(dir, String(name)));
}

/** Bytes of those files as shipped, and gzipped at level 9 (what a web server would send). */
function bundleBytes(exportDir, extension) {
  const files = bundleFiles(exportDir, extension);
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const contents = fs.readFileSync(file);
    bytes += contents.length;
    gzip += zlib.gzipSync(contents, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzip };
}

module.exports = { bundleBytes };

if (require.main === module) {
  for (const [label, dir, extension] of [
    ['web JavaScript bundle', 'dist/web', '.js'],
    ['android Hermes bundle', 'dist/android', '.hbc'],
  ]) {
    const { files, bytes } = bundleBytes(dir, extension);
    console.log(`${label}: ${(bytes / 1024 / 1024).toFixed(2)} MB in ${files} file(s)`);
  }
}
