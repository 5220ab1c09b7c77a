import { invalid } from './errors';

/** One canned answer, handed out for the next request(s) to its path, then forgotten. */
export type ScriptedAnswer = {
  method?: string;
  /** Path under the API base, with or without its query: "/vouchers" or "/vouchers?page=2". */
  path: string;
  /** The operation runs (a sale is recorded) and only its own answer is held for `delayMs`. */
  commit: boolean;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  times: number;
};

export type FaultSettings = { latencyMs: number; failureRate: number; failureStatus: number };

export class Faults {
  settings: FaultSettings;
  private scripted: ScriptedAnswer[] = [];
  private readonly initial: FaultSettings;

  constructor(initial: FaultSettings) {
    this.initial = { ...initial };
    this.settings = { ...initial };
  }

  clear(): void {
    this.settings = { ...this.initial };
    this.scripted = [];
  }

  script(answer: ScriptedAnswer): void {
    this.scripted.push(answer);
  }

  /** The first scripted answer for this request, used up as it is taken. */
  take(method: string, pathWithQuery: string): ScriptedAnswer | undefined {
    const path = pathWithQuery.split('?')[0];
    const index = this.scripted.findIndex(
      (entry) =>
        (entry.path === pathWithQuery || entry.path === path) &&
        (!entry.method || entry.method === method),
    );
    if (index < 0) return undefined;
    const entry = this.scripted[index];
    entry.times -= 1;
    if (entry.times <= 0) this.scripted.splice(index, 1);
    return entry;
  }

  pending(): ScriptedAnswer[] {
    return this.scripted.map((entry) => ({ ...entry }));
  }

  shouldFail(): boolean {
    return this.settings.failureRate > 0 && Math.random() < this.settings.failureRate;
  }
}

function optionalNumber(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw invalid(`The ${key} field must be a number from ${min} to ${max}.`);
  }
  return value;
}

export function faultSettingsOf(
  body: Record<string, unknown>,
  current: FaultSettings,
): FaultSettings {
  return {
    latencyMs: optionalNumber(body, 'latency_ms', 0, 60_000) ?? current.latencyMs,
    failureRate: optionalNumber(body, 'failure_rate', 0, 1) ?? current.failureRate,
    failureStatus: optionalNumber(body, 'failure_status', 400, 599) ?? current.failureStatus,
  };
}

export function scriptedAnswerOf(body: Record<string, unknown>): ScriptedAnswer {
  const { path, method, status = 200, content_type: contentType, commit = false } = body;
  if (typeof commit !== 'boolean') throw invalid('The commit field must be true or false.');
  if (commit && ['status', 'body', 'json', 'content_type'].some((key) => key in body)) {
    throw invalid(
      'With commit the operation gives its own answer: leave out status, body, json and content_type.',
    );
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw invalid('The path field must be a path under the API base, such as "/vouchers".');
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) {
    throw invalid('The method field must be an upper-case HTTP method.');
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw invalid('The status field must be an HTTP status from 200 to 599.');
  }
  if (body.body !== undefined && typeof body.body !== 'string') {
    throw invalid('The body field must be the raw answer text; use json for a JSON value.');
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw invalid('The content_type field must be a text.');
  }
  const raw = body.body ?? (body.json === undefined ? '' : JSON.stringify(body.json));
  return {
    method,
    path,
    commit,
    status,
    body: raw as string,
    contentType:
      (contentType as string | undefined) ??
      (body.json !== undefined ? 'application/json' : 'text/plain; charset=utf-8'),
    delayMs: optionalNumber(body, 'delay_ms', 0, 60_000) ?? 0,
    times: optionalNumber(body, 'times', 1, 1000) ?? 1,
  };
}
