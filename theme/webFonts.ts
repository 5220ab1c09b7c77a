// The browser's font loader for the app's own font files: each family is added to the page once
// and loaded by the FontFace API. On the web a font file's require is its address.

// Past this a face counts as failed and its text draws in the system face: a stalled request
// must not leave the app blank.
export const FONT_LOAD_LIMIT_MS = 12_000;

const loads = new Map<string, Promise<void>>();

function withinLimit(loading: Promise<unknown>, family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The font "${family}" did not load in ${FONT_LOAD_LIMIT_MS} ms`)),
      FONT_LOAD_LIMIT_MS,
    );
  });
  return Promise.race([loading, late])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}

/** Loads the font file at `url` as `family`; the same promise for every later call. */
export function loadWebFont(family: string, url: string): Promise<void> {
  let loading = loads.get(family);
  if (!loading) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    document.fonts.add(face);
    loading = withinLimit(face.load(), family);
    loads.set(family, loading);
  }
  return loading;
}

/** Starts loading a font nothing waits for (an icon font); a failure is told once, to `failed`. */
export function prefetchWebFont(
  family: string,
  url: string,
  failed: (error: unknown) => void,
): void {
  if (loads.has(family)) return;
  loadWebFont(family, url).catch(failed);
}
