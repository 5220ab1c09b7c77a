import { field, isUsable } from '../values';

/**
 * A page block's numbers, NaN when missing or unreadable. They may come as strings ("2"), and a
 * missing one must not read as page 0.
 */
export type PageView = { currentPage: number; lastPage: number };

const pageNumber = (value: unknown) => (isUsable(value) ? Number(value) : Number.NaN);

export function readPage(meta: unknown): PageView {
  return {
    currentPage: pageNumber(field(meta, 'current_page')),
    lastPage: pageNumber(field(meta, 'last_page')),
  };
}
