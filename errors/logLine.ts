/** How loud a console line is: a background load that failed quietly is only a log line. */
export type LogLevel = 'log' | 'warn' | 'error';

/**
 * Writes one console line for a failure the app has already dealt with (a notice shown, or a
 * background load it lets pass), the line's text first and then what it was about. Errors that
 * nothing handled go to reportError instead.
 */
export function logLine(level: LogLevel, line: string, ...details: unknown[]): void {
  console[level](line, ...details);
}
