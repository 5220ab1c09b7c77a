/** Where an error was caught; a crash reporter can group reports by it. */
export type ErrorPlace =
  'screen' | 'fonts' | 'uncaught' | 'uncaught, fatal' | 'unhandled rejection';

/**
 * Records an error that nothing else handled. It only logs; this is the one place where an
 * operator's crash reporter would be called as well.
 */
export function reportError(error: unknown, where: ErrorPlace): void {
  console.error(`Error (${where}): ${describe(error)}`);
}

/**
 * Name, message and stack of an error; for anything else only its kind, since a rejected value
 * may be a whole request or answer object, headers and all, which must not reach a log.
 */
function describe(error: unknown): string {
  if (error instanceof Error) {
    const summary = `${error.name}: ${error.message}`;
    return error.stack ? `${summary}\n${error.stack}` : summary;
  }
  if (typeof error === 'string') return error;
  if (error === null || typeof error !== 'object') return `a thrown ${String(error)}`;
  return `a thrown ${error.constructor?.name ?? 'object'}`;
}
