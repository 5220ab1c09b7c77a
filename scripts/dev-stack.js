// The pieces `npm run demo` and the browser tests share: the development backend as a child
// process, the web export pointed at it, and a free port to put things on.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const readline = require('node:readline');

const { finishWebExport } = require('./finish-web-export');
const { subsetTextFaces } = require('./subset-text-faces');

const ROOT = path.resolve(__dirname, '..');
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/** A port on 127.0.0.1 that was free a moment ago. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once `child` has printed a line matching `pattern`; rejects if it exits first. */
function waitForLine(child, pattern, label) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      const match = pattern.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        resolve(match);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${label} exited (${code}) before it was ready:\n${seen}`)),
    );
  });
}

/**
 * Starts the development backend on 127.0.0.1:`port`. `env` adds settings (DEVSERVER_DB,
 * DEVSERVER_CONTROL, ...); `echo` prints its output, every line or those it returns true for.
 * Resolves with its API base URL and a stop function.
 */
async function startBackend({ port, env = {}, echo = false }) {
  const child = spawn(bin('tsx'), [path.join(ROOT, 'devserver', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.setEncoding('utf8');
  if (echo) {
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (echo === true || echo(line)) console.log(line);
    });
  }
  const [, url] = await waitForLine(
    child,
    /Development backend at (\S+)/,
    'The development backend',
  );
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop, child };
}

/**
 * Runs `expo export` for one platform of the project at `root` (this app unless told otherwise),
 * offline, with `--clear`. Metro's transform cache does not notice a changed EXPO_PUBLIC_ value,
 * so the build clears it, in a cache folder of its own (TMPDIR) so the shared one of other builds
 * is left alone. With `sourceMaps`, Hermes puts its debug information in a map beside the
 * bytecode, as a release build of the app does. `minify: false` keeps the names readable (for a
 * CPU profile).
 * @param {{ platform: string, outDir: string, root?: string, env?: object, cacheName?: string, sourceMaps?: boolean, minify?: boolean }} options
 */
function expoExport({
  platform,
  outDir,
  root = ROOT,
  env = {},
  cacheName = 'web-build',
  sourceMaps = false,
  minify = true,
}) {
  const cacheDir = path.join(os.tmpdir(), `veltrane-${cacheName}-${process.getuid?.() ?? 'user'}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const args = ['export', '-p', platform, '--output-dir', outDir, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    if (!minify) args.push('--no-minify');
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`The ${platform} export of ${root} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * Builds this app's static web export into `outDir` with the API base URL baked in and its text
 * faces as WOFF2 subsets, preloaded, and a small favicon, like `npm run export:web`; `env` adds further build settings
 * (EXPO_PUBLIC_IDEMPOTENCY_KEYS, ...).
 * @param {{ outDir: string, apiUrl: string, env?: object, cacheName?: string, minify?: boolean }} options
 */
async function exportWeb({ outDir, apiUrl, env = {}, cacheName, minify = true }) {
  const settings = { EXPO_PUBLIC_API_BASE_URL: apiUrl, ...env };
  await subsetTextFaces();
  await expoExport({ platform: 'web', outDir, env: settings, cacheName, minify });
  finishWebExport(outDir);
}

module.exports = { ROOT, freePort, startBackend, expoExport, exportWeb };
