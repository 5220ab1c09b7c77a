import { field } from './values';

/**
 * What a screen shows for a failure: its own message when it carries a non-empty text, else the
 * screen's fixed text.
 */
export function failureText(error: unknown, fallback: string): string {
  const message = field(error, 'message');
  return typeof message === 'string' && message !== '' ? message : fallback;
}
