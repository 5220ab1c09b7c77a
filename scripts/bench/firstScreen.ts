/**
 * Navigation to first screen drawn in headless Chromium at phone size: the builds are loaded in
 * turn, each load in a fresh browser context (cold cache), and the page itself notes the next
 * animation frame after the screen's marker element is laid out (the frame that draws it),
 * counted from the start of the navigation, and the bytes that came over the wire by then.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type Build = { url: string; marker: string };
export type FirstScreen = { ms: number; bytes: number };
/** Opens a fresh context with one page: a desktop-sized window unless the bench says otherwise. */
export type Opener = (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>;

const VIEWPORT = { width: 390, height: 844 };

const openDesktop: Opener = async (browser) => {
  const context = await browser.newContext({ viewport: VIEWPORT });
  return { context, page: await context.newPage() };
};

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
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        window.firstScreen = {
          ms: performance.now(),
          bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
        };
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function loadOnce(browser: Browser, build: Build, open: Opener): Promise<FirstScreen> {
  const { context, page } = await open(browser);
  try {
    await page.addInitScript(watchForMarker(build.marker));
    await page.goto(build.url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstScreen?: FirstScreen }).firstScreen,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await handle.jsonValue()) as FirstScreen;
  } finally {
    await context.close();
  }
}

/** `rounds` loads of each build, alternating which goes first; the loads per build. */
export async function timeFirstScreens(
  browser: Browser,
  builds: Build[],
  rounds: number,
  open: Opener = openDesktop,
) {
  const loads = builds.map(() => [] as FirstScreen[]);
  // One unmeasured load each, so the server and the disk cache are warm for both.
  for (const build of builds) await loadOnce(browser, build, open);
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
    for (const index of order) loads[index].push(await loadOnce(browser, builds[index], open));
  }
  return loads;
}
