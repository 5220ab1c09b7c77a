/**
 * Navigation to first screen drawn in headless Chromium at phone size: the builds are loaded in
 * turn, each load in a fresh browser context (cold cache), and the page itself notes the next
 * animation frame after the screen's marker element is laid out (the frame that draws it),
 * counted from the start of the navigation.
 */
import type { Browser } from 'playwright-core';

export type Build = { url: string; marker: string };

const VIEWPORT = { width: 390, height: 844 };

/**
 * Runs in the page before its own scripts: watches the DOM for the marker's first layout, then
 * notes the next frame. A text, not a function: tsx would wrap a function's inner names in a
 * helper the page does not have.
 */
const watchForMarker = (selector: string) => `(() => {
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element && element.getBoundingClientRect().height > 0) {
      observer.disconnect();
      requestAnimationFrame(() => {
        window.firstScreenMs = performance.now();
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function loadOnce(browser: Browser, build: Build): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForMarker(build.marker));
    await page.goto(build.url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstScreenMs?: number }).firstScreenMs,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** `rounds` loads of each build, alternating which goes first; the times in ms per build. */
export async function timeFirstScreens(browser: Browser, builds: Build[], rounds: number) {
  const times = builds.map(() => [] as number[]);
  // One unmeasured load each, so the server and the disk cache are warm for both.
  for (const build of builds) await loadOnce(browser, build);
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
    for (const index of order) times[index].push(await loadOnce(browser, builds[index]));
  }
  return times;
}
