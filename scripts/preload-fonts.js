// Lets the web export's page start fetching the text faces with the document. The app draws
// nothing before its fonts are loaded, and without this the browser only learns of them once
// the whole bundle has run. Icon fonts are left out: nothing on the first screen needs them.
// scripts/finish-web-export.js runs it on each web export.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Where the bundler puts the text faces inside an export: the WOFF2 subsets that
 * scripts/subset-text-faces.js makes, or the project's TTFs (beside the icon font) in a build
 * without them.
 */
const TEXT_FACES = [
  { dir: path.join('assets', 'dist', 'web-fonts'), ext: '.woff2', type: 'font/woff2' },
  { dir: path.join('assets', 'assets', 'fonts'), ext: '.ttf', type: 'font/ttf' },
];
const TEXT_FACE_NAME = /^PlusJakartaSans_/;

/** The export's text face files, as page addresses with their type. */
function textFaces(exportDir) {
  return TEXT_FACES.flatMap(({ dir, ext, type }) => {
    const facesDir = path.join(exportDir, dir);
    if (!fs.existsSync(facesDir)) return [];
    return fs
      .readdirSync(facesDir, { recursive: true })
      .filter((name) => String(name).endsWith(ext) && TEXT_FACE_NAME.test(String(name)))
      .map((name) => ({
        href: '/' + path.join(dir, String(name)).split(path.sep).join('/'),
        type,
      }));
  }).sort((a, b) => a.href.localeCompare(b.href));
}

function preloadFonts(exportDir) {
  const indexFile = path.join(exportDir, 'index.html');
  const faces = textFaces(exportDir);
  let html = fs.readFileSync(indexFile, 'utf8');
  const links = faces
    .filter(({ href }) => !html.includes(`href="${href}"`))
    // `crossorigin`: font requests are CORS requests, and only a matching preload is reused.
    .map(
      ({ href, type }) =>
        `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`,
    );
  html = html.replace('</head>', `${links.join('')}</head>`);
  fs.writeFileSync(indexFile, html);
  return faces.map(({ href }) => href);
}

module.exports = { preloadFonts };
