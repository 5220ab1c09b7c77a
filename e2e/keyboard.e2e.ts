import type { Locator, Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  signIn,
  tabButton,
  test,
  voucherCards,
} from './fixtures';
import { type FocusStop, measureFocus, MIN_RING_WIDTH } from './focusAudit';

/** Every Tab stop of the journey, where it was and how its ring measured. */
class Stops {
  readonly all: (FocusStop & { where: string })[] = [];
  where = '';

  /** Measures the stop focus is on now; a stop off the shown screen is kept for the verdict. */
  async measure(page: Page) {
    const stop = await measureFocus(page);
    if (stop) this.all.push({ ...stop, where: this.where });
    return stop;
  }

  /** Presses Tab until `target` has focus, measuring each stop on the way; at most `limit`. */
  async tabTo(page: Page, target: Locator, limit = 40) {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      await this.measure(page);
      if (await target.evaluate((el) => el === document.activeElement)) return;
    }
    throw new Error(`${limit} presses of Tab on ${this.where} never reached ${target}`);
  }

  /** The stops that failed: off the shown screen, or without a ring seen on two sides at least. */
  failures() {
    return this.all.filter(
      (s) => s.offScreen !== undefined || s.ringWidth < MIN_RING_WIDTH || s.sides < 2,
    );
  }

  table() {
    return [
      '| screen | stop | ring (px) | sides | off screen |',
      '| --- | --- | --- | --- | --- |',
      ...this.all.map(
        (s) => `| ${s.where} | ${s.name} | ${s.ringWidth} | ${s.sides} | ${s.offScreen ?? ''} |`,
      ),
    ].join('\n');
  }
}

test('a cashier works the till by keyboard alone: sign in, sell, open, copy, close, switch', async ({
  app,
  page,
}) => {
  test.setTimeout(180_000);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const stops = new Stops();

  stops.where = 'sign-in';
  await expect(app.getByText('Welcome Back!')).toBeVisible();
  await stops.tabTo(app, app.getByPlaceholder('Email'));
  await app.keyboard.type(DEMO_EMAIL);
  // Enter in the e-mail field goes on to the password; Enter there signs in.
  await app.keyboard.press('Enter');
  await expect(app.getByPlaceholder('Password')).toBeFocused();
  await stops.measure(app);
  await app.keyboard.type(DEMO_PASSWORD);
  await app.keyboard.press('Enter');
  await expect(app.getByText('Quick Actions')).toBeVisible();

  stops.where = 'Home';
  // Space works a tab of the tab bar as Enter does.
  await stops.tabTo(app, tabButton(app, 'Vouchers'));
  await app.keyboard.press(' ');
  await expect(app.getByRole('tab', { name: 'Sell Voucher' })).toBeVisible();

  stops.where = 'Sell Voucher';
  const picker = app.getByRole('button', { name: /Select a package/ });
  await stops.tabTo(app, picker);
  await app.keyboard.press(' ');
  const entries = app.getByRole('button', { name: / - \$/ });
  await expect(entries.first()).toBeVisible();
  // Escape closes the open list and leaves the keyboard on the picker.
  await app.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);
  await expect(picker).toBeFocused();
  await app.keyboard.press('Enter');
  await stops.tabTo(app, entries.first());
  await app.keyboard.press('Enter');
  // Choosing a package leads on to its price.
  const price = app.getByPlaceholder('0.00');
  await expect(price).toBeFocused();
  await expect(price).not.toHaveValue('');
  await stops.measure(app);
  await stops.tabTo(app, app.getByRole('button', { name: 'Generate Voucher' }));
  await app.keyboard.press(' ');
  const sheet = app.getByRole('dialog', { name: 'Voucher Details' });
  await expect(sheet).toBeVisible();

  stops.where = 'sale sheet';
  const codeLabel = await sheet
    .getByRole('button', { name: /^Copy voucher code / })
    .getAttribute('aria-label');
  const code = codeLabel!.replace('Copy voucher code ', '');
  await stops.tabTo(app, sheet.getByRole('button', { name: 'Close', exact: true }));
  await app.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The sale form that opened the sheet has given way to the list: the keyboard goes back to
  // selling, on the sub-tab that brings the form back, not to the page.
  await expect(app.getByRole('tab', { name: 'Sell Voucher' })).toBeFocused();

  // The cashier finds the voucher sold by its code and opens it.
  stops.where = 'All Vouchers';
  await stops.tabTo(app, app.getByPlaceholder('Search vouchers...'));
  await app.keyboard.type(code);
  const card = voucherCards(app).filter({ hasText: code });
  await expect(voucherCards(app)).toHaveCount(1);
  await stops.tabTo(app, card);
  await app.keyboard.press('Enter');
  await expect(sheet).toBeVisible();

  stops.where = 'details sheet';
  const copy = sheet.getByRole('button', { name: /^Copy username / });
  await stops.tabTo(app, copy);
  await app.keyboard.press('Enter');
  await expect(app.getByText('Username copied').first()).toBeVisible();
  const username = (await copy.getAttribute('aria-label'))!.replace('Copy username ', '');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(username);

  // The print choice opens on its first option; Tab goes round its options, and only those
  // (what lies beneath is out of reach), and Escape closes it back onto Print.
  const print = sheet.getByRole('button', { name: 'Print', exact: true });
  await stops.tabTo(app, print);
  await app.keyboard.press('Enter');
  stops.where = 'print choice';
  const choice = app.getByRole('dialog', { name: 'Print Voucher' });
  const cancel = choice.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  await stops.measure(app);
  await stops.tabTo(app, cancel, 8);
  await app.keyboard.press('Escape');
  await expect(choice).toHaveCount(0);
  await expect(print).toBeFocused();

  stops.where = 'details sheet';
  await stops.tabTo(app, sheet.getByRole('button', { name: 'Close', exact: true }));
  await app.keyboard.press(' ');
  await expect(sheet).toHaveCount(0);
  // The keyboard goes on from the card that opened the sheet.
  await expect(card).toBeFocused();

  stops.where = 'All Vouchers, after the sheet';
  await stops.tabTo(app, tabButton(app, 'Dashboard'));
  await app.keyboard.press(' ');
  await expect(app.getByText('💰 Your Earnings')).toBeVisible();

  stops.where = 'Dashboard';
  await stops.tabTo(app, tabButton(app, 'Logout'));

  console.log(`[keyboard] Tab stops of the journey:\n${stops.table()}`);
  expect(stops.failures(), stops.table()).toEqual([]);
});

