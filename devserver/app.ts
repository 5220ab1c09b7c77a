import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { DevServerConfig } from './config';
import { ApiError } from './errors';
import { REPLAYED_HEADER } from './idempotency';
import { authRoutes } from './routes/auth';
import { controlRoutes } from './routes/control';
import { qrRoutes } from './routes/qr';
import { salesRoutes } from './routes/sales';
import { createState, type DevState } from './state';
import { AJV_OPTIONS, refusalOf } from './validation';

export const API_PREFIX = '/api/cashier';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function parseJsonBody(text: string): unknown {
  // The app sends the JSON content type on body-less POSTs too (logout, disconnect).
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
}

/** Waits before an answer goes out; a client that gives up first ends the wait. */
function holdAnswer(reply: FastifyReply, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
  });
}

function injectFaults(app: FastifyInstance, state: DevState): void {
  // Requests whose operation runs but whose answer is held back this long.
  const heldAnswers = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${API_PREFIX}/`)) return;
    const { faults } = state;
    if (faults.settings.latencyMs > 0) await sleep(faults.settings.latencyMs);
    const scripted = faults.take(request.method, request.url.slice(API_PREFIX.length));
    if (scripted?.commit) {
      heldAnswers.set(request, scripted.delayMs);
      return;
    }
    if (scripted) {
      if (scripted.delayMs > 0) await sleep(scripted.delayMs);
      return reply.status(scripted.status).type(scripted.contentType).send(scripted.body);
    }
    if (faults.shouldFail()) {
      return reply
        .status(faults.settings.failureStatus)
        .send({ success: false, message: 'Injected failure from the development backend.' });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const held = heldAnswers.get(request);
    if (held) await holdAnswer(reply, held);
    return payload;
  });
}

function logRequests(app: FastifyInstance, state: DevState): void {
  // The route pattern, not the URL: no voucher code or query text reaches the console.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    state.log(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}

export type DevServer = { app: FastifyInstance; state: DevState };

export async function buildDevServer(config: DevServerConfig): Promise<DevServer> {
  const state = createState(config);
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ajv: AJV_OPTIONS,
    schemaErrorFormatter: refusalOf,
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ success: false, message: error.message });
    }
    console.error(`${request.method} ${request.routeOptions.url ?? '?'} failed:`, error);
    return reply
      .status(500)
      .send({ success: false, message: 'The development backend hit an unexpected error.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      success: false,
      message: `No such operation: ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  // The web build is served from another port; bearer tokens, not cookies, so any origin will do.
  // Registered first, so errors and injected failures carry the headers too.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    // The app reads it on a sale's answer; a browser hides every header not listed here.
    exposedHeaders: [REPLAYED_HEADER],
    maxAge: 600,
  });
  injectFaults(app, state);
  if (!config.quiet) logRequests(app, state);

  await app.register(
    async (api) => {
      authRoutes(api, state);
      await api.register(async (sales) => salesRoutes(sales, state));
    },
    { prefix: API_PREFIX },
  );
  qrRoutes(app, state);
  if (config.control) controlRoutes(app, state);
  app.addHook('onClose', async () => {
    state.db.close();
  });
  return { app, state };
}
