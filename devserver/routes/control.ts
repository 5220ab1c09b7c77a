/*
 * Lets a running backend be steered over HTTP: handlers read or replace the fault settings, queue
 * scripted answers, reset the data and hand out the last reset link, all on the shared DevState.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import { faultSettingsOf, scriptedAnswerOf } from '../faults';
import { FaultsBody, ScriptBody } from '../schemas';
import type { DevState } from '../state';

/** The /__dev control API: only registered when the server runs in test or dev mode. */
export function controlRoutes(server: FastifyInstance, state: DevState): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // A function rather than a value, so that each answer is built from the state as it stands after
  // the handler's change.
  const describe = () => ({
    faults: {
      latency_ms: state.faults.settings.latencyMs,
      failure_rate: state.faults.settings.failureRate,
      failure_status: state.faults.settings.failureStatus,
    },
    scripted: state.faults.pending(),
  });

  app.get('/__dev/state', async () => ({ success: true, data: describe() }));

  app.post('/__dev/faults', { schema: { body: FaultsBody } }, async (request) => {
    // Every field of the body is optional, so the current settings are passed in too; the result
    // replaces the whole settings object.
    state.faults.settings = faultSettingsOf(request.body, state.faults.settings);
    return { success: true, data: describe() };
  });

  app.post('/__dev/script', { schema: { body: ScriptBody } }, async (request) => {
    state.faults.script(scriptedAnswerOf(request.body));
    return { success: true, data: describe() };
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    return { success: true, message: 'Back to the freshly seeded state.' };
  });

  app.get('/__dev/last-reset-link', async () => {
    // The link is null at start and again after a reset.
    if (!state.lastResetLink) throw notFound('No reset link has been sent since the last reset.');
    return { success: true, data: state.lastResetLink };
  });
}