test('Space works the sub-tabs and the status chips as Enter does', async ({ app }) => {
  await signIn(app);
  await tabButton(app, 'Vouchers').click();

  const list = app.getByRole('tab', { name: 'All Vouchers' });
  await list.focus();
  await app.keyboard.press(' ');
  await expect(list).toHaveAttribute('aria-selected', 'true');

  const sold = app.getByRole('radio', { name: 'Sold', exact: true });
  await sold.focus();
  const scrolled = await app.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await app.keyboard.press(' ');
  await expect(sold).toBeChecked();
  // Space on a chip does not scroll the page.
  expect(await app.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);

  const sell = app.getByRole('tab', { name: 'Sell Voucher' });
  await sell.focus();
  await app.keyboard.press(' ');
  await expect(sell).toHaveAttribute('aria-selected', 'true');
});

test('Enter moves through the reset form and sends it from the last field', async ({ page }) => {
  await page.goto('/auth/reset?token=not-a-token');
  await page.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Email').press('Enter');
  await expect(page.getByPlaceholder('New Password')).toBeFocused();
  await page.keyboard.type('harbour-2027');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Confirm Password')).toBeFocused();
  await page.keyboard.type('harbour-2027');
  const sent = page.waitForRequest((r) => r.url().endsWith('/auth/reset'));
  await page.keyboard.press('Enter');
  await sent;
  // The backend refuses the token; the form says so and stays.
  await expect(page.getByRole('alert').filter({ hasText: /token/i }).first()).toBeVisible();
});

test('Enter in the password field does nothing while the button would not sign in', async ({
  app,
}) => {
  await app.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await app.getByPlaceholder('Password').fill('short');
  let asked = false;
  app.on('request', (r) => {
    if (r.url().endsWith('/auth/login')) asked = true;
  });
  await app.getByPlaceholder('Password').press('Enter');
  await expect(app.getByRole('button', { name: 'Sign In', exact: true })).toBeDisabled();
  await app.waitForTimeout(500);
  expect(asked).toBe(false);
});

test('the notice close control is out of reach while no notice shows', async ({ app }) => {
  await app.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await app.getByPlaceholder('Password').fill(`${DEMO_PASSWORD}x`);
  await app.getByRole('button', { name: 'Sign In', exact: true }).click();
  const close = app.getByRole('button', { name: 'Close notice' });
  // While the notice shows, the keyboard reaches its close control, which hides it.
  await expect(close).toBeVisible();
  await close.focus();
  await app.keyboard.press('Enter');
  await expect(app.getByRole('alert').filter({ hasText: 'credentials' })).toHaveCount(1);
  await expect(close).toHaveCount(0);

  // From the page's start, Tab meets the form's controls and never the hidden close control.
  await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  for (let i = 0; i < 8; i++) {
    await app.keyboard.press('Tab');
    names.push(await app.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(names).not.toContain('Close notice');
});

test('Enter in the sale form sells nothing: a sale is money, only "Generate Voucher" sells', async ({
  app,
}) => {
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  await app.getByText(/ - \$/).first().click();
  const price = app.getByPlaceholder('0.00');
  await expect(price).not.toHaveValue('');
  let sold = false;
  app.on('request', (r) => {
    if (r.url().endsWith('/vouchers/generate')) sold = true;
  });
  await price.focus();
  await app.keyboard.press('Enter');
  await app.waitForTimeout(500);
  expect(sold).toBe(false);
  await expect(app.getByRole('dialog', { name: 'Voucher Details' })).toHaveCount(0);
});
