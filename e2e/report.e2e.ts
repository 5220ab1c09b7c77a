/*
 * Checks the report sheet opened from the Dashboard by working out its contents a second time from
 * the API. The first test adds two sales, gathers today's transactions, derives the count, the
 * sums per currency and the counts per package, and compares them with the sheet and with the
 * requests the app sent. The second makes the transactions request fail and expects a message and
 * no sheet.
 */
import {
  expect,
  expectRequests,
  frontScreen,
  RequestLedger,
  sellBeside,
  signIn,
  tabButton,
  test,
} from './fixtures';

type Sale = {
  amount: number | string;
  currency: string;
  transaction_date: string;
  status?: string;
  voucher?: { package?: { name?: string } };
};

/**
 * For example, 12.5 in "usd" gives "$12.50 USD", while 300 in "kes" gives "KES 300.00".
 */
const full = (sum: number, currency: string) =>
  currency.toUpperCase() === 'USD'
    ? `$${sum.toFixed(2)} USD`
    : `${currency.toUpperCase()} ${sum.toFixed(2)}`;

test("today's report reads the day's sales page by page and shows what the backend holds", async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  // Two more sales today, as another till would make them.
  await sellBeside(backend, token);
  await sellBeside(backend, token);

  await signIn(app);
  await tabButton(app, 'Dashboard').click();
  await expect(frontScreen(app).getByText('💰 Your Earnings')).toBeVisible();

  // What the backend holds for today, by the browser's own clock and time zone.
  const midnight = await app.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  });
  const today: Sale[] = [];
  let pages = 0;
  for (let page = 1; page <= 20; page += 1) {
    pages = page;
    const { json } = await backend.api('GET', `/transactions?page=${page}`, undefined, token);
    const data = json.data as { transactions: Sale[]; meta: { last_page: number } };
    const ofPage = data.transactions.filter((t) => Date.parse(t.transaction_date) >= midnight);
    today.push(...ofPage);
    // Relies on the list running newest first: a page holding an older sale ends the day. With 20
    // sales a page and 25 today, page 2 yields 5 and pages stays 2. With exactly 20 today and more
    // pages behind, page 2 is still read and yields none. The app has to stop at the same page,
    // since its requests are compared with this number.
    if (ofPage.length < data.transactions.length || page >= data.meta.last_page) break;
  }
  // A sale without a status counts as completed; one with another status stays out of the count
  // and the sums.
  const counted = today.filter((t) => !t.status || t.status === 'completed');
  expect(counted.length).toBeGreaterThanOrEqual(2);
  const { json: summary } = await backend.api('GET', '/dashboard/summary', undefined, token);
  const { commission, sales } = summary.data as {
    commission: { today: number };
    sales: { currency: string };
  };

  const ledger = new RequestLedger(app);
  await ledger.take();
  await frontScreen(app).getByRole('button', { name: "Today's Report" }).click();
  const sheet = app.getByRole('dialog', { name: "Today's Report" });
  await expect(sheet.getByText('Vouchers sold')).toBeVisible();
  expectRequests(await ledger.take(), [
    ...Array.from({ length: pages }, (_, i) => [`GET /transactions?page=${i + 1}`]),
    ['GET /dashboard/summary'],
  ]);

  // Stepping up to the label's parent ties each figure to its own label, so the same number
  // elsewhere on the sheet cannot satisfy the check.
  const row = (label: string) => sheet.getByText(label, { exact: true }).locator('..');
  await expect(row('Vouchers sold')).toContainText(String(counted.length));
  await expect(row('Commission today')).toContainText(
    full(Number(commission.today), sales.currency),
  );
  // Sums are kept apart by currency, since adding amounts across currencies would mean nothing.
  const byCurrency = new Map<string, number>();
  for (const t of counted)
    byCurrency.set(t.currency, (byCurrency.get(t.currency) ?? 0) + Number(t.amount));
  for (const [currency, sum] of byCurrency)
    await expect(sheet.getByText(full(sum, currency)).first()).toBeVisible();
  const packages = new Map<string, number>();
  for (const t of counted) {
    const name = t.voucher?.package?.name ?? 'Voucher';
    packages.set(name, (packages.get(name) ?? 0) + 1);
  }
  for (const [name, count] of packages)
    await expect(sheet.getByText(`${name} × ${count}`)).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('todays-report.png') });

  await sheet.getByRole('button', { name: 'Print' }).click();
  await expect(app.getByText("Print Today's Report")).toBeVisible();
  await app.getByRole('button', { name: 'Cancel' }).click();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(app.getByRole('dialog', { name: "Today's Report" })).toHaveCount(0);
});

test("today's report says it could not load and closes when the backend fails", async ({
  app,
  backend,
}) => {
  await signIn(app);
  await tabButton(app, 'Dashboard').click();
  await expect(frontScreen(app).getByText('💰 Your Earnings')).toBeVisible();
  // Scripted only once the Dashboard shows, because the Dashboard's own load asks for
  // /transactions too and the failure is meant for the report.
  await backend.script({
    path: '/transactions',
    method: 'GET',
    status: 503,
    json: { success: false },
  });
  await frontScreen(app).getByRole('button', { name: "Today's Report" }).click();
  await expect(app.getByText("Failed to load today's report")).toBeVisible();
  await expect(app.getByRole('dialog', { name: "Today's Report" })).toHaveCount(0);
});
