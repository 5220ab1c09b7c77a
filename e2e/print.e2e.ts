import type { Page } from '@playwright/test';

import { expect, signIn, tabButton, test } from './fixtures';

type PrintedDocument = { topWindow: boolean; html: string };

// Every window's print() records the document it would print instead of opening a dialog,
// and the top window collects them, so a test sees what went to the printer.
function capturePrints(page: Page) {
  return page.addInitScript(() => {
    const top = window.top as Window & { __printed?: PrintedDocument[] };
    window.print = () => {
      top.__printed = [
        ...(top.__printed ?? []),
        { topWindow: window === window.top, html: document.documentElement.outerHTML },
      ];
    };
  });
}

const printedDocuments = (page: Page) =>
  page.evaluate(() => (window as Window & { __printed?: PrintedDocument[] }).__printed ?? []);

/** Sells a Day Pass on the Vouchers tab and gives the voucher the backend returned. */
async function sellVoucher(page: Page) {
  await tabButton(page, 'Vouchers').click();
  await page.getByText('Select a package...').click();
  await page
    .getByText(/Day Pass/)
    .last()
    .click();
  const generated = page.waitForResponse(
    (response) => response.url().endsWith('/vouchers/generate') && response.ok(),
  );
  await page.getByRole('button', { name: 'Generate Voucher' }).click();
  const answer = (await (await generated).json()) as {
    data?: { voucher?: { username: string; password: string; qr_code_url: string } };
  };
  return answer.data!.voucher!;
}

function choiceDialog(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'Print Voucher' });
}

test('after a sale the sheet shows the voucher and prints its own document', async ({
  app,
  backend,
}) => {
  await capturePrints(app);
  await signIn(app);
  const voucher = await sellVoucher(app);

  await expect(app.getByText('Voucher Details')).toBeVisible();
  await expect(app.getByText(voucher.username, { exact: true })).toBeVisible();
  await expect(app.getByText(voucher.password, { exact: true })).toBeVisible();
  // The QR image came from the development backend and decoded into a real picture.
  const qrImage = app.locator(`img[src="${voucher.qr_code_url}"]`);
  await expect(qrImage).toHaveCount(1);
  await expect
    .poll(() => qrImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(new URL(voucher.qr_code_url).origin).toBe(backend.origin);
  await expect(app.getByText('Loading QR code...')).toHaveCount(0);
  await expect(app.getByText('QR code unavailable')).toHaveCount(0);

  await app.getByRole('button', { name: 'Print', exact: true }).click();
  const dialog = choiceDialog(app);
  await expect(dialog.getByText('Choose an option')).toBeVisible();
  await dialog.getByRole('button', { name: 'Print', exact: true }).click();

  await expect(app.getByText('Print job sent!')).toBeVisible();
  const printed = await printedDocuments(app);
  expect(printed).toHaveLength(1);
  expect(printed[0].topWindow).toBe(false);
  expect(printed[0].html).toContain('WiFi Hotspot Voucher');
  expect(printed[0].html).toContain(voucher.username);
  expect(printed[0].html).toContain(voucher.password);
  // The sheet stays open on the voucher.
  await expect(app.getByText('Voucher Details')).toBeVisible();
});

test('"Save as PDF" on the web opens the print dialog of the voucher document', async ({ app }) => {
  await capturePrints(app);
  await signIn(app);
  const voucher = await sellVoucher(app);
  await expect(app.getByText('Voucher Details')).toBeVisible();

  await app.getByRole('button', { name: 'Print', exact: true }).click();
  await choiceDialog(app).getByRole('button', { name: 'Save as PDF' }).click();

  await expect(app.getByText('PDF saved successfully!')).toBeVisible();
  const printed = await printedDocuments(app);
  expect(printed).toHaveLength(1);
  expect(printed[0].topWindow).toBe(false);
  expect(printed[0].html).toContain(voucher.username);
});

test('tapping outside the print choice closes it without printing', async ({ app }) => {
  await capturePrints(app);
  await signIn(app);
  await sellVoucher(app);
  await expect(app.getByText('Voucher Details')).toBeVisible();

  await app.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(choiceDialog(app)).toBeVisible();
  await app.getByLabel('Dismiss').click({ position: { x: 10, y: 10 } });

  await expect(choiceDialog(app)).toHaveCount(0);
  expect(await printedDocuments(app)).toHaveLength(0);
  await expect(app.getByText('Voucher Details')).toBeVisible();
});

test('from the keyboard the print choice starts on its options and Escape closes it first', async ({
  app,
}) => {
  await capturePrints(app);
  await signIn(app);
  await sellVoucher(app);
  const sheet = app.getByRole('dialog', { name: 'Voucher Details' });
  await expect(sheet).toBeVisible();

  // The sheet's own; the choice, drawn inside the sheet, adds its option after it.
  const print = sheet.getByRole('button', { name: 'Print', exact: true }).first();
  await print.focus();
  await app.keyboard.press('Enter');
  await expect(choiceDialog(app)).toBeVisible();
  await expect(app.getByRole('dialog', { name: 'Print Voucher' })).toBeVisible();
  await expect(choiceDialog(app).getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The sheet beneath is out of the keyboard's reach while the choice shows.
  await print.focus();
  await expect(print).not.toBeFocused();

  await app.keyboard.press('Escape');
  await expect(choiceDialog(app)).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(print).toBeFocused();
  expect(await printedDocuments(app)).toHaveLength(0);

  await app.keyboard.press('Escape');
  await expect(app.getByText('Voucher Details')).toHaveCount(0);
});
