/** How the operation groups write what they send: paths, path segments and JSON bodies. */

/** A paged list path: the path alone for page 0 or none, else with "?page=N" (page 1 written out). */
export function pagedPath(path: string, page?: number): string {
  return page ? `${path}?page=${page}` : path;
}

/** An identifier as one percent-encoded path segment, so "/", "?" or "#" cannot change the path. */
export function segment(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** A JSON body with the keys in the order given and absent arguments left out (never null). */
export function jsonBody(fields: Record<string, unknown>): string {
  const present = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return JSON.stringify(present);
}
