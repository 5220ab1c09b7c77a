import { ApiError, invalid } from './errors';

/** Reading client input: every wrong shape becomes a 4xx with a message a person can act on. */

export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    throw invalid(`The ${key} field is required.`);
  }
  if (typeof value !== 'string') throw invalid(`The ${key} field must be a text.`);
  return value;
}

/** A path or body identifier: a positive whole number, as a number or in digits. */
export function idOf(value: unknown, what: string): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
    throw invalid(`The ${what} must be a positive whole number.`);
  }
  return id;
}

export const PAGE_SIZE = 10;

/** The ?page= query: absent means 1; anything but a whole number from 1 up is refused. */
export function pageOf(query: unknown): number {
  const raw = (query as Record<string, unknown> | undefined)?.page;
  if (raw === undefined) return 1;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw) || Number(raw) < 1) {
    throw invalid('The page must be a whole number from 1 up.');
  }
  return Number(raw);
}

export type PageMeta = { current_page: number; last_page: number; per_page: number; total: number };

/** Offset and meta for one page; a page past the last one is refused, not answered empty. */
export function pageWindow(page: number, total: number): { offset: number; meta: PageMeta } {
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  if (page > lastPage) {
    throw notFoundPage(page, lastPage);
  }
  return {
    offset: (page - 1) * PAGE_SIZE,
    meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total },
  };
}

function notFoundPage(page: number, lastPage: number): ApiError {
  return new ApiError(404, `Page ${page} does not exist; the last page is ${lastPage}.`);
}
