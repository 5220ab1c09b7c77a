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
    hasText: 'The last sale got no answer. Check All Vouchers before selling again.',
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
  // the voucher it made: the cashier gets that one, and no second voucher exists.
  await app.getByRole('tab', { name: 'Sell Voucher' }).click();
  const repeat = app.waitForRequest((r) => r.url().endsWith('/vouchers/generate'));
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  expect((await repeat).headers()['idempotency-key']).toBe(firstKey);
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByText('Voucher generated successfully!')).toBeVisible();
  await expect(sheet.getByText(recorded).first()).toBeVisible();
  expect((await firstPage()).meta.total).toBe(before.meta.total + 1);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(voucherCards(app).filter({ hasText: recorded })).toHaveCount(1);
});
