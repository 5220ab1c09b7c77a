// Serves a static web export on 127.0.0.1 with SPA fallback: any path that is not a file gets
// index.html, so "/auth/reset?token=x" loads the app and the router takes it from there.
// Usage: node scripts/serve-web.js <dir> [port]
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file a request path names inside `root`, or undefined; never a path outside `root`. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

// What a web host compresses; images and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

/**
 * Starts the server; resolves with it and its address once it listens. With `gzip`, it sends
 * text files gzipped to a browser that accepts it, as a web host would.
 * @param {string} dir
 * @param {number} [port]
 * @param {{ gzip?: boolean }} [options]
 */
function serveWeb(dir, port = 0, { gzip = false } = {}) {
  const zipped = new Map();
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index))
    throw new Error(`No index.html in ${root}: build the web export first`);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileFor(root, urlPath) ?? index;
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Hashed bundles may be cached; index.html must not be, or a rebuild is not picked up.
    const cache = file === index ? 'no-store' : 'public, max-age=3600';
    const headers = { 'Content-Type': type, 'Cache-Control': cache };
    if (
      gzip &&
      COMPRESSIBLE.has(path.extname(file)) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    ) {
      if (!zipped.has(file)) zipped.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(req.method === 'HEAD' ? undefined : zipped.get(file));
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}

module.exports = { serveWeb };

if (require.main === module) {
  const [dir = 'dist/web', port = '8081'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then(({ url }) => console.log(`Serving ${dir} at ${url}`));
}
