import { expect, signIn, statusChip, tabButton, test, timedSale, voucherCards } from './fixtures';

test('a cashier sells a voucher, finds it in the list by code and chip, and pages on', async ({
  app,
}) => {
  await signIn(app);
  await tabButton(app, 'Vouchers').click();

  const { ms, code } = await timedSale(app);
  // The success notice comes with the sheet and must show above it, not under its scrim.
  await expect(app.getByRole('dialog').getByText('Voucher generated successfully!')).toBeVisible();
  console.log(`[timing] "Generate Voucher" pressed to details sheet: ${ms.toFixed(0)} ms`);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(app.getByText('Voucher Details')).toHaveCount(0);

  // The list tab, with the new voucher in front.
  await expect(app.getByRole('tab', { name: 'All Vouchers' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const cards = voucherCards(app);
  await expect(cards.first()).toContainText(code);
  await expect(statusChip(app, 'All')).toBeChecked();

  // Scrolling to the end of the first page loads the second. First: a search or chip that
  // narrows the list brings its end into view and loads further pages by itself.
  const before = await cards.count();
  const nextPage = app.waitForRequest((r) => r.url().includes('/vouchers?page=2'));
  await cards.last().scrollIntoViewIfNeeded();
  await nextPage;
  await expect.poll(() => cards.count()).toBeGreaterThan(before);

  const search = app.getByPlaceholder('Search vouchers...');
  await search.fill(code.toLowerCase());
  await expect(cards).toHaveCount(1);
  // The card's name is what it shows, so speech users find it by the code they read.
  await expect(cards.first()).toHaveAccessibleName(new RegExp(`${code}.*GENERATED`));
  await app.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');

  // A sale is "generated", which is what the "Sold" chip selects: the cashier finds it there.
  await statusChip(app, 'Sold').click();
  await expect(statusChip(app, 'Sold')).toBeChecked();
  await expect(statusChip(app, 'All')).not.toBeChecked();
  await expect(cards.first()).toContainText(code);
  await expect(cards.first().getByText('GENERATED', { exact: true })).toBeVisible();
  await expect(app.getByText('SOLD', { exact: true })).toHaveCount(0);
  await statusChip(app, 'Used').click();
  await expect(app.getByText('USED', { exact: true }).first()).toBeVisible();
  await expect(app.getByText('SOLD', { exact: true })).toHaveCount(0);
  await statusChip(app, 'All').click();
  await expect(cards.first()).toContainText(code);
  // The seeded history keeps vouchers in the "sold" status, so the badge still shows.
  await expect(app.getByText('SOLD', { exact: true }).first()).toBeVisible();
});

test('a sale whose answer is lost warns the cashier, lists the voucher the backend made, and asked for again stays one sale', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const firstPage = async () => {
    const { json } = await backend.api('GET', '/vouchers?page=1', undefined, token);
    return json.data as { vouchers: { voucher_code: string }[]; meta: { total: number } };
  };
  const before = await firstPage();

  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  await app.getByText(/ - \$/).first().click();
  // The sale is recorded at once; its answer comes only after the app's 15 s time-out.
  await backend.script({
    path: '/vouchers/generate',
    method: 'POST',
    commit: true,
    delay_ms: 16000,
  });
  const firstSale = app.waitForRequest((r) => r.url().endsWith('/vouchers/generate'));
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  const firstKey = (await firstSale).headers()['idempotency-key'];
  expect(firstKey).toMatch(/^"[0-9a-f-]{36}"$/);

  await expect(app.getByText('The server did not answer within 15 seconds.')).toBeVisible({
    timeout: 25_000,
  });
  const warning = app.getByRole('alert').filter({
    hasText:
      'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.',
  });
  await expect(warning).toBeVisible();
  await expect(app.getByRole('button', { name: 'Generate Voucher' })).toBeEnabled();
  await expect(app.getByPlaceholder('0.00')).not.toHaveValue('');
  await app.screenshot({ path: test.info().outputPath('sale-no-answer.png') });

  const afterLoss = await firstPage();
  const recorded = afterLoss.vouchers[0].voucher_code;
  expect(recorded).not.toBe(before.vouchers[0].voucher_code);
  expect(afterLoss.meta.total).toBe(before.meta.total + 1);
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  await expect(voucherCards(app).first()).toContainText(recorded);
  await expect(app.getByText('Voucher Details')).toHaveCount(0);

  // Pressed again with the same form, the sale carries the same key and the backend answers
  // the voucher it made, marked as a replay: the cashier gets that one, told it is no new sale,
  // and no second voucher exists.
  await app.getByRole('tab', { name: 'Sell Voucher' }).click();
  const repeat = app.waitForRequest((r) => r.url().endsWith('/vouchers/generate'));
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  const repeated = await repeat;
  expect(repeated.headers()['idempotency-key']).toBe(firstKey);
  // The web build can read the mark only because the backend's CORS answer exposes it.
  expect((await repeated.response())?.headers()['idempotent-replayed']).toBe('true');
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByText('This sale was already recorded.')).toBeVisible();
  await expect(app.getByText('Voucher generated successfully!')).toHaveCount(0);
  await expect(sheet.getByText(recorded).first()).toBeVisible();
  expect((await firstPage()).meta.total).toBe(before.meta.total + 1);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(voucherCards(app).filter({ hasText: recorded })).toHaveCount(1);
});

test('after a lost answer the cashier hands over the recorded voucher from the list, and the next customer gets a voucher of their own', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const totals = async () => {
    const vouchers = await backend.api('GET', '/vouchers', undefined, token);
    const sales = await backend.api('GET', '/transactions', undefined, token);
    return [vouchers, sales].map(
      ({ json }) => (json.data as { meta: { total: number } }).meta.total,
    );
  };
  const before = await totals();
  const sales: string[] = [];
  app.on('request', (r) => {
    if (r.url().endsWith('/vouchers/generate')) sales.push(r.headers()['idempotency-key']);
  });

  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  const sellFirstPackage = async () => {
    await app.getByText('Select a package...').click();
    await app.getByText(/ - \$/).first().click();
  };
  await sellFirstPackage();
  const price = await app.getByPlaceholder('0.00').inputValue();
  // The first customer's sale is recorded; its answer is lost to the app's time-out.
  await backend.script({
    path: '/vouchers/generate',
    method: 'POST',
    commit: true,
    delay_ms: 16000,
  });
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  await expect(app.getByText('The server did not answer within 15 seconds.')).toBeVisible({
    timeout: 25_000,
  });

  // The cashier checks All Vouchers, finds the recorded voucher and hands it over from its sheet.
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  const recorded = voucherCards(app).first();
  const recordedCode = /[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/.exec(await recorded.innerText())![0];
  await recorded.click();
  await expect(app.getByText('Voucher Details')).toBeVisible();
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(app.getByText('Voucher Details')).toHaveCount(0);

  // The next customer wants the same package at the same price: the form is as it was.
  await app.getByRole('tab', { name: 'Sell Voucher' }).click();
  await expect(app.getByPlaceholder('0.00')).toHaveValue(price);
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByText('Voucher generated successfully!')).toBeVisible();
  await expect(app.getByText('This sale was already recorded.')).toHaveCount(0);
  await app.getByRole('button', { name: 'Close', exact: true }).click();

  // Two customers, two vouchers, two sales recorded; the second sale went out with a key of its own.
  expect(sales).toHaveLength(2);
  expect(sales[1]).not.toBe(sales[0]);
  expect(await totals()).toEqual([before[0] + 2, before[1] + 2]);
  const cards = voucherCards(app);
  await expect(cards.nth(1)).toContainText(recordedCode);
  await expect(cards.first()).not.toContainText(recordedCode);
});

test('a search finds a voucher on a page not loaded yet, then says "No vouchers found" with every page in', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const { json } = await backend.api('GET', '/vouchers', undefined, token);
  const { last_page: lastPage } = (json.data as { meta: { last_page: number } }).meta;
  expect(lastPage).toBeGreaterThan(2);
  const last = await backend.api('GET', `/vouchers?page=${lastPage}`, undefined, token);
  const oldest = (last.json.data as { vouchers: { voucher_code: string }[] }).vouchers.at(-1)!;

  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  await expect(voucherCards(app).first()).toBeVisible();
  const search = app.getByPlaceholder('Search vouchers...');
  await search.fill(oldest.voucher_code.toLowerCase());
  await expect(voucherCards(app)).toHaveCount(1, { timeout: 15_000 });
  await expect(voucherCards(app).first()).toContainText(oldest.voucher_code);
  await expect(app.getByText('Searching older vouchers...')).toHaveCount(0);

  await search.fill('no such voucher');
  await expect(app.getByText('No vouchers found')).toBeVisible();
  await expect(app.getByText('Try adjusting your search or filters')).toBeVisible();
});
