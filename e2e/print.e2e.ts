import type { Locator, Page } from '@playwright/test';

import type { User, Voucher } from '../backend/records';
import { checkVoucherPdf, pageSizeOf, paperOf, renderPdf } from '../scripts/voucher-pdf';
import {
  animationsSettled,
  capturePrints,
  dashboardSales,
  expect,
  printedDocuments,
  signIn,
  tabButton,
  test,
} from './fixtures';

/** The QR image the printed page carries, as its data: URL. */
const qrDataOf = (html: string) => /<img class="qr-image" src="([^"]+)"/.exec(html)?.[1];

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
  // The QR on paper is the image the backend serves, inside the document as data.
  const served = await (await fetch(voucher.qr_code_url)).arrayBuffer();
  expect(qrDataOf(printed[0].html)).toBe(
    `data:image/png;base64,${Buffer.from(served).toString('base64')}`,
  );
  expect(printed[0].html).toContain('Scan to connect');
  // Where it was sold, and when it runs out in the reader's own time.
  const { json: me } = await backend.api('GET', '/auth/me', undefined, await backend.token());
  const location = (me.user as { assigned_location: { name: string } }).assigned_location.name;
  expect(printed[0].html).toContain(`<span class="value">${location}</span>`);
  expect(printed[0].html).toMatch(
    /VALID UNTIL:<\/span><span class="value">\d\d\/\d\d\/\d{4} \d\d:\d\d</,
  );
  // The sheet stays open on the voucher.
  await expect(app.getByText('Voucher Details')).toBeVisible();
});

test('the printed document is one page of the paper the build is for, with every row whole', async ({
  app,
  backend,
}, testInfo) => {
  await capturePrints(app);
  await signIn(app);
  const voucher = (await sellVoucher(app)) as Voucher;
  await app.getByRole('button', { name: 'Print', exact: true }).click();
  await choiceDialog(app).getByRole('button', { name: 'Print', exact: true }).click();
  await expect(app.getByText('Print job sent!')).toBeVisible();
  const [printed] = await printedDocuments(app);

  // What the browser's "Save as PDF" makes of the frame's document, with the QR it fetched.
  const paper = paperOf(process.env.E2E_VOUCHER_PAPER);
  const pdfPath = testInfo.outputPath('voucher.pdf');
  const pdfPage = await app.context().newPage();
  await renderPdf(pdfPage, printed.html, pdfPath);
  const qrImage = qrDataOf(printed.html);
  expect(qrImage).toMatch(/^data:image\/png;base64,/);
  const checks = checkVoucherPdf(pdfPath, {
    voucher,
    paper,
    pageHeight: pageSizeOf(voucher, paper, qrImage).height,
    qr: true,
    user: (await backend.api('GET', '/auth/me', undefined, await backend.token())).json
      .user as User,
  });
  expect(checks.filter((check) => !check.ok)).toEqual([]);
});

test('a QR image that cannot be fetched prints the voucher without a QR block', async ({
  app,
  backend,
}) => {
  await capturePrints(app);
  await signIn(app);
  const voucher = await sellVoucher(app);
  // The sheet has drawn its image; the printer's fetch of it now fails.
  await app.route(voucher.qr_code_url, (route) => route.abort('internetdisconnected'));
  await app.getByRole('button', { name: 'Print', exact: true }).click();
  await choiceDialog(app).getByRole('button', { name: 'Print', exact: true }).click();
  await expect(app.getByText('Print job sent!')).toBeVisible();
  const [printed] = await printedDocuments(app);
  expect(printed.html).toContain(voucher.username);
  expect(printed.html).not.toMatch(/<img|Scan to connect/);
  expect(new URL(voucher.qr_code_url).origin).toBe(backend.origin);
});

/**
 * The element drawn as it is, with the faces' contextual alternates on, and with them off:
 * three pictures of the same text in the same box.
 */
async function drawnWithAndWithoutAlternates(element: Locator) {
  const drawn = async (ligatures: string) => {
    await element.evaluate((el, value) => {
      (el as HTMLElement).style.fontVariantLigatures = value;
    }, ligatures);
    return element.screenshot({ animations: 'disabled', caret: 'hide' });
  };
  const pictures = {
    asShown: await drawn(''),
    alternatesOn: await drawn('contextual'),
    alternatesOff: await drawn('no-contextual'),
  };
  await drawn('');
  return pictures;
}

