// What a web export gets after `expo export -p web`: the text faces preloaded with the page
// (preload-fonts.js), and a favicon of one small PNG. Expo writes the icon as three uncompressed
// bitmaps, 15 KB that a first visit downloads with the first screen; an .ico that holds the
// 48 px PNG (which every browser reads) is under 1 KB.
// Usage: node scripts/finish-web-export.js <export dir>
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { preloadFonts } = require('./preload-fonts');

const FAVICON_PNG = path.join(__dirname, '..', 'assets', 'images', 'favicon.png');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An .ico file with one image, the PNG as it is. */
function icoOfPng(png) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('The favicon is not a PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = width >= 256 ? 0 : width; // 0 stands for 256
  header[7] = height >= 256 ? 0 : height;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // where the image starts
  return Buffer.concat([header, png]);
}

function finishWebExport(exportDir) {
  const faces = preloadFonts(exportDir);
  const favicon = path.join(exportDir, 'favicon.ico');
  if (fs.existsSync(favicon)) fs.writeFileSync(favicon, icoOfPng(fs.readFileSync(FAVICON_PNG)));
  return { faces };
}

module.exports = { finishWebExport, icoOfPng };

if (require.main === module) {
  const [dir = 'dist/web'] = process.argv.slice(2);
  const { faces } = finishWebExport(dir);
  console.log(`${dir}: ${faces.length} font face(s) preloaded, favicon.ico of one PNG`);
}
