import { API_BASE_URL } from './config';
import { field, isObject, isUsable } from './values';

export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestOptions = Omit<RequestInit, 'headers' | 'signal'> & {
  headers?: Record<string, string>;
};

/** An unsuccessful backend answer, carrying the message the cashier is shown. */
export class RequestError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
  }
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
 * The one road to the backend: JSON headers, the bearer token when there is one, a time-out
 * over the whole exchange, and every unsuccessful answer turned into a RequestError.
 * Resolves with the parsed JSON, or the raw body text when it holds no JSON value.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  token?: string | null,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const { headers: callerHeaders, ...transport } = options;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...callerHeaders,
  };
  if (isUsable(token)) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(API_BASE_URL + path, {
      ...transport,
      headers,
      signal: controller.signal,
    });
    const text = await response.text();
    const json = parseJson(text);

    if (response.status < 200 || response.status > 299) {
      throw new RequestError(failureMessage(json, text, response.status), response.status);
    }
    if (isObject(json) && json.success === false) {
      const message = isUsable(json.message) ? asMessage(json.message)! : 'Request failed';
      throw new RequestError(message, response.status);
    }
    return (json === undefined ? text : json) as T;
  } finally {
    clearTimeout(timer);
  }
}
