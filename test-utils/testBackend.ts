import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_BASE_URL } from '@/backend/config';

/** One request as the test backend received it. */
export type ReceivedRequest = {
  method: string;
  /** The path after the base address, with its query: "/vouchers?page=2". */
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The header lines exactly as sent (name, value, name, value...), to count duplicates. */
  rawHeaders: string[];
  body: string;
};

export type Reply = {
  status?: number;
  /** Serialised as JSON; ignored when `body` is given. */
  json?: unknown;
  /** The raw body: a text, or bytes (an image). */
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Sends the headers at once and the body only after this many milliseconds. */
  bodyDelayMs?: number;
  /** Closes the connection without answering; with `bodyDelayMs`, when the body is due instead. */
  drop?: boolean;
};

export type Handler = (req: ReceivedRequest) => Reply | Promise<Reply>;

type NodeFetch = { fetch: typeof fetch };

/**
 * Sends the app's requests for API_BASE_URL to `base` (an address ending in the API path) through
 * Node's own fetch, until the returned function puts the previous fetch back.
 */
export function routeRequestsTo(base: string): () => void {
  const previous = globalThis.fetch;
  const nodeFetch = (globalThis as unknown as { __nodeFetch: NodeFetch }).__nodeFetch.fetch;
  globalThis.fetch = ((input: string, init?: RequestInit) =>
    nodeFetch(String(input).replace(API_BASE_URL, base), init)) as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}

/**
 * A real HTTP server on 127.0.0.1 standing in for the cashier backend. While it runs, the app's
 * requests to API_BASE_URL go to it through Node's own fetch, so tests see real headers, bodies,
 * statuses and time-outs. Unknown routes answer 404 with a message.
 */
export async function startTestBackend() {
  const routes = new Map<string, Handler>();
  const requests: ReceivedRequest[] = [];
  // Bodies still due when the server closes are never sent: no timer outlives the test file.
  const dueBodies = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const basePath = new URL(API_BASE_URL).pathname;
      const url = req.url ?? '/';
      const path = url.startsWith(basePath) ? url.slice(basePath.length) : url;
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        path,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      const handler =
        routes.get(`${received.method} ${path}`) ??
        routes.get(`${received.method} ${path.split('?')[0]}`);
      let reply: Reply;
      try {
        reply = handler ? await handler(received) : { status: 404, json: { message: 'Not found' } };
      } catch (error) {
        reply = { status: 500, body: String(error) };
      }
      if (reply.drop && !reply.bodyDelayMs) {
        req.socket.destroy();
        return;
      }
      const text = reply.body ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.body === undefined ? 'application/json' : 'text/plain',
        ...reply.headers,
      });
      if (reply.bodyDelayMs) {
        res.flushHeaders();
        const due = setTimeout(() => {
          dueBodies.delete(due);
          if (reply.drop) req.socket.destroy();
          else res.end(text);
        }, reply.bodyDelayMs);
        dueBodies.add(due);
      } else {
        res.end(text);
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const restoreFetch = routeRequestsTo(`http://127.0.0.1:${port}${new URL(API_BASE_URL).pathname}`);

  return {
    requests,
    /** Answers `METHOD /path` (a query in the key must match exactly; without one, any query). */
    on(route: string, handler: Handler | Reply) {
      routes.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    async close() {
      restoreFetch();
      for (const due of dueBodies) clearTimeout(due);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestBackend = Awaited<ReturnType<typeof startTestBackend>>;

/**
 * One test backend for the whole file: started before the first test, closed after the last and
 * emptied of routes and requests before each test (or after each, with `reset: 'afterEach'`).
 * Call it at the top level of a test file; the handle forwards to the running backend, so it can
 * be kept in a `const`.
 */
export function withTestBackend({
  reset = 'beforeEach',
}: { reset?: 'beforeEach' | 'afterEach' } = {}): TestBackend {
  let running: TestBackend | undefined;
  const current = () => {
    if (!running) throw new Error('The test backend runs only between beforeAll and afterAll');
    return running;
  };
  beforeAll(async () => {
    running = await startTestBackend();
  });
  if (reset === 'beforeEach') beforeEach(() => current().reset());
  else afterEach(() => current().reset());
  afterAll(() => running?.close());
  return {
    get requests() {
      return current().requests;
    },
    on: (route, handler) => current().on(route, handler),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

/** A promise with its resolve handle, to choose the order in which answers arrive. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
