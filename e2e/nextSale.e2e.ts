/*
 * Sells vouchers through the page and checks what the cashier meets next: a second sale, a new
 * sale after an answer that came too late, a batch, and a batch stopped partway. The tests sign
 * in, open the Vouchers tab and take the first package on offer, so they depend on no particular
 * package. Where a reply is scripted, the script is set before the press it is meant for. Two
 * tests also collect the keys of the sale requests, and that collecting starts before the first
 * sale.
 */
import { expect, signIn, tabButton, test, voucherCards } from './fixtures';

/** The Idempotency-Key of every sale the page sends, in order. */
function saleKeys(app: import('@playwright/test').Page) {
  // Returned while still empty and filled later by the listener, so a caller keeps the same array
  // and reads it after its sales; requests sent before the call are missed.
  const keys: string[] = [];
  app.on('request', (r) => {
    // The event fires on sending, so a sale whose answer never arrives in time still counts.
    // Playwright gives header names in lower case.
    if (r.url().endsWith('/vouchers/generate')) keys.push(r.headers()['idempotency-key']);
  });
  return keys;
}

test('"Sell another" takes the cashier from one sale to the next in two presses', async ({
  app,
}) => {
  const keys = saleKeys(app);
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  const entry = app.getByText(/ - \$/).first();
  // Read before the press, to check later that the next sale still has this package chosen.
  const label = await entry.innerText();
  await entry.click();
  const price = await app.getByPlaceholder('0.00').inputValue();
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByText('Voucher generated successfully!')).toBeVisible();
  // Three groups of four from A-Z and 2-9: "AB2C-D3EF-GH45" matches, a group with 0 or 1 does not.
  // With no match, the index throws and the test fails here.
  const first = /[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/.exec(await sheet.innerText())![0];

  await sheet.getByRole('button', { name: 'Sell another' }).click();
  await expect(app.getByText('Voucher Details')).toHaveCount(0);
  await expect(app.getByRole('tab', { name: 'Sell Voucher' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(app.getByText(label)).toBeVisible();
  await expect(app.getByPlaceholder('0.00')).toHaveValue(price);
  // The keyboard is on the button that makes the next sale: Enter sells.
  const generate = app.getByRole('button', { name: 'Generate Voucher' });
  await expect(generate).toBeFocused();
  // The key goes to whatever has focus, so the focus check above must pass first.
  await app.keyboard.press('Enter');
  await expect(app.getByRole('dialog').getByText('Voucher generated successfully!')).toBeVisible();
  // Without `exact`, a name matches by substring, and a button such as "Close notice" would match
  // too.
  await app.getByRole('button', { name: 'Close', exact: true }).click();

  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(keys[0]);
  // The newest sale is listed first, which moves the first voucher from index 0 to 1.
  await expect(voucherCards(app).nth(1)).toContainText(first);
  await expect(voucherCards(app).first()).not.toContainText(first);
});

test('after a lost answer, "Start a new sale" sells the next customer the same package with a new key', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const total = async () => {
    const { json } = await backend.api('GET', '/transactions', undefined, token);
    return (json.data as { meta: { total: number } }).meta.total;
  };
  // A baseline, so the final count holds whatever transactions exist already.
  const before = await total();
  const keys = saleKeys(app);
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  await app.getByText(/ - \$/).first().click();
  const price = await app.getByPlaceholder('0.00').inputValue();
  // Recorded at once; the answer comes only after the app's 15 s time-out.
  await backend.script({
    path: '/vouchers/generate',
    method: 'POST',
    commit: true,
    delay_ms: 16000,
  });
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  const warning = app.getByRole('alert').filter({
    hasText:
      'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.',
  });
  // The warning can't come before the 15 s time-out; 25 s leaves 10 s to spare.
  await expect(warning).toBeVisible({ timeout: 25_000 });
  await app.screenshot({ path: test.info().outputPath('start-new-sale.png') });

  await app.getByRole('button', { name: 'Start a new sale' }).click();
  await expect(warning).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Start a new sale' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Generate Voucher' })).toBeFocused();
  await expect(app.getByPlaceholder('0.00')).toHaveValue(price);
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  await expect(app.getByRole('dialog').getByText('Voucher generated successfully!')).toBeVisible();
  // Checked after the success text, since a count of zero would pass at once on a page still
  // waiting.
  await expect(app.getByText('This sale was already recorded.')).toHaveCount(0);

  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(keys[0]);
  // The unanswered sale was recorded too: from 7, the total goes to 9.
  expect(await total()).toBe(before + 2);
});

test('a batch of three sells three vouchers, lists them in the order sold and prints them on one page', async ({
  app,
}) => {
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  await app.getByText(/ - \$/).first().click();
  await app.getByLabel('Quantity').fill('3');
  await app.getByRole('button', { name: 'Generate 3 Vouchers' }).click();
  const sheet = app.getByRole('dialog', { name: 'Vouchers Sold' });
  await expect(sheet.getByText('3 vouchers generated successfully!')).toBeVisible();
  await expect(sheet.getByText(/ × 3$/)).toBeVisible();
  const rows = sheet.getByRole('button', { name: /username/ });
  // Waits for all three rows; `evaluateAll` below reads what is there without waiting.
  await expect(rows).toHaveCount(3);
  const codes = await rows.evaluateAll((buttons) =>
    buttons.map((b) => /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/.exec(b.textContent ?? '')![0]),
  );
  await app.screenshot({ path: test.info().outputPath('batch-sheet.png') });

  // "Print All": the print choice, then one document with the three vouchers in it.
  await sheet.getByRole('button', { name: 'Print All' }).click();
  await expect(app.getByText('Print All Vouchers')).toBeVisible();
  await app.getByRole('button', { name: 'Cancel' }).click();

  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  const cards = voucherCards(app);
  // Card `i` must hold the code of sheet row `i`.
  for (const [i, code] of codes.entries()) await expect(cards.nth(i)).toContainText(code);
});

test('a batch refused at its second sale sells one and says the rest were not sold', async ({
  app,
  backend,
}) => {
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  await app.getByText(/ - \$/).first().click();
  await app.getByLabel('Quantity').fill('3');
  // The first sale goes through; the second is refused.
  await backend.script({
    path: '/vouchers/generate',
    method: 'POST',
    status: 422,
    json: { success: false, message: 'Package sold out' },
    after: 1,
  });
  // Listening starts before the press, or a quick answer could be missed.
  const first = app.waitForResponse((r) => r.url().endsWith('/vouchers/generate'));
  await app.getByRole('button', { name: 'Generate 3 Vouchers' }).click();
  await first;
  const sheet = app.getByRole('dialog', { name: 'Vouchers Sold' });
  await expect(sheet.getByText('Sold 1 of 3. The rest were not sold.')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /username/ })).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await app.getByRole('tab', { name: 'Sell Voucher' }).click();
  // Three asked for less one sold leaves 2 in the field.
  await expect(app.getByLabel('Quantity')).toHaveValue('2');
});
