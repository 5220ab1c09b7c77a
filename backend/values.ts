/**
 * How the app reads what the backend sends. Every answer may be anything (a list, a string,
 * null, an HTML page), so every read goes through these helpers and never throws.
 */

/**
 * Usable means present and non-empty: neither null, false, 0, NaN nor the empty string; every
 * object and list is usable, even an empty one. Every "A, else B" fallback uses this rule.
 */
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

/** A key of an object; absent for anything that is not a JSON object (a string, a list, null). */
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
 * A raw value as the string to show: a string unchanged, a number in its shortest decimal form
 * (5, 2.5), a boolean as "true"/"false". Anything unusable, an object or a list gives the fallback.
 */
export function asReceived(value: unknown, fallback: string): string {
  if (!isUsable(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A raw string, or undefined for anything else (a number, an object, null). */
export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A raw amount: a number or a string as sent, undefined for anything else. */
export function asMoney(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
