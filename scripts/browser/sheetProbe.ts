/**
 * Times the voucher details sheet from inside the page, so the test tool's polling adds nothing:
 * a capture-phase click listener notes the press, the resource timing of the sale request its
 * answer's last byte, a MutationObserver the sheet's arrival in the document, the next animation
 * frame the one it is drawn in, and the sheet's own animation events its slide.
 */
import type { Page } from 'playwright-core';

/** Milliseconds between the moments the page noted; `answer` ones only where a request ran. */
export type SheetTimings = {
  /** Click → the sale answer's last byte. */
  clickToAnswer?: number;
  /** The answer's last byte → the sheet in the document. */
  answerToSheet?: number;
  /** Click → the sheet in the document. */
  clickToSheet: number;
  /** The sheet in the document → the next animation frame, the one that draws it. */
  sheetToFrame: number;
  /** The slide's own length, from its animation's start to its end. */
  slide: number;
};

type Marks = {
  click?: number;
  answer?: number;
  sheet?: number;
  frame?: number;
  slideStart?: number;
  slideEnd?: number;
};

/**
 * Installed once per page. A text, not a function: tsx would wrap a function's inner names in a
 * helper the page does not have.
 */
const PROBE = `(() => {
  if (window.__sheetProbe) return;
  // The web build names the modal at once but gives it its dialog role only once it has slid in.
  const SHEET = '[aria-modal="true"][aria-label="Voucher Details"]';
  // Many QR images and list pages pass before the last sale; keep their entries from crowding it out.
  performance.setResourceTimingBufferSize(100000);
  let armed = false;
  let marks = {};
  let previous = null;
  let sheet = null;
  const observer = new MutationObserver(() => {
    const found = document.querySelector(SHEET);
    if (!found || found === previous || found.getBoundingClientRect().height === 0) return;
    marks.sheet = performance.now();
    sheet = found;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.frame = performance.now();
    });
  });
  const slide = (event) => sheet !== null && event.target instanceof Element && event.target.contains(sheet);
  window.addEventListener('click', () => {
    if (armed && marks.click === undefined) marks.click = performance.now();
  }, true);
  document.addEventListener('animationstart', (event) => {
    if (slide(event) && marks.slideStart === undefined) marks.slideStart = event.timeStamp;
  }, true);
  document.addEventListener('animationend', (event) => {
    if (slide(event) && marks.slideEnd === undefined) marks.slideEnd = event.timeStamp;
  }, true);
  window.__sheetProbe = {
    arm() {
      armed = true;
      marks = {};
      sheet = null;
      previous = document.querySelector(SHEET);
      observer.observe(document.body, { childList: true, subtree: true });
    },
    done: () => marks.frame !== undefined && marks.slideEnd !== undefined,
    read(path) {
      armed = false;
      const answers = path === undefined ? [] : performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(path) && entry.startTime >= marks.click);
      if (answers.length > 0) marks.answer = answers[answers.length - 1].responseEnd;
      return marks;
    },
  };
})()`;

/**
 * Arms the probe, runs `press` (a click that opens the sheet) and waits for the sheet to finish
 * sliding in. `requestPath` names the request whose answer the sheet waits for, if any.
 */
export async function timeSheetOpening(
  page: Page,
  press: () => Promise<void>,
  requestPath?: string,
): Promise<SheetTimings> {
  await page.evaluate(PROBE);
  await page.evaluate('window.__sheetProbe.arm()');
  await press();
  await page.waitForFunction('window.__sheetProbe.done()');
  const marks = (await page.evaluate(
    `window.__sheetProbe.read(${JSON.stringify(requestPath)})`,
  )) as Marks;
  const need = (name: keyof Marks) => {
    const mark = marks[name];
    if (mark === undefined)
      throw new Error(`The sheet probe missed the ${name}: ${JSON.stringify(marks)}`);
    return mark;
  };
  const [click, sheet, frame] = (['click', 'sheet', 'frame'] as const).map(need);
  const timings = {
    clickToSheet: sheet - click,
    sheetToFrame: frame - sheet,
    slide: need('slideEnd') - need('slideStart'),
  };
  if (requestPath === undefined) return timings;
  const answer = need('answer');
  return { ...timings, clickToAnswer: answer - click, answerToSheet: sheet - answer };
}
