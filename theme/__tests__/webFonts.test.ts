import { FONT_LOAD_LIMIT_MS, loadWebFont } from '@/theme/webFonts';

// The browser's FontFace API, as far as the loader uses it: each face's load is held open.
const faces: { family: string; source: string }[] = [];
const added = jest.fn();

beforeAll(() => {
  (globalThis as Record<string, unknown>).FontFace = class {
    constructor(family: string, source: string) {
      faces.push({ family, source });
    }
    /**
     * Never settles, so only the loader's timer can end the wait.
     */
    load() {
      return new Promise(() => {});
    }
  };
  (globalThis as Record<string, unknown>).document = { fonts: { add: added } };
});

afterAll(() => {
  delete (globalThis as Record<string, unknown>).FontFace;
  delete (globalThis as Record<string, unknown>).document;
});

it('adds a family once, and fails a load that does not finish in time', async () => {
  // Must come before the first load, which starts its timer at once.
  jest.useFakeTimers();
  const first = loadWebFont('Face', '/assets/face "1".woff2');
  expect(loadWebFont('Face', '/assets/face "1".woff2')).toBe(first);
  // The quotes inside the address are escaped, so they cannot end the url() string early.
  expect(faces).toEqual([{ family: 'Face', source: 'url("/assets/face \\"1\\".woff2")' }]);
  expect(added).toHaveBeenCalledTimes(1);

  // Handlers are attached before the clock moves, so the rejection is never unhandled.
  const outcome = first.then(
    () => 'loaded',
    (error: Error) => error.message,
  );
  jest.advanceTimersByTime(FONT_LOAD_LIMIT_MS);
  await expect(outcome).resolves.toBe(`The font "Face" did not load in ${FONT_LOAD_LIMIT_MS} ms`);
  jest.useRealTimers();
});
