// Lets the web export's page start fetching the text faces with the document. The app draws
// nothing before its fonts are loaded, and without this the browser only learns of them once
// the whole bundle has run. Icon fonts are left out: nothing on the first screen needs them.
// Usage: node scripts/preload-fonts.js <export dir>
const fs = require('node:fs');
const path = require('node:path');

/** Where the bundler puts the faces of the Google Fonts packages inside an export. */
const TEXT_FACES = path.join('assets', 'node_modules', '@expo-google-fonts');

function preloadFonts(exportDir) {
  const indexFile = path.join(exportDir, 'index.html');
  const facesDir = path.join(exportDir, TEXT_FACES);
  if (!fs.existsSync(facesDir)) return [];
  const hrefs = fs
    .readdirSync(facesDir, { recursive: true })
    .filter((name) => String(name).endsWith('.ttf'))
    .map((name) => '/' + path.join(TEXT_FACES, String(name)).split(path.sep).join('/'))
    .sort();
  let html = fs.readFileSync(indexFile, 'utf8');
  const links = hrefs
    .filter((href) => !html.includes(`href="${href}"`))
    // `crossorigin`: font requests are CORS requests, and only a matching preload is reused.
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  html = html.replace('</head>', `${links.join('')}</head>`);
  fs.writeFileSync(indexFile, html);
  return hrefs;
}

module.exports = { preloadFonts };

if (require.main === module) {
  const [dir = 'dist/web'] = process.argv.slice(2);
  console.log(`preloading ${preloadFonts(dir).length} font face(s) from ${dir}/index.html`);
}
