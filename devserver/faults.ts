import { invalid } from './errors';
import type { FaultsInput, ScriptInput } from './schemas';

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
  /** Matching requests let through as usual before this answer is given: the second sale of three. */
  after: number;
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
    if (entry.after > 0) {
      entry.after -= 1;
      return undefined;
    }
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

export function faultSettingsOf(body: FaultsInput, current: FaultSettings): FaultSettings {
  return {
    latencyMs: body.latency_ms ?? current.latencyMs,
    failureRate: body.failure_rate ?? current.failureRate,
    failureStatus: body.failure_status ?? current.failureStatus,
  };
}

export function scriptedAnswerOf(body: ScriptInput): ScriptedAnswer {
  const commit = body.commit ?? false;
  if (commit && ['status', 'body', 'json', 'content_type'].some((key) => key in body)) {
    throw invalid(
      'With commit the operation gives its own answer: leave out status, body, json and content_type.',
    );
  }
  const hasJson = body.json !== undefined;
  return {
    method: body.method,
    path: body.path,
    commit,
    status: body.status ?? 200,
    body: body.body ?? (hasJson ? JSON.stringify(body.json) : ''),
    contentType: body.content_type ?? (hasJson ? 'application/json' : 'text/plain; charset=utf-8'),
    delayMs: body.delay_ms ?? 0,
    times: body.times ?? 1,
    after: body.after ?? 0,
  };
}
