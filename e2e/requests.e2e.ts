import type { Page } from '@playwright/test';

import {
  capturePrints,
  dashboardSales,
  expect,
  expectRequests,
  frontScreen,
  printedDocuments,
  RequestLedger,
  signIn,
  tabButton,
  test,
  timedSale,
} from './fixtures';

// Exactly what each step of a cashier's day asks the backend, in the order the app sends it:
// a screen loaded twice, or a load nobody asked for, fails here.

const HOME = ['GET /dashboard/summary', 'GET /transactions?page=1'];
const VOUCHERS_FIRST_SHOW = [
  'GET /vouchers?page=1',
  'GET /vouchers/stats',
  'GET /packages',
  'GET /vouchers/stats',
];
const DASHBOARD = ['GET /dashboard/summary', 'GET /vouchers/stats', 'GET /transactions?page=1'];

const homeFigures = (page: Page) => page.getByLabel(/^Week Revenue: /);
const dashboardShown = (page: Page) => frontScreen(page).getByText('💰 Your Earnings');

async function showTab(page: Page, tab: 'Home' | 'Vouchers' | 'Dashboard') {
  await tabButton(page, tab).click();
  await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
}

test('a cashier day on a phone asks the backend exactly what each screen shows', async ({
  app,
  backend,
}) => {
  await capturePrints(app);
  const ledger = new RequestLedger(app);
  await ledger.take();

  await signIn(app);
  await expect(homeFigures(app)).toBeVisible();
  expectRequests(await ledger.take(), [['POST /auth/login'], HOME]);

  await showTab(app, 'Vouchers');
  await expect(app.getByText('Select a package...')).toBeVisible();
  expectRequests(await ledger.take(), [VOUCHERS_FIRST_SHOW]);

  await showTab(app, 'Dashboard');
  await expect(dashboardShown(app)).toBeVisible();
  expectRequests(await ledger.take(), [DASHBOARD]);

  // Tabs shown before keep their screens: nothing is asked again.
  for (const tab of ['Home', 'Vouchers', 'Dashboard', 'Home', 'Dashboard'] as const) {
    await showTab(app, tab);
  }
  expectRequests(await ledger.take(), []);

  // A tap on a recent transaction fetches that one voucher.
  const token = await backend.token();
  const { json } = await backend.api('GET', '/transactions?page=1', undefined, token);
  const [latest] = (json.data as { transactions: { voucher: { id: number | string } }[] })
    .transactions;
  await dashboardSales(app).first().click();
  await expect(app.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
  expectRequests(await ledger.take(), [[`GET /vouchers/${latest.voucher.id}`]]);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Voucher Details' })).toHaveCount(0);

  // A sale, then the packages and the counts again in the background; the list is not reloaded.
  // The sheet it opens draws the QR image without the app fetching it.
  await showTab(app, 'Vouchers');
  const { code } = await timedSale(app);
  expectRequests(await ledger.take(), [
    ['POST /vouchers/generate'],
    ['GET /packages', 'GET /vouchers/stats'],
  ]);

  // Printing fetches the QR image to put on paper, each time, and nothing else.
  for (const [printed, option] of ['Print', 'Save as PDF'].entries()) {
    await app.getByRole('button', { name: 'Print', exact: true }).click();
    await app
      .getByRole('alert')
      .filter({ hasText: 'Print Voucher' })
      .getByRole('button', { name: option, exact: true })
      .click();
    await expect.poll(async () => (await printedDocuments(app)).length).toBe(printed + 1);
    expectRequests(await ledger.take(), [[`GET /qr/${code}.png`]]);
  }
  await app.getByRole('button', { name: 'Close', exact: true }).click();

  // A batch of three: one sale after another, each with a key of its own, then the packages and
  // the counts once.
  const keys: string[] = [];
  app.on('request', (r) => {
    if (r.url().endsWith('/vouchers/generate')) keys.push(r.headers()['idempotency-key']);
  });
  await app.getByRole('tab', { name: 'Sell Voucher' }).click();
  await app.getByText('Select a package...').click();
  await app
    .getByText(/ - (\$|[A-Z]{3} )/)
    .first()
    .click();
  await app.getByRole('button', { name: 'More vouchers' }).click();
  await app.getByRole('button', { name: 'More vouchers' }).click();
  await app.getByRole('button', { name: 'Generate 3 Vouchers' }).click();
  await expect(app.getByText('3 vouchers generated successfully!')).toBeVisible();
  expectRequests(await ledger.take(), [
    ['POST /vouchers/generate'],
    ['POST /vouchers/generate'],
    ['POST /vouchers/generate'],
    ['GET /packages', 'GET /vouchers/stats'],
  ]);
  expect(new Set(keys).size).toBe(3);
  await app.getByRole('button', { name: 'Close', exact: true }).click();

  // After the sales Home and the Dashboard load again, once each, when next shown.
  await showTab(app, 'Home');
  expectRequests(await ledger.take(), [HOME]);
  await showTab(app, 'Dashboard');
  expectRequests(await ledger.take(), [DASHBOARD]);
  for (const tab of ['Home', 'Dashboard'] as const) await showTab(app, tab);
  expectRequests(await ledger.take(), []);

  await tabButton(app, 'Logout').click();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  expectRequests(await ledger.take(), [['POST /auth/logout']]);
});

test('Refresh on each screen asks again for what that screen shows, and nothing more', async ({
  app,
}) => {
  // Wide windows of the web build have a Refresh button where a phone pulls.
  await app.setViewportSize({ width: 1366, height: 768 });
  const ledger = new RequestLedger(app);
  const refresh = async () => {
    const button = frontScreen(app).getByRole('button', { name: 'Refresh', exact: true });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'false');
    return ledger.take();
  };

  await signIn(app);
  await expect(homeFigures(app)).toBeVisible();
  await ledger.take();
  expectRequests(await refresh(), [HOME]);

  await showTab(app, 'Vouchers');
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  await expect(app.getByTestId('voucher-list').getByRole('button').first()).toBeVisible();
  expectRequests(await ledger.take(), [VOUCHERS_FIRST_SHOW]);
  // Page 1 and the counts; the sale form's packages are not reloaded.
  expectRequests(await refresh(), [['GET /vouchers?page=1', 'GET /vouchers/stats']]);

  await showTab(app, 'Dashboard');
  await expect(dashboardShown(app)).toBeVisible();
  await ledger.take();
  expectRequests(await refresh(), [DASHBOARD]);
});
