import { ApiError } from './errors';

export const PAGE_SIZE = 10;

/** The ?page= query, already checked to be digits of a whole number from 1 up; absent means 1. */
export function pageOf(query: { page?: string }): number {
  return query.page === undefined ? 1 : Number(query.page);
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
