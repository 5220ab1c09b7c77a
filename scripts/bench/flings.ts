/**
 * Flinging through 5,000 vouchers on the low-end phone: the list pages in as the app asks for it
 * (answered here from the development backend's own first page, copied out to 5,000 vouchers in
 * pages of 50), then each run jumps through the list in 20 steps and at each one flings it with
 * a real touch drag. The page itself notes its long tasks (a `PerformanceObserver`) and the time
 * between animation frames.
 */
import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import { tabButton, timedSignIn, voucherCards } from '../browser/flows';
import { lowEndPage, throttle } from './lowEndDevice';

export const LISTED = 5000;
const PER_PAGE = 50;
export const FLINGS = 20;
/** The sustained scroll: from the top, steps of this many pixels at this speed, back to back. */
export const SCROLL_STEP = 1200;
export const SCROLL_SPEED = 2400;

export type FlingRun = { longTasks: number[]; frames: number[] };
export type FlingFigures = {
  runs: Map<number, FlingRun[]>;
  sustained: Map<number, FlingRun[]>;
  heap: { first: number; all: number };
};

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A voucher code of the app's shape, different for every index. */
function codeOf(index: number): string {
  let rest = index;
  let code = '';
  for (let i = 0; i < 12; i++) {
    code += CODE_LETTERS[rest % CODE_LETTERS.length];
    rest = Math.floor(rest / CODE_LETTERS.length);
  }
  return `${code.slice(0, 4)}-${code.slice(4, 8)}-${code.slice(8)}`;
}

type Page1 = { body: Record<string, unknown>; headers: Record<string, string> };

/** Answers the voucher list's pages from copies of the backend's first page; counts the pages. */
function listPages(served: { last: number }) {
  let template: Page1 | undefined;
  return async (route: Route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    if (template === undefined) {
      const first = await route.fetch({ url: route.request().url().replace(/\?.*$/, '') });
      template = { body: await first.json(), headers: first.headers() };
    }
    const { body, headers } = template;
    const data = body.data as { vouchers: Record<string, unknown>[] };
    const vouchers = Array.from({ length: PER_PAGE }, (_, i) => {
      const index = (page - 1) * PER_PAGE + i;
      const model = data.vouchers[index % data.vouchers.length];
      return {
        ...model,
        id: `bench-${index}`,
        voucher_code: codeOf(index),
        serial_number: `SN${index}`,
      };
    });
    const meta = {
      current_page: page,
      last_page: LISTED / PER_PAGE,
      per_page: PER_PAGE,
      total: LISTED,
    };
    served.last = Math.max(served.last, page);
    await route.fulfill({
      status: 200,
      headers,
      body: JSON.stringify({ ...body, data: { ...data, vouchers, meta } }),
    });
  };
}

/** In the page: the list's scrolling element, and what it notes while a run lasts. */
const RECORDER = `(() => {
  if (window.__flings) return;
  const list = document.querySelector('[data-testid="voucher-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
  );
  let run = null;
  new PerformanceObserver((entries) => {
    if (run) for (const entry of entries.getEntries()) run.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const frame = (now) => {
    if (!run) return;
    if (run.last !== undefined) run.frames.push(now - run.last);
    run.last = now;
    requestAnimationFrame(frame);
  };
  window.__flings = {
    top: () => scroller.scrollTop,
    jump(share) {
      scroller.scrollTop = share * (scroller.scrollHeight - scroller.clientHeight);
    },
    start() {
      run = { longTasks: [], frames: [] };
      requestAnimationFrame(frame);
    },
    stop() {
      const done = { longTasks: run.longTasks, frames: run.frames };
      run = null;
      return done;
    },
  };
})()`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the list stops moving (or 2 s pass). */
async function settle(page: Page) {
  let top = await page.evaluate('window.__flings.top()');
  for (let i = 0; i < 20; i++) {
    await pause(100);
    const now = await page.evaluate('window.__flings.top()');
    if (now === top) return;
    top = now;
  }
}

async function fling(cdp: CDPSession) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 480,
    yDistance: -900,
    speed: 3000,
    gestureSourceType: 'touch',
    preventFling: false,
  });
}

async function heapBytes(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One run: 20 steps through the whole list, each a jump there and a fling from it. */
export async function flingRun(page: Page, cdp: CDPSession): Promise<FlingRun> {
  await page.evaluate('window.__flings.jump(0)');
  await settle(page);
  await page.evaluate('window.__flings.start()');
  for (let step = 0; step < FLINGS; step++) {
    await page.evaluate(`window.__flings.jump(${step / FLINGS})`);
    await fling(cdp);
    await settle(page);
  }
  return (await page.evaluate('window.__flings.stop()')) as FlingRun;
}

/**
 * One run of scrolling on without a pause: from the top, 20 wheel scrolls of 1,200 px at
 * 2,400 px/s, each sent as the last one ends, as a cashier spinning the wheel through the list.
 */
export async function sustainedRun(page: Page, cdp: CDPSession): Promise<FlingRun> {
  await page.evaluate('window.__flings.jump(0)');
  await settle(page);
  await page.evaluate('window.__flings.start()');
  for (let step = 0; step < FLINGS; step++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 320,
      yDistance: -SCROLL_STEP,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
  }
  await settle(page);
  return (await page.evaluate('window.__flings.stop()')) as FlingRun;
}

/** A signed-in low-end page with all 5,000 vouchers listed at full speed, and the heap's growth. */
export async function openFullList(browser: Browser, url: string) {
  const opened = await lowEndPage(browser, 1);
  const { page, cdp } = opened;
  await throttle(cdp, 1, false);
  const served = { last: 0 };
  await page.route(/\/vouchers(\?page=\d+)?$/, listPages(served));
  await page.goto(url);
  await timedSignIn(page);
  await tabButton(page, 'Vouchers').click();
  await page.getByRole('tab', { name: 'All Vouchers' }).click();
  await voucherCards(page).first().waitFor();
  await page.evaluate(RECORDER);
  const first = await heapBytes(cdp);
  // Paged in as a cashier scrolling to the end would: each end reached asks for the next page.
  const until = Date.now() + 180_000;
  while (served.last < LISTED / PER_PAGE || (await page.getByText('Loading more...').count()) > 0) {
    if (Date.now() > until) throw new Error(`Only ${served.last} pages of vouchers were asked for`);
    await page.evaluate('window.__flings.jump(1)');
    await pause(50);
  }
  return { ...opened, heap: { first, all: await heapBytes(cdp) } };
}

/** `runs` runs of the flings and of the sustained scroll at each rate, through one list of 5,000 vouchers. */
export async function timeFlings(
  browser: Browser,
  url: string,
  rates: number[],
  runs: number,
): Promise<FlingFigures> {
  const { context, page, cdp, heap } = await openFullList(browser, url);
  try {
    const figures = new Map<number, FlingRun[]>();
    const sustained = new Map<number, FlingRun[]>();
    for (const rate of rates) {
      await throttle(cdp, rate);
      const flung: FlingRun[] = [];
      const scrolled: FlingRun[] = [];
      for (let run = 0; run < runs; run++) {
        flung.push(await flingRun(page, cdp));
        scrolled.push(await sustainedRun(page, cdp));
      }
      figures.set(rate, flung);
      sustained.set(rate, scrolled);
    }
    return { runs: figures, sustained, heap };
  } finally {
    await context.close();
  }
}
