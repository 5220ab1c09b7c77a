import { API_BASE_URL } from './config';
import { reportTokenRefused } from './tokenRefusal';
import { field, isObject, isUsable } from './values';

export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestOptions = Omit<RequestInit, 'headers' | 'signal'> & {
  headers?: Record<string, string>;
  /** Handed the headers of a successful answer, for an operation that reads one of them. */
  onAnswerHeaders?: (headers: Headers) => void;
};

export const UNREACHABLE_MESSAGE = 'Cannot reach the server. Check the internet connection.';

/** What the cashier is told when no answer came within the time-out. */
export function formatTimeoutMessage(timeoutMs: number): string {
  const seconds = timeoutMs / 1000;
  return `The server did not answer within ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}

/**
 * `refused`: the backend answered, with an unsuccessful status or `success` false, so the outcome
 * is known. `no-answer`: a time-out or an unreachable server, so whether the backend acted is not.
 */
export type FailureKind = 'refused' | 'no-answer';

/** A failed backend call, carrying the message the cashier is shown. */
export class RequestError extends Error {
  readonly kind: FailureKind;
  /** The answer's HTTP status; absent when no answer came. */
  readonly status: number | undefined;

  /** With a status the backend refused; without one no answer came (`cause`: the client's error). */
  constructor(message: string, status?: number, cause?: unknown) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.kind = status === undefined ? 'no-answer' : 'refused';
    if (cause !== undefined) this.cause = cause;
  }
}

/** True for a time-out or an unreachable server: the backend may or may not have acted. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'no-answer';
}

function asMessage(value: unknown): string | undefined {
  if (!isUsable(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed === null ? undefined : parsed;
  } catch {
    return undefined;
  }
}

function failureMessage(json: unknown, text: string, status: number): string {
  // A JSON value of false, 0 or "" has no keys to offer.
  const messages = isUsable(json)
    ? [asMessage(field(json, 'message')), asMessage(field(field(json, 'data'), 'message'))]
    : [];
  for (const candidate of [...messages, text]) {
    if (isUsable(candidate)) return candidate as string;
  }
  return `Request failed: ${status}`;
}

/**
 * Every request to the backend goes through here: JSON headers, the bearer token when there is one, a time-out
 * over the whole exchange, and every failure turned into a RequestError of its kind.
 * Resolves with the parsed JSON, or the raw body string when it holds no JSON value.
 * A 401 to a request that carried a token is reported to the `onTokenRefused` listeners.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  token?: string | null,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const { headers: callerHeaders, onAnswerHeaders, ...transport } = options;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...callerHeaders,
  };
  if (isUsable(token)) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await fetch(API_BASE_URL + path, {
      ...transport,
      headers,
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    // The client's own words ("signal is aborted without reason", "Network request failed")
    // tell a cashier nothing; a body cut off halfway is no answer either.
    throw new RequestError(
      timedOut ? formatTimeoutMessage(timeoutMs) : UNREACHABLE_MESSAGE,
      undefined,
      error,
    );
  } finally {
    clearTimeout(timer);
  }

  const json = parseJson(text);
  if (response.status < 200 || response.status > 299) {
    if (response.status === 401 && isUsable(token)) reportTokenRefused(token as string);
    throw new RequestError(failureMessage(json, text, response.status), response.status);
  }
  if (isObject(json) && json.success === false) {
    const message = isUsable(json.message) ? asMessage(json.message)! : 'Request failed';
    throw new RequestError(message, response.status);
  }
  onAnswerHeaders?.(response.headers);
  return (json === undefined ? text : json) as T;
}
