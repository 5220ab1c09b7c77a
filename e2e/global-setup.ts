import fs from 'node:fs';
import path from 'node:path';

// Plain JS shared with `npm run demo`.
import { exportWeb, freePort, ROOT, startBackend } from '../scripts/dev-stack';
import { serveWeb } from '../scripts/serve-web';

/**
 * Once per run: a fresh in-memory development backend with its control API, the web export
 * built against it, and a static server for the export. Tests find both through E2E_* variables.
 */
export default async function globalSetup() {
  const apiPort = await freePort();
  const backend = await startBackend({
    port: apiPort,
    env: { DEVSERVER_DB: ':memory:', DEVSERVER_CONTROL: '1', DEVSERVER_QUIET: '1' },
  });
  const outDir = path.join(ROOT, 'dist', 'e2e-web', `run-${process.pid}`);
  let web: { server: import('node:http').Server; url: string };
  try {
    if (!process.env.E2E_WEB_DIR) {
      const started = Date.now();
      // The development backend lists the Idempotency-Key header in its CORS answer;
      // E2E_VOUCHER_PAPER builds for a receipt roll (print.e2e.ts then checks that paper).
      const paper = process.env.E2E_VOUCHER_PAPER;
      await exportWeb({
        outDir,
        apiUrl: backend.url,
        env: {
          EXPO_PUBLIC_IDEMPOTENCY_KEYS: '1',
          ...(paper ? { EXPO_PUBLIC_VOUCHER_PAPER: paper } : {}),
        },
      });
      console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
    web = await serveWeb(process.env.E2E_WEB_DIR ?? outDir, 0);
  } catch (error) {
    await backend.stop();
    throw error;
  }
  process.env.E2E_API_URL = backend.url;
  process.env.E2E_BACKEND_ORIGIN = new URL(backend.url).origin;
  process.env.E2E_WEB_URL = web.url;

  return async () => {
    await new Promise((resolve) => web.server.close(resolve));
    await backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
