/**
 * Times a press from inside the page: from the press's own event time stamp to the animation
 * frame after what it leads to appears in the document (the frame that draws it), so neither the
 * test tool's polling nor its messages to the page count.
 */
import type { Page } from 'playwright-core';

/**
 * Installed once per page. A text, not a function: tsx would wrap a function's inner names in a
 * helper the page does not have. `ready` is the body of a function of no arguments that the page
 * runs after each change of the document.
 */
const PROBE = `(() => {
  if (window.__pressProbe) return;
  let marks = {};
  let armed = false;
  let ready = () => false;
  const observer = new MutationObserver(() => {
    if (marks.shown !== undefined || !ready()) return;
    marks.shown = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.frame = performance.now();
    });
  });
  const press = (event) => {
    if (armed && marks.press === undefined) marks.press = event.timeStamp;
  };
  // The first event of a press, whichever kind the pointer sends.
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    window.addEventListener(type, press, true);
  }
  window.__pressProbe = {
    arm(body) {
      marks = {};
      ready = new Function(body);
      armed = true;
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    read() {
      if (marks.frame === undefined || marks.press === undefined) return undefined;
      armed = false;
      return marks.frame - marks.press;
    },
  };
})()`;

/** `ready` bodies for what the bench waits for. */
export const SHOWN = {
  /** An element matching `selector`, laid out. */
  element: (selector: string) =>
    `const found = document.querySelector(${JSON.stringify(selector)});
     return found !== null && found.getBoundingClientRect().height > 0;`,
  /** An element whose own text is exactly `text`, laid out. */
  text: (text: string) =>
    `const found = document.evaluate(${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)},
       document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
     return found !== null && found.getBoundingClientRect().height > 0;`,
};

/** Arms the probe, runs `press` and resolves with the ms from the press to the frame drawn. */
export async function timePress(page: Page, press: () => Promise<void>, ready: string) {
  await page.evaluate(PROBE);
  await page.evaluate(`window.__pressProbe.arm(${JSON.stringify(ready)})`);
  await press();
  // Polled on a timer, not every frame, so the waiting adds little to a slowed-down page.
  const handle = await page.waitForFunction('window.__pressProbe.read()', undefined, {
    timeout: 60_000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}
