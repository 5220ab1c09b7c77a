import type { Locator, Page } from '@playwright/test';

import { animationsSettled, expect, signIn, tabButton, test, timedSale } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The notice card showing this text (the web build reads it as an alert). */
const noticeCard = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text, has: page.getByLabel('Close notice') });

/** Whether a press at the element's centre reaches it: nothing is drawn over it there. */
const reachable = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return seen !== null && (seen === el || el.contains(seen));
  });

/**
 * Presses the element and watches every frame after the press, in the page: the ms until a
 * notice card with `text` is on screen with nothing over its centre.
 */
async function msUntilNoticeSeen(page: Page, press: Locator, text: string): Promise<number> {
  await press.evaluate((el, noticeText) => {
    const probe = window as Window & { __noticeSeenMs?: number };
    delete probe.__noticeSeenMs;
    el.addEventListener(
      'click',
      () => {
        const pressed = performance.now();
        const look = () => {
          // Any card with the text will do: one beneath the sheet's backdrop is never seen.
          const seen = [...document.querySelectorAll('[role="alert"]')].some((card) => {
            if (!card.textContent?.includes(noticeText) || card.closest('[aria-hidden]')) {
              return false;
            }
            const box = card.getBoundingClientRect();
            const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
            const top = y > 0 && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
            return top !== null && card.contains(top);
          });
          if (seen) probe.__noticeSeenMs = performance.now() - pressed;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, text);
  await press.click();
  const handle = await page.waitForFunction(
    () => (window as Window & { __noticeSeenMs?: number }).__noticeSeenMs,
  );
  return (await handle.jsonValue()) as number;
}

/** The notice stands below the sheet's title row and clear of every button of the sheet. */
async function expectClearOfTheSheet(page: Page, text: string) {
  const sheet = page.getByRole('dialog', { name: 'Voucher Details' });
  const notice = await boxOf(noticeCard(page, text));
  const title = await boxOf(sheet.getByRole('heading', { name: 'Voucher Details' }));
  const buttons = [
    sheet.getByRole('button', { name: 'Share voucher' }),
    sheet.getByRole('button', { name: 'Close voucher details' }),
    sheet.getByRole('button', { name: 'Print', exact: true }),
    sheet.getByRole('button', { name: 'Close', exact: true }),
  ];
  expect(notice.y, 'the notice starts below the title row').toBeGreaterThanOrEqual(
    title.y + title.height,
  );
  for (const button of buttons) {
    expect(overlap(notice, await boxOf(button)), `the notice covers ${button}`).toBe(false);
    expect(await reachable(button), `${button} takes a press`).toBe(true);
  }
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1366, height: 768 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('notices raised in the sheet are seen at once and leave its title row and buttons free', async ({
      app,
    }) => {
      await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(app);
      await tabButton(app, 'Vouchers').click();
      await timedSale(app);
      const sheet = app.getByRole('dialog', { name: 'Voucher Details' });

      // The sale's own notice comes with the sheet, and lies on it, not beneath it.
      await expect(noticeCard(app, 'Voucher generated successfully!')).toBeVisible();
      await animationsSettled(app);
      expect(await reachable(noticeCard(app, 'Voucher generated successfully!'))).toBe(true);
      await expectClearOfTheSheet(app, 'Voucher generated successfully!');

      const copy = sheet.getByRole('button', { name: /^Copy password / });
      const ms = await msUntilNoticeSeen(app, copy, 'Password copied');
      console.log(
        `[notices] ${viewport.width}x${viewport.height}: copy notice seen ${ms.toFixed(0)} ms after the press`,
      );
      expect(ms).toBeLessThan(100);
      await animationsSettled(app);
      await app.screenshot({ path: test.info().outputPath('copy-notice.png') });
      await expectClearOfTheSheet(app, 'Password copied');

      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(sheet).toHaveCount(0);
    });
  });
}