test('credentials with an x after a digit are drawn as typed, on the sheet, its card and paper', async ({
  app,
  backend,
}) => {
  const credentials = { username: 'tx4x9', password: 'uhem64xb', voucher_code: 'VC64-X2X8-64XB' };
  await backend.script({
    path: '/vouchers/generate',
    method: 'POST',
    status: 201,
    json: {
      success: true,
      data: { voucher: { id: 990001, status: 'generated', price_sold: '1.00', ...credentials } },
    },
  });
  await capturePrints(app);
  await signIn(app);
  await sellVoucher(app);
  const sheet = app.getByRole('dialog', { name: 'Voucher Details' });
  await expect(sheet.getByText('uhem64xb', { exact: true })).toBeVisible();
  await animationsSettled(app);
  // The sale's notice lies over the first rows of a voucher without a QR code.
  await app.getByRole('button', { name: 'Close notice' }).click();
  await animationsSettled(app);

  // The package's faces draw "64xb" as "64×b" with their contextual alternates; the app's copies
  // have none, so asking the browser for them changes nothing (npm test shapes the faces too).
  for (const value of Object.values(credentials)) {
    const { asShown, alternatesOn, alternatesOff } = await drawnWithAndWithoutAlternates(
      sheet.getByText(value, { exact: true }),
    );
    expect(asShown.equals(alternatesOn), `${value} drawn as typed, alternates asked for`).toBe(
      true,
    );
    expect(asShown.equals(alternatesOff), `${value} drawn as typed`).toBe(true);
  }

  await sheet.getByRole('button', { name: 'Print', exact: true }).click();
  await choiceDialog(app).getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await printedDocuments(app)).length).toBe(1);
  const [printed] = await printedDocuments(app);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();

  const card = app.getByTestId('voucher-list').getByText(credentials.voucher_code, { exact: true });
  const onCard = await drawnWithAndWithoutAlternates(card);
  expect(onCard.asShown.equals(onCard.alternatesOn)).toBe(true);
  expect(onCard.asShown.equals(onCard.alternatesOff)).toBe(true);

  // The printed document, in its monospaced face, draws them as typed too.
  const paper = await app.context().newPage();
  await paper.setContent(printed.html);
  for (const value of [credentials.username, credentials.password]) {
    const onPaper = await drawnWithAndWithoutAlternates(paper.getByText(value, { exact: true }));
    expect(onPaper.asShown.equals(onPaper.alternatesOff), `${value} on paper`).toBe(true);
  }
  await paper.close();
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
  // Beside the card, in the window's corner.
  await app.mouse.click(10, 10);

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

type Bars = { top: number; bottom: number };

// expo-router gives the web build fixed zero safe-area insets; this is them in the bundle.
const WEB_ZERO_INSETS =
  /Object\.freeze\(\{\s*top:\s*0,\s*right:\s*0,\s*bottom:\s*0,\s*left:\s*0\s*\}\)/g;

/**
 * Lays the web build out as on a phone whose system bars take `bars`: the served bundle gets
 * these insets in place of its zero ones, and the bars are drawn (taking no touches) so a
 * screenshot shows what they would cover. Reloads the page, which signs out.
 */
async function simulatePhoneBars(page: Page, bars: Bars) {
  let swapped = 0;
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(WEB_ZERO_INSETS, () => {
      swapped += 1;
      return `Object.freeze({top:${bars.top},right:0,bottom:${bars.bottom},left:0})`;
    });
    await route.fulfill({ response, body });
  });
  await page.reload();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  expect(swapped, "the web build's zero insets, to replace").toBe(1);
  await page.evaluate(({ top, bottom }) => {
    for (const [edge, height] of [
      ['top', top],
      ['bottom', bottom],
    ] as const) {
      const bar = document.createElement('div');
      Object.assign(bar.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        [edge]: '0',
        height: `${height}px`,
        background: 'rgba(0, 0, 0, 0.55)',
        pointerEvents: 'none',
        zIndex: '2147483647',
      });
      document.body.appendChild(bar);
    }
  }, bars);
}

/** Where each button ends, against where the navigation bar starts; fails when one runs under it. */
async function expectAboveBar(buttons: Locator[], barTop: number) {
  for (const button of buttons) {
    const box = (await button.boundingBox())!;
    console.log(
      `${await button.innerText()}: y ${box.y} to ${box.y + box.height}; bar from ${barTop}`,
    );
    expect(box.y + box.height).toBeLessThanOrEqual(barTop);
  }
}

test('on a 360 x 640 phone the sheet and the print choice stay above the navigation bar', async ({
  app,
}) => {
  // A status bar and a three-button navigation bar.
  const bars = { top: 32, bottom: 48 };
  const barTop = 640 - bars.bottom;
  await app.setViewportSize({ width: 360, height: 640 });
  await simulatePhoneBars(app, bars);

  await signIn(app);
  await sellVoucher(app);
  const sheet = app.getByRole('dialog', { name: 'Voucher Details' });
  const print = sheet.getByRole('button', { name: 'Print', exact: true });
  const close = sheet.getByRole('button', { name: 'Close', exact: true });
  await expect(print).toBeVisible();
  await expectAboveBar([print, close], barTop);
  await app.screenshot({ path: test.info().outputPath('sheet-vouchers-360x640.png') });

  await print.click();
  const choice = choiceDialog(app);
  await expect(choice).toBeVisible();
  const card = (await choice.boundingBox())!;
  console.log(`print choice: y ${card.y} to ${card.y + card.height}`);
  expect(card.y).toBeGreaterThanOrEqual(bars.top);
  expect(card.y + card.height).toBeLessThanOrEqual(barTop);
  await app.screenshot({ path: test.info().outputPath('print-choice-360x640.png') });
  await choice.getByRole('button', { name: 'Cancel' }).click();
  await close.click();

  // The Dashboard variant, from the sale just made.
  await tabButton(app, 'Dashboard').click();
  // Its recent sales, not the Vouchers tab's cards kept beneath it.
  await dashboardSales(app).first().click();
  await expect(close).toBeVisible();
  await expect(print).toHaveCount(0);
  await expectAboveBar([close], barTop);
  await app.screenshot({ path: test.info().outputPath('sheet-dashboard-360x640.png') });
});
