/*
 * Checks what the Home and Dashboard tabs display against figures and sales read straight from the
 * backend's API, so the expected numbers are not written down here. The tests that compare such
 * data fetch it with a token from the backend fixture, then look for the same text in the app.
 * Order matters around a sale: the old count is read and seen on screen first, so the higher count
 * can only come from a fresh load. The last test covers the opposite case, tab switches with no
 * sale between them.
 */
import type { Page } from '@playwright/test';

import {
  type Backend,
  dashboardSales,
  expect,
  RequestLedger,
  sellBeside,
  signIn,
  summaryOf,
  tabButton,
  test,
  timedSale,
} from './fixtures';

type Sale = {
  receipt_number: string;
  voucher: { id: number | string; package: { name: string } };
};

/**
 * Reads page 1 alone and keeps the backend's order; callers take the first entry as the newest
 * sale.
 */
async function salesOf(backend: Backend, token: string) {
  const { json } = await backend.api('GET', '/transactions?page=1', undefined, token);
  return (json.data as { transactions: Sale[] }).transactions;
}

/**
 * Amounts may arrive as strings, so they pass through Number first: "12.5" becomes $12.50. No
 * thousands separator is added, which matters because homeFigure matches the whole label exactly.
 */
const dollars = (amount: number | string) => `$${Number(amount).toFixed(2)}`;

/** The Home figure cards announce their label with the figure. */
const homeFigure = (page: Page, label: string, figure: string) =>
  page.getByLabel(`${label}: ${figure}`, { exact: true });

test('after sign-in Home greets the demo cashier with the seeded figures and latest sales', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const sales = await summaryOf(backend, token);
  const [latest, second, third] = await salesOf(backend, token);

  await signIn(app);
  await expect(app.getByText('Nadia Kamau')).toBeVisible();
  await expect(homeFigure(app, 'Week Revenue', dollars(sales.week_revenue))).toBeVisible();
  await expect(homeFigure(app, 'Sold Today', String(sales.vouchers_sold_today))).toBeVisible();
  await expect(
    app.getByText(`${latest.voucher.package.name} - ${latest.receipt_number}`),
  ).toBeVisible();
  await expect(
    app.getByText(`${second.voucher.package.name} - ${second.receipt_number}`),
  ).toBeVisible();
  // Home lists just the two latest sales. An absence check passes at once on a screen still empty,
  // so it has to follow the two checks that show the list has loaded.
  await expect(app.getByText(`- ${third.receipt_number}`)).toHaveCount(0);
});

test('a new sale shows on Home and the Dashboard once they load again', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const before = await summaryOf(backend, token);
  await signIn(app);
  await expect(homeFigure(app, 'Sold Today', String(before.vouchers_sold_today))).toBeVisible();

  await sellBeside(backend, token);
  const after = await summaryOf(backend, token);
  const [newest] = await salesOf(backend, token);
  // Without Number, a count sent as a string would be joined instead of added: "4" + 1 gives "41".
  expect(Number(after.vouchers_sold_today)).toBe(Number(before.vouchers_sold_today) + 1);

  // Neither tab reloads when it is selected again; on the web build, where there is no
  // pull-to-refresh, signing in again creates both screens anew.
  await tabButton(app, 'Logout').click();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  await signIn(app);

  await expect(homeFigure(app, 'Sold Today', String(after.vouchers_sold_today))).toBeVisible();
  await expect(app.getByText(`- ${newest.receipt_number}`)).toBeVisible();

  await tabButton(app, 'Dashboard').click();
  await expect(app.getByLabel(`Sold Today: ${after.vouchers_sold_today}`).first()).toBeVisible();
  await expect(dashboardSales(app).first()).toContainText(newest.voucher.package.name);
});

test('a sale on this till shows on Home and the Dashboard the next time each is shown', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  await signIn(app);
  // The Dashboard is opened before the sale so that the new count seen there later proves a
  // reload, not a first load.
  await tabButton(app, 'Dashboard').click();
  const before = await summaryOf(backend, token);
  await expect(app.getByLabel(`Sold Today: ${before.vouchers_sold_today}`).first()).toBeVisible();

  await tabButton(app, 'Vouchers').click();
  await timedSale(app);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  const sold = String(Number(before.vouchers_sold_today) + 1);
  const [newest] = await salesOf(backend, token);

  await tabButton(app, 'Home').click();
  await expect(homeFigure(app, 'Sold Today', sold)).toBeVisible();
  await expect(app.getByText(`- ${newest.receipt_number}`)).toBeVisible();
  await tabButton(app, 'Dashboard').click();
  await expect(app.getByLabel(`Sold Today: ${sold}`).first()).toBeVisible();
  await expect(dashboardSales(app).first()).toContainText(newest.voucher.package.name);
});

test('tapping a recent sale on the Dashboard opens its voucher in the sheet', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const [latest] = await salesOf(backend, token);
  // The sales list is read here for the voucher's id; the username and code to compare come from
  // the voucher's own endpoint.
  const { json } = await backend.api('GET', `/vouchers/${latest.voucher.id}`, undefined, token);
  const voucher = json.data as { username: string; voucher_code: string };

  await signIn(app);
  await tabButton(app, 'Dashboard').click();
  await dashboardSales(app).first().click();

  await expect(app.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
  await expect(app.getByText(voucher.username, { exact: true })).toBeVisible();
  await expect(app.getByText(voucher.voucher_code, { exact: true })).toBeVisible();
});

test('a quick action on Home leads to the Vouchers tab', async ({ app }) => {
  await signIn(app);
  await app.getByRole('button', { name: 'Sell Voucher' }).click();
  await expect(app).toHaveURL(/\/vouchers$/);
  // Exact: the Vouchers screen has a tab of its own named "All Vouchers".
  await expect(app.getByRole('tab', { name: 'Vouchers', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('switching between Home and the Dashboard sends no new requests', async ({ app }) => {
  await signIn(app);
  await expect(app.getByText('Recent Activity')).toBeVisible();
  await tabButton(app, 'Dashboard').click();
  // Both screens must have loaded before the ledger starts, or their first requests would be
  // counted against the tab switches.
  await expect(app.getByText('💰 Your Earnings')).toBeVisible();

  const ledger = new RequestLedger(app);
  // Begins with Home because the Dashboard is showing, so each click is a real switch; waiting for
  // aria-selected keeps the clicks from running ahead of the app.
  for (const tab of ['Home', 'Dashboard', 'Home', 'Dashboard'] as const) {
    await tabButton(app, tab).click();
    await expect(tabButton(app, tab)).toHaveAttribute('aria-selected', 'true');
  }
  // Waits a second with nothing under way, time for a stray load to go out.
  expect(await ledger.close(1000)).toEqual([]);
});
