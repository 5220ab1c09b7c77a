import type { FastifySchemaValidationError } from 'fastify';

import { ApiError, invalid } from './errors';

/**
 * The validator's settings: values are checked as sent, never converted ("5" is no price), and
 * each refusal carries the schema it broke, whose `message` is the answer.
 */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, verbose: true, keywords: ['message'] },
};

type Refusal = FastifySchemaValidationError & { parentSchema?: { message?: string } };

/** A refused request shape as the answer a person can act on: 400 for the body, else 422. */
export function refusalOf(errors: FastifySchemaValidationError[], part: string): Error {
  // A union lists what each of its branches disliked before its own refusal, which comes last.
  const refusal = errors[errors.length - 1] as Refusal;
  if (part === 'body' && refusal.instancePath === '' && refusal.keyword === 'type') {
    return new ApiError(400, 'The request body must be a JSON object.');
  }
  if (refusal.keyword === 'required') {
    return invalid(`The ${String(refusal.params.missingProperty)} field is required.`);
  }
  const field = refusal.instancePath.slice(1) || part;
  return invalid(refusal.parentSchema?.message ?? `The ${field} field ${refusal.message}.`);
}
