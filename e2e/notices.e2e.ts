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

/** Frames watched, frames a notice was drawn in, and for each thing covered: in how many frames, up to how much. */
type LifeWatch = {
  frames: number;
  seenFrames: number;
  covered: Record<string, { frames: number; most: number }>;
};

/**
 * From now until `ms` have passed, every frame: the part of each notice card that is drawn
 * (its box cut by every clipping ancestor and the window) against the drawn part of the QR
 * image, each credential row, the title row and the sheet's buttons. Resolves with what any
 * frame found covered.
 */
function watchNoticeLife(page: Page, ms: number): Promise<LifeWatch> {
  return page.evaluate((watchMs) => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
    const drawn = (el: Element): Rect => {
      let rect: Rect = el.getBoundingClientRect();
      rect = cut(rect, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflow !== 'visible' || style.overflowY !== 'visible') {
          rect = cut(rect, up.getBoundingClientRect());
        }
      }
      return rect;
    };
    const sheet = () => document.querySelector('[role="dialog"][aria-label="Voucher Details"]');
    const byText = (root: Element, text: string) =>
      [...root.querySelectorAll('div')].find(
        (el) => el.childElementCount === 0 && el.textContent === text,
      );
    const targets = (): [string, Element][] => {
      const root = sheet();
      if (!root) return [];
      const found: [string, Element | null | undefined][] = [
        ['QR image', root.querySelector('[aria-label="Voucher QR code"]')],
        ['title row', byText(root, 'Voucher Details')?.parentElement],
        ...['Username', 'Password', 'Voucher Code'].map(
          (label): [string, Element | null | undefined] => [
            `${label} row`,
            byText(root, label)?.parentElement,
          ],
        ),
        ...[...root.querySelectorAll('[role="button"]')]
          .filter((b) => ['Print', 'Close'].includes(b.textContent ?? ''))
          .map((b): [string, Element] => [`${b.textContent} button`, b]),
      ];
      return found.filter((entry): entry is [string, Element] => Boolean(entry[1]));
    };
    return new Promise<LifeWatch>((resolve) => {
      const watch: LifeWatch = { frames: 0, seenFrames: 0, covered: {} };
      const start = performance.now();
      const frame = () => {
        watch.frames += 1;
        const cards = [...document.querySelectorAll('[role="alert"]')].filter((card) =>
          card.querySelector('[aria-label="Close notice"]'),
        );
        for (const card of cards) {
          const notice = drawn(card);
          if (area(notice) === 0) continue;
          watch.seenFrames += 1;
          for (const [name, el] of targets()) {
            const overlap = area(cut(notice, drawn(el)));
            if (overlap === 0) continue;
            const seen = (watch.covered[name] ??= { frames: 0, most: 0 });
            seen.frames += 1;
            seen.most = Math.max(seen.most, Math.round(overlap));
          }
        }
        if (performance.now() - start < watchMs) requestAnimationFrame(frame);
        else resolve(watch);
      };
      requestAnimationFrame(frame);
    });
  }, ms);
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
  { width: 390, height: 844 },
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
      await expect(noticeCard(app, 'Password copied')).toBeVisible();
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

    test('a notice in the sheet never covers the QR, the credentials, the title row or the buttons, in any frame of its life', async ({
      app,
    }) => {
      await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(app);
      await tabButton(app, 'Vouchers').click();

      // The sale's notice, from before the press until well after it has gone.
      const sale = watchNoticeLife(app, 4500);
      await timedSale(app);
      const sheet = app.getByRole('dialog', { name: 'Voucher Details' });
      const saleLife = await sale;
      await app.screenshot({ path: test.info().outputPath('sale-notice.png') });

      // A copy notice, raised while the sheet is open.
      const copyLife = watchNoticeLife(app, 4000);
      await sheet.getByRole('button', { name: /^Copy password / }).click();
      const copied = await copyLife;

      for (const [what, life] of [
        ['sale', saleLife],
        ['copy', copied],
      ] as const) {
        const covered = Object.entries(life.covered).map(
          ([name, { frames, most }]) => `${name} in ${frames} frames (up to ${most} px²)`,
        );
        console.log(
          `[notices] ${viewport.width}x${viewport.height} ${what} notice: drawn in ${life.seenFrames} of ${life.frames} frames, covering ${covered.join(', ') || 'nothing'}`,
        );
        expect(life.seenFrames, `the ${what} notice was seen`).toBeGreaterThan(0);
        expect(covered, `what the ${what} notice covered`).toEqual([]);
      }
    });
  });
}
