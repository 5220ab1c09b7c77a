// `npm run demo`: the development backend (file database under .data/) and the web build of the
// app pointed at it, served on 127.0.0.1. Ctrl-C stops both.
const path = require('node:path');

const { ROOT, exportWeb, startBackend } = require('./dev-stack');
const { serveWeb } = require('./serve-web');

const apiPort = Number(process.env.DEVSERVER_PORT || 8787);
const webPort = Number(process.env.DEMO_WEB_PORT || 8080);
const outDir = path.join(ROOT, 'dist', 'demo-web');

async function main() {
  console.log('Starting the development backend...');
  const backend = await startBackend({
    port: apiPort,
    // The sign-in is said once, below, beside the address to open.
    echo: (line) => !line.startsWith('Demo sign-in:'),
    env: {
      DEVSERVER_DB: process.env.DEVSERVER_DB || path.join(ROOT, '.data', 'devserver.sqlite'),
      DEVSERVER_CONTROL: process.env.DEVSERVER_CONTROL ?? '1',
    },
  });
  let web;
  try {
    console.log('Building the web app (about 10-20 s)...');
    // The development backend lists the Idempotency-Key header in its CORS answer.
    await exportWeb({ outDir, apiUrl: backend.url, env: { EXPO_PUBLIC_IDEMPOTENCY_KEYS: '1' } });
    web = await serveWeb(outDir, webPort);
  } catch (error) {
    await backend.stop();
    throw error;
  }

  console.log('');
  console.log(`  Open ${web.url} (a phone-sized window works best)`);
  console.log(`  Sign in as ${process.env.DEMO_CASHIER_EMAIL || 'cashier@veltrane.test'}`);
  console.log(
    process.env.DEMO_CASHIER_PASSWORD
      ? '  with the password from DEMO_CASHIER_PASSWORD'
      : '  with the password demo1234',
  );
  console.log('  A page reload signs out: the web build keeps no token.');
  console.log('  Ctrl-C stops the app and the backend.');
  console.log('');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    web.server.close();
    web.server.closeAllConnections();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend.child.once('exit', (code) => {
    if (stopping) return;
    console.error(`The development backend stopped (${code}).`);
    web.server.close();
    process.exit(1);
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
