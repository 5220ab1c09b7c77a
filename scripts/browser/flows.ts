/**
 * The timed steps through the web build that the browser tests and the bench both walk: plain
 * Playwright page calls, no test library, so the bench imports no test code.
 */
import type { Page } from 'playwright-core';

import { timeSheetOpening } from './sheetProbe';

export const DEMO_EMAIL = 'cashier@veltrane.test';
export const DEMO_PASSWORD = 'demo1234';

/** A button of the bottom tab bar by its label. */
export function tabButton(page: Page, name: 'Home' | 'Vouchers' | 'Dashboard' | 'Logout') {
  return page.getByRole('tab', { name, exact: true });
}

/** Fills the sign-in form and presses "Sign In"; resolves with the moment of the press. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<number> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  const pressed = performance.now();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  return pressed;
}

/** Signs in; resolves with the ms from "Sign In" pressed to Home's figures shown. */
export async function timedSignIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const pressed = await submitSignIn(page, email, password);
  await page.getByLabel(/^Week Revenue: /).waitFor();
  return performance.now() - pressed;
}

/** The cards of the All Vouchers list: its buttons that show a voucher code. */
export function voucherCards(page: Page) {
  return page
    .getByTestId('voucher-list')
    .getByRole('button')
    .filter({ hasText: /[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/ });
}

/**
 * On the Vouchers tab's sale form: picks the first package, presses "Generate Voucher" and waits
 * for the details sheet to slide in. Resolves with the sold voucher's code, the in-page timings,
 * and `ms`, from the press to the frame that first draws the sheet.
 */
export async function timedSale(page: Page) {
  // The seeded packages fill the picker; choosing one fills in its price.
  await page.getByText('Select a package...').click();
  await page.getByText(/ - \$/).first().click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[placeholder="0.00"]')?.value !== '',
  );

  const sale = page.waitForResponse((r) => r.url().endsWith('/vouchers/generate'));
  const timings = await timeSheetOpening(
    page,
    () => page.getByRole('button', { name: 'Generate Voucher' }).click(),
    '/vouchers/generate',
  );
  const answer = (await (await sale).json()) as { data: { voucher: { voucher_code: string } } };
  return {
    ms: timings.clickToSheet + timings.sheetToFrame,
    timings,
    code: answer.data.voucher.voucher_code,
  };
}
