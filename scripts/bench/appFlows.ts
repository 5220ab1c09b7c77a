/**
 * The timed steps of the browser tests, repeated against the development backend in memory:
 * "Sign In" pressed to Home's figures, and the details sheet opened by a sale and by a card.
 */
import type { Browser } from 'playwright-core';

import { tabButton, timedSale, timedSignIn, voucherCards } from '../browser/flows';
import { type SheetTimings, timeSheetOpening } from '../browser/sheetProbe';

const VIEWPORT = { width: 390, height: 844 };

/** Each round signs in from a freshly loaded page (the web build keeps no token). */
export async function timeSignIns(browser: Browser, url: string, rounds: number) {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(url);
      times.push(await timedSignIn(page));
    } finally {
      await context.close();
    }
  }
  return times;
}

/**
 * One signed-in page sells `rounds` vouchers one after another; after each sale it opens the
 * new voucher's card in the list the sale leaves showing. The in-page timings of both sheets.
 */
export async function timeSheets(browser: Browser, url: string, rounds: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await timedSignIn(page);
    await tabButton(page, 'Vouchers').click();
    const close = async () => {
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Voucher Details').waitFor({ state: 'hidden' });
    };
    const sales: SheetTimings[] = [];
    const cards: SheetTimings[] = [];
    for (let round = 0; round < rounds; round++) {
      sales.push((await timedSale(page)).timings);
      await close();
      cards.push(await timeSheetOpening(page, () => voucherCards(page).first().click()));
      await close();
      // A sale leaves the list tab showing; the next one starts from the form again.
      await page.getByRole('tab', { name: 'Sell Voucher' }).click();
    }
    return { sales, cards };
  } finally {
    await context.close();
  }
}
