/*
 * Checks that credentials and the share message reach the clipboard from the voucher sheet, opened
 * once from the Vouchers tab and once from the Dashboard. Each test first reads a voucher through
 * the backend's API and then opens it in the page, so the expected text comes from the record and
 * not from the screen. The expiry date is the exception: it is read from the open sheet, so the
 * sheet has to stay open until the comparison is done.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, tabButton, test, voucherCards } from './fixtures';

type SheetVoucher = {
  id: number | string;
  username: string;
  password: string;
  voucher_code: string;
  package?: { name?: string; data_limit?: string; time_limit?: string; speed_limit?: string };
  expires_at?: string | null;
};

/**
 * The page may read and write the clipboard, and has no Web Share, so sharing falls back to the
 * clipboard (Debian's headless Chromium has none anyway; this keeps it so on any build).
 */
async function clipboardBrowser(page: Page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The method is inherited from the prototype, so deleting it from the navigator object itself
  // would leave it in place.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The sheet's value in the row with this label. */
async function rowValue(page: Page, label: string): Promise<string> {
  // The label's parent element is the row, whose text holds label and value together: "Expires"
  // above "5 May" comes back as "5 May".
  const row = page.getByRole('dialog').getByText(label, { exact: true }).locator('..');
  return (await row.innerText()).replace(label, '').trim();
}

/** The message the voucher is shared as, from the backend's own record of it. */
async function expectedShareText(page: Page, voucher: SheetVoucher): Promise<string> {
  const pkg = voucher.package ?? {};
  const lines = [
    'WiFi voucher',
    `Username: ${voucher.username}`,
    `Password: ${voucher.password}`,
    `Voucher code: ${voucher.voucher_code}`,
    pkg.name && `Package: ${pkg.name}`,
    pkg.data_limit && `Data limit: ${pkg.data_limit}`,
    pkg.time_limit && `Time limit: ${pkg.time_limit}`,
    pkg.speed_limit && `Speed limit: ${pkg.speed_limit}`,
    // The date as the sheet's own Expires row writes it.
    voucher.expires_at && `Valid until: ${await rowValue(page, 'Expires')}`,
  ];
  // Absent, null and empty fields drop out here, so a voucher without a data limit gets no line
  // for it, not a blank one.
  return lines.filter(Boolean).join('\n');
}

test('the Vouchers tab sheet copies a credential and shares the voucher to the clipboard', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const { json } = await backend.api('GET', '/vouchers?page=1', undefined, token);
  // The first entry of page 1 is the voucher used throughout; an empty list would fail the test at
  // its first use.
  const [newest] = (json.data as { vouchers: SheetVoucher[] }).vouchers;

  await clipboardBrowser(app);
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  await voucherCards(app).filter({ hasText: newest.voucher_code }).click();
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();

  // The button's name contains the password, so finding it also proves that the sheet holds the
  // backend's value. The message is awaited before the clipboard is read.
  await sheet.getByRole('button', { name: `Copy password ${newest.password}` }).click();
  await expect(sheet.getByText('Password copied')).toBeVisible();
  expect(await clipboardText(app)).toBe(newest.password);

  await sheet.getByRole('button', { name: `Copy username ${newest.username}` }).click();
  await expect(sheet.getByText('Username copied')).toBeVisible();
  expect(await clipboardText(app)).toBe(newest.username);

  await sheet.getByRole('button', { name: 'Share voucher' }).click();
  await expect(sheet.getByText('Voucher details copied')).toBeVisible();
  expect(await clipboardText(app)).toBe(await expectedShareText(app, newest));
  await expect(sheet.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
});

test('the Dashboard sheet shares the voucher without its limit prefixes', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  const sales = await backend.api('GET', '/transactions?page=1', undefined, token);
  // The first sale listed here has to be the first card on the Dashboard, as the two are compared
  // below.
  const [latest] = (sales.json.data as { transactions: { voucher: { id: number | string } }[] })
    .transactions;
  const { json } = await backend.api('GET', `/vouchers/${latest.voucher.id}`, undefined, token);
  const voucher = json.data as SheetVoucher;

  await clipboardBrowser(app);
  await signIn(app);
  await tabButton(app, 'Dashboard').click();
  // Recent sale cards are the buttons that carry an amount.
  await app.getByRole('button').filter({ hasText: /\$\d/ }).first().click();
  const sheet = app.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
  if (voucher.package?.data_limit) {
    await expect(sheet.getByText(`Data Limit - ${voucher.package.data_limit}`)).toBeVisible();
  }

  await sheet.getByRole('button', { name: 'Share voucher' }).click();
  await expect(sheet.getByText('Voucher details copied')).toBeVisible();
  const shared = await clipboardText(app);
  expect(shared).toBe(await expectedShareText(app, voucher));
  // The expected text is built from the record, so a prefix stored in the record itself would pass
  // the comparison above; this line catches it.
  expect(shared).not.toContain('Limit - ');
});
