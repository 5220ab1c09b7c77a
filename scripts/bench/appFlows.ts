/**
 * The two timed steps of the browser tests, repeated: "Sign In" pressed to Home's figures, and
 * "Generate Voucher" pressed to the details sheet, against the development backend in memory.
 */
import type { Browser } from 'playwright-core';

import { tabButton, timedSale, timedSignIn } from '../browser/flows';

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

/** One signed-in page sells `rounds` vouchers one after another. */
export async function timeSales(browser: Browser, url: string, rounds: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await timedSignIn(page);
    await tabButton(page, 'Vouchers').click();
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      times.push((await timedSale(page)).ms);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Voucher Details').waitFor({ state: 'hidden' });
      // A sale leaves the list tab showing; the next one starts from the form again.
      await page.getByRole('tab', { name: 'Sell Voucher' }).click();
    }
    return times;
  } finally {
    await context.close();
  }
}
