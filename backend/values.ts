/**
 * How the app reads what the backend sends. Every answer may be anything (a list, a text,
 * null, an HTML page), so every read goes through these helpers and never throws.
 */

/** Present and neither null, false, 0, NaN nor the empty text; every object and list is usable. */
export function isUsable(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return false;
  return true;
}

/** The first usable candidate, or undefined when none is. */
export function firstUsable<T>(...candidates: (T | null | undefined)[]): T | undefined {
  for (const candidate of candidates) {
    if (isUsable(candidate)) return candidate as T;
  }
  return undefined;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key of an object; absent for anything that is not a JSON object (a text, a list, null). */
export function field(value: unknown, key: string): unknown {
  return isObject(value) ? value[key] : undefined;
}

/** A key inside the `data` member; absent whenever `data` is missing or not an object. */
export function dataField(answer: unknown, key: string): unknown {
  return field(field(answer, 'data'), key);
}

/** The value as a list, or an empty list for anything else. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value as an object record, or undefined for anything else. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return isObject(value) ? (value as T) : undefined;
}

/**
 * A value in its plain text form, as received: a number in its shortest decimal form (5, 2.5),
 * a text unchanged. Anything unusable, or of a kind that has no plain text form, gives the fallback.
 */
export function asReceived(value: unknown, fallback: string): string {
  if (!isUsable(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}
