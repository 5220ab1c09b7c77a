/*
 * Starts a complete backend inside the test process and talks to it over real HTTP. Each
 * startDevServer call builds its own app and state and returns them with a client: call() prepares
 * the request and parses the answer, exchange() does the transfer, and signIn() fetches a token to
 * pass back to call(). The caller must run close() to stop listening.
 */
import http from 'node:http';

import { API_PREFIX, buildDevServer } from './app';
import { type DevServerConfig, testConfig } from './config';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One plain HTTP exchange (node:http, so the test environment's fetch stand-ins play no part). */
function exchange(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload?: string,
  signal?: AbortSignal,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Any HTTP status resolves, 500 included; only a failed or aborted exchange rejects.
    const req = http.request(url, { method, headers, signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** A fresh in-memory backend on a free 127.0.0.1 port and a small client for it. */
export async function startDevServer(overrides: Partial<DevServerConfig> = {}) {
  const { app, state } = await buildDevServer(testConfig(overrides));
  const config = state.config;
  // Port 0 lets the system pick a free port, and listen returns the address with the real one.
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  async function call(
    method: string,
    path: string,
    options: {
      token?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
      /** Gives up on the exchange, as a client that times out does. */
      signal?: AbortSignal;
    } = {},
  ) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined || options.raw !== undefined) {
      headers['content-type'] ??= 'application/json';
    }
    // Control and QR routes sit outside the API prefix; every other path gets it.
    const isApi = !path.startsWith('/__dev') && !path.startsWith('/qr');
    // raw wins over body and is sent unchanged, so a test can send broken JSON.
    const payload =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await exchange(
      origin + (isApi ? API_PREFIX : '') + path,
      method,
      headers,
      payload,
      options.signal,
    );
    let json: any;
    try {
      json = JSON.parse(response.body.toString('utf8'));
    } catch {
      // An answer that is not JSON, such as a PNG, is still available through response.body.
      json = undefined;
    }
    return { status: response.status, json, response };
  }

  async function signIn(email = config.cashierEmail, password = config.cashierPassword) {
    const { json } = await call('POST', '/auth/login', { body: { email, password } });
    return json.data.token as string;
  }

  return { app, state, config, origin, call, signIn, close: () => app.close() };
}

export type TestServer = Awaited<ReturnType<typeof startDevServer>>;
