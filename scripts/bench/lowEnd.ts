/**
 * The low-end table: the app's steps on the phone a cashier can afford, at each CPU slow-down,
 * over the slow network, each timed inside the page and the median of the rounds taken.
 */
import type { Browser } from 'playwright-core';

import { median } from '../bench-filter';
import { tabButton, timedSale } from '../browser/flows';
import type { SheetTimings } from '../browser/sheetProbe';
import { BLANK_TEXT_ID } from './blankApp';
import { type FirstScreen, timeFirstScreens } from './firstScreen';
import { type FlingRun, FLINGS, LISTED, timeFlings } from './flings';
import { lowEndPage } from './lowEndDevice';
import { SHOWN, timePress } from './pressProbe';

/** One round of the cashier's steps, from a freshly loaded page. */
type Steps = {
  signIn: number;
  vouchersTab: number;
  allVouchers: number;
  sale: SheetTimings;
};

/**
 * A card is a button inside the list, so the bare list does not end the timing: the probe waits
 * until the first card has a height.
 */
const CARD = '[data-testid="voucher-list"] [role="button"]';

/**
 * Walks the steps in the order the app needs them: each press starts from the screen the one
 * before left behind, so a step cannot be moved or dropped on its own.
 */
async function stepsOnce(browser: Browser, url: string, rate: number): Promise<Steps> {
  const { context, page } = await lowEndPage(browser, rate);
  try {
    await page.goto(url);
    await page.getByPlaceholder('Email').fill('cashier@veltrane.test');
    await page.getByPlaceholder('Password').fill('demo1234');
    // The form is filled before the probe is armed, so the typing stays out of the figure.
    const signIn = await timePress(
      page,
      () => page.getByRole('button', { name: 'Sign In', exact: true }).click(),
      SHOWN.element('[aria-label^="Week Revenue: "]'),
    );
    const vouchersTab = await timePress(
      page,
      () => tabButton(page, 'Vouchers').click(),
      SHOWN.text('Select a package...'),
    );
    const allVouchers = await timePress(
      page,
      () => page.getByRole('tab', { name: 'All Vouchers' }).click(),
      SHOWN.element(CARD),
    );
    // An untimed return to the sale form, because timedSale begins by clicking its package picker.
    await page.getByRole('tab', { name: 'Sell Voucher' }).click();
    const { timings: sale } = await timedSale(page);
    return { signIn, vouchersTab, allVouchers, sale };
  } finally {
    await context.close();
  }
}

/** A figure over the rounds: their median, and the lowest and highest, so noise shows. */
export type Spread = { median: number; low: number; high: number };

export type RateFigures = {
  rate: number;
  firstScreen: { app: FirstScreen; blank: FirstScreen };
  signIn: number;
  vouchersTab: number;
  allVouchers: Spread;
  saleToSheet: number;
  saleAnswer: number;
  /** Press → sheet drawn less the answer's last byte, round by round: the sale's own work. */
  saleOwn: Spread;
  sheetToFrame: number;
  flings: ScrollFigures;
  sustained: ScrollFigures;
};

type ScrollFigures = {
  longTasks: number;
  longTaskMs: number;
  longest: Spread;
  slowFrames: Spread;
};

const medianOf = <T>(items: T[], read: (item: T) => number) => median(items.map(read));

/**
 * Needs at least one item, since the minimum of none is Infinity. Rounds of 110, 95 and 130 give a
 * median of 110, a low of 95 and a high of 130.
 */
function spreadOf<T>(items: T[], read: (item: T) => number): Spread {
  const values = items.map(read);
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

/**
 * Reduces each run to one number per figure before comparing runs, so the figures of one result
 * may stem from different runs. Long tasks of 60 and 80 ms make a count of 2, a time of 140 and a
 * longest of 80. The extra 0 in Math.max gives a run without long tasks a longest of 0 instead of
 * -Infinity.
 */
function scrollFigures(runs: FlingRun[]): ScrollFigures {
  // Strictly above the limit: a frame of 33.3 ms is not slow, one of 33.5 ms is, and 3 slow frames
  // among 100 make a share of 0.03.
  const over = (values: number[], limit: number) => values.filter((value) => value > limit);
  return {
    longTasks: medianOf(runs, (run) => run.longTasks.length),
    longTaskMs: medianOf(runs, (run) => run.longTasks.reduce((a, b) => a + b, 0)),
    longest: spreadOf(runs, (run) => Math.max(0, ...run.longTasks)),
    slowFrames: spreadOf(runs, (run) => over(run.frames, 33.4).length / run.frames.length),
  };
}

export type LowEndFigures = {
  rounds: number;
  rates: RateFigures[];
  heap: { first: number; all: number };
};

/** Every figure of the table at each rate; `log` tells where it is. */
export async function timeLowEnd(
  browser: Browser,
  sites: { app: string; blank: string },
  rates: number[],
  rounds: number,
  log: (line: string) => void,
): Promise<LowEndFigures> {
  const figures: RateFigures[] = [];
  log(
    `Flinging and scrolling through ${LISTED.toLocaleString('en-US')} vouchers, ${rounds} runs of ${FLINGS} steps each at each slow-down...`,
  );
  // The scrolling for all the rates is done here, before the loop, which then picks its runs out
  // of the two maps by rate.
  const flings = await timeFlings(browser, sites.app, rates, rounds);
  for (const rate of rates) {
    log(`At ${rate}× CPU slow-down on the slow network, ${rounds} rounds...`);
    const [app, blank] = await timeFirstScreens(
      browser,
      [
        { url: sites.app, marker: 'input[placeholder="Email"]' },
        { url: sites.blank, marker: `[data-testid="${BLANK_TEXT_ID}"]` },
      ],
      rounds,
      (opened) => lowEndPage(opened, rate),
    );
    const steps: Steps[] = [];
    for (let round = 0; round < rounds; round++)
      steps.push(await stepsOnce(browser, sites.app, rate));
    const firstOf = (loads: FirstScreen[]) => ({
      ms: medianOf(loads, (load) => load.ms),
      bytes: medianOf(loads, (load) => load.bytes),
    });
    // saleOwn subtracts within each round before the median is taken, so it need not equal
    // saleToSheet less saleAnswer. Totals of 900, 1000 and 1100 ms with answers at 850, 900 and
    // 1080 leave 50, 100 and 20, a median of 50, while the two medians differ by 100.
    figures.push({
      rate,
      firstScreen: { app: firstOf(app), blank: firstOf(blank) },
      signIn: medianOf(steps, (step) => step.signIn),
      vouchersTab: medianOf(steps, (step) => step.vouchersTab),
      allVouchers: spreadOf(steps, (step) => step.allVouchers),
      saleToSheet: medianOf(steps, (step) => step.sale.clickToSheet + step.sale.sheetToFrame),
      saleAnswer: medianOf(steps, (step) => step.sale.clickToAnswer ?? NaN),
      saleOwn: spreadOf(
        steps,
        ({ sale }) => sale.clickToSheet + sale.sheetToFrame - (sale.clickToAnswer ?? NaN),
      ),
      sheetToFrame: medianOf(steps, (step) => step.sale.sheetToFrame),
      flings: scrollFigures(flings.runs.get(rate) ?? []),
      sustained: scrollFigures(flings.sustained.get(rate) ?? []),
    });
  }
  return { rounds, rates: figures, heap: flings.heap };
}
