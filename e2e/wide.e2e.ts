/*
 * Drives the web build in tablet, till PC and phone-sized windows, checking where things are drawn
 * and which requests a refresh sends. Layout checks compare bounding boxes with the app's own
 * column and dialog widths, so they follow those constants when they change. Refresh checks wrap a
 * button press in requestsDuring, which records the traffic until the button is idle again, while
 * sales are made directly on the backend so that the app learns of them only by loading.
 * Measurements are single readings without retries, so each one needs its screen drawn and still
 * beforehand.
 */
import type { Locator, Page } from '@playwright/test';

import { COLUMN_WIDTH, DIALOG_WIDTH, listPanelFits } from '@/components/columnLayout';

import {
  animationsSettled,
  expect,
  frontScreen,
  RequestLedger,
  sellBeside,
  signIn,
  summaryOf,
  tabButton,
  test,
  voucherCards,
} from './fixtures';

/**
 * In CSS pixels, with x and y counted from the top left corner of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/** A tablet in portrait, one in landscape (and an unfolded phone's kind of window), a till PC. */
const WIDE_WINDOWS = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
];

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing x. Unlike expect, the reading is not repeated until it
 * fits, so callers wait for visibility or for animations first.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/**
 * viewportSize() is null when the context has no fixed viewport. The layout sums need numbers, so
 * that case stops the test.
 */
function windowOf(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return size;
}

/** Every element the locator finds lies inside the centred column (a pixel of rounding allowed). */
async function expectInColumn(page: Page, locator: Locator) {
  const { width } = windowOf(page);
  // Half the column lies on each side of the window's middle: at 1366 wide the middle is 683, so
  // the edges are 683 minus and plus COLUMN_WIDTH / 2, each moved out by the pixel of rounding.
  const [left, right] = [(width - COLUMN_WIDTH) / 2 - 1, (width + COLUMN_WIDTH) / 2 + 1];
  // all() does not wait and gives an empty list when nothing matches, and the loop would then pass
  // without checking anything. This wait rules that out.
  await expect(locator.first()).toBeVisible();
  for (const element of await locator.all()) {
    const box = await boxOf(element);
    expect(box.x, `${element} starts inside the column`).toBeGreaterThanOrEqual(left);
    expect(box.x + box.width, `${element} ends inside the column`).toBeLessThanOrEqual(right);
  }
}

/** The two start at the same left edge: header content aligned to the cards below it. */
async function expectSameLeftEdge(a: Locator, b: Locator) {
  const [first, second] = [await boxOf(a), await boxOf(b)];
  expect(Math.abs(first.x - second.x)).toBeLessThanOrEqual(1);
}

const refreshButton = (page: Page) =>
  frontScreen(page).getByRole('button', { name: 'Refresh', exact: true });

/** The requests to the backend while `action` runs and the refresh it starts ends. */
async function requestsDuring(page: Page, action: () => Promise<void>) {
  // The ledger has to be listening before the action runs, or the requests sent right at the press
  // would be missed.
  const ledger = new RequestLedger(page);
  await action();
  await expect(refreshButton(page)).toHaveAttribute('aria-busy', 'false');
  // Sorting makes the result independent of the order in which parallel loads go out, so expected
  // lists must be in string order too: '/vouchers/stats' comes before '/vouchers?page=1' because
  // '/' sorts before '?'. Duplicates stay in, so a load sent twice fails the comparison.
  return (await ledger.close(500)).sort();
}

/** The figure a stat card of the All Vouchers tab shows over its label. */
const statCard = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('..');

/**
 * Needs a signed-in page. It returns only once a card is drawn, so callers can click or measure
 * the list straight away.
 */
async function openAllVouchers(page: Page) {
  await tabButton(page, 'Vouchers').click();
  await page.getByRole('tab', { name: 'All Vouchers' }).click();
  await expect(voucherCards(page).first()).toBeVisible();
}

for (const size of WIDE_WINDOWS) {
  test.describe(`a ${size.width} x ${size.height} window`, () => {
    // Applies to this describe block only, so each size gets its own run of the tests below.
    test.use({ viewport: size });

    test('holds forms, cards and figures in the centred column, header content aligned to it', async ({
      app,
    }) => {
      const card = (text: string) => app.getByRole('button', { name: text, exact: false });

      // The sign-in form has to be measured before signIn, which leaves this screen.
      await expectInColumn(app, app.getByPlaceholder(/^(Email|Password)$/));
      await expectInColumn(app, app.getByRole('button', { name: 'Sign In' }));

      await signIn(app);
      const figures = app.getByLabel(/^(Week Revenue|Sold Today): /);
      await expectInColumn(app, figures);
      await expectInColumn(app, card('Sell Voucher'));
      // A recent sale's card: its title's text column, then the card.
      await expectInColumn(app, app.getByText(/ - RCPT-/).locator('../..'));
      await expectSameLeftEdge(frontScreen(app).getByText('Welcome back!'), figures.first());

      await tabButton(app, 'Vouchers').click();
      await expect(app.getByText('Select a package...')).toBeVisible();
      await expectInColumn(app, app.getByPlaceholder('0.00'));
      await expectInColumn(app, app.getByRole('button', { name: 'Generate Voucher' }));
      await expectInColumn(app, frontScreen(app).getByRole('tablist'));
      await expectSameLeftEdge(
        frontScreen(app).getByText('Vouchers', { exact: true }),
        frontScreen(app).getByRole('tablist'),
      );

      await app.getByRole('tab', { name: 'All Vouchers' }).click();
      const cards = voucherCards(app);
      await expect(cards.first()).toBeVisible();
      await expectInColumn(app, cards);
      const search = app.getByPlaceholder('Search vouchers...');
      const [searchBox, firstCard] = [await boxOf(search), await boxOf(cards.first())];
      // The app's own rule picks the expected layout, so the breakpoint is not repeated here. When
      // the panel fits, the search field sits outside the cards' column and only its place to
      // their left is checked.
      if (listPanelFits(size.width)) {
        // Beside the cards, which start right under the selector and get the height.
        expect(searchBox.x + searchBox.width).toBeLessThan(firstCard.x);
        // Counts the cards that end at or above the top of the navigation bar. With the bar at
        // 700, a card ending at 690 counts and one ending at 720 does not, as it is partly
        // covered.
        const visible = await cards.evaluateAll(
          (elements, bottom) =>
            elements.filter((e) => e.getBoundingClientRect().bottom <= bottom).length,
          (await boxOf(app.getByRole('navigation'))).y,
        );
        console.log(`[layout] ${size.width} x ${size.height}: ${visible} whole cards in view`);
        expect(visible).toBeGreaterThanOrEqual(3);
      } else {
        await expectInColumn(app, search);
        expect(searchBox.y).toBeLessThan(firstCard.y);
      }

      await tabButton(app, 'Dashboard').click();
      await expect(app.getByText('💰 Your Earnings')).toBeVisible();
      await expectInColumn(app, app.getByLabel(/^(Today's Revenue|Week Revenue|Active): /));
      await expectSameLeftEdge(
        frontScreen(app).getByText('Nadia Kamau'),
        frontScreen(app).getByText('💰 Your Earnings'),
      );
    });

    test('shows the details sheet and the print choice as centred dialogs', async ({ app }) => {
      await signIn(app);
      await openAllVouchers(app);
      await voucherCards(app).first().click();
      await expect(app.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();

      const window = windowOf(app);
      const sheet = app.getByTestId('voucher-sheet');
      // A box read while the dialog is still moving would fail the centring checks, and could not
      // serve as the reference for the comparison after scrolling.
      await animationsSettled(app);
      const box = await boxOf(sheet);
      expect(box.width).toBeLessThanOrEqual(DIALOG_WIDTH);
      // At most nine tenths of the window plus a pixel of rounding: 692.2 in a window 768 high.
      expect(box.height).toBeLessThanOrEqual(window.height * 0.9 + 1);
      expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.y + box.height / 2 - window.height / 2)).toBeLessThanOrEqual(1);

      // The details scroll inside it when the window is short; the buttons stay in the dialog.
      const print = app.getByRole('button', { name: 'Print', exact: true });
      const printBox = await boxOf(print);
      expect(printBox.y + printBox.height).toBeLessThanOrEqual(box.y + box.height);
      const generated = app.getByText('Generated', { exact: true });
      await generated.scrollIntoViewIfNeeded();
      await expect(generated).toBeInViewport();
      // Exact equality shows that the scrolling moved the details only, not the dialog around
      // them.
      expect(await boxOf(sheet)).toEqual(box);

      await print.click();
      // The alert inside the dialog is what gets measured, not the element with the dialog role.
      const choice = app.getByRole('dialog', { name: 'Print Voucher' }).getByRole('alert');
      await expect(choice).toBeVisible();
      const choiceBox = await boxOf(choice);
      expect(choiceBox.width).toBeLessThanOrEqual(DIALOG_WIDTH);
      expect(Math.abs(choiceBox.x + choiceBox.width / 2 - window.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(choiceBox.y + choiceBox.height / 2 - window.height / 2)).toBeLessThanOrEqual(
        1,
      );
    });

    test('Refresh reloads each tab after a sale at another till, as a pull would', async ({
      app,
      backend,
    }) => {
      await signIn(app);
      const before = await summaryOf(backend);
      // Home must show the old figure before the sale is made; otherwise its first load could
      // already include the sale and the refresh would prove nothing.
      await expect(app.getByLabel(`Sold Today: ${before.vouchers_sold_today}`)).toBeVisible();
      const code = await sellBeside(backend);
      const after = Number(before.vouchers_sold_today) + 1;

      // Home: its two loads, and the figure of the sale.
      expect(await requestsDuring(app, () => refreshButton(app).click())).toEqual([
        'GET /dashboard/summary',
        'GET /transactions?page=1',
      ]);
      await expect(app.getByLabel(`Sold Today: ${after}`)).toBeVisible();

      // All Vouchers: page 1 and the counts; the sale comes first. The sale form has no Refresh.
      await tabButton(app, 'Vouchers').click();
      await expect(app.getByText('Select a package...')).toBeVisible();
      await expect(refreshButton(app)).toHaveCount(0);
      await app.getByRole('tab', { name: 'All Vouchers' }).click();
      await expect(voucherCards(app).first()).toBeVisible();
      // The card's text is the figure, a line break, then the label, so "57\nTotal" gives 57. It
      // is read before the next sale: the refresh must then show 58, and the dashboard 59 after
      // one more.
      const total = Number(
        await statCard(app, 'Total')
          .innerText()
          .then((t) => t.split('\n')[0]),
      );
      const sold = await sellBeside(backend);
      expect(await requestsDuring(app, () => refreshButton(app).click())).toEqual([
        'GET /vouchers/stats',
        'GET /vouchers?page=1',
      ]);
      await expect(voucherCards(app).first()).toContainText(sold);
      await expect(voucherCards(app).filter({ hasText: code })).toHaveCount(1);
      await expect(statCard(app, 'Total')).toContainText(String(total + 1));

      // Dashboard: its three loads, and both sales in its figures.
      await tabButton(app, 'Dashboard').click();
      await expect(app.getByText('💰 Your Earnings')).toBeVisible();
      await sellBeside(backend);
      expect(await requestsDuring(app, () => refreshButton(app).click())).toEqual([
        'GET /dashboard/summary',
        'GET /transactions?page=1',
        'GET /vouchers/stats',
      ]);
      // Two more sales followed the one counted in `after`: starting from 5 sold, `after` is 6 and
      // this expects 8.
      await expect(app.getByLabel(`Sold Today: ${after + 2}`).first()).toBeVisible();
      // The figure card and the voucher status both show it.
      await expect(app.getByLabel(`Total Vouchers: ${total + 2}`).first()).toBeVisible();
    });
  });
}

test.describe('refreshing on a till PC', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('the button shows the refresh running and takes no second press meanwhile', async ({
    app,
    backend,
  }) => {
    await signIn(app);
    await tabButton(app, 'Dashboard').click();
    await expect(app.getByText('💰 Your Earnings')).toBeVisible();
    // Holding one answer back for 1.5 s keeps the refresh running long enough to see the busy
    // state and press again.
    await backend.script({ path: '/dashboard/summary', commit: true, delay_ms: 1500 });

    const sent = await requestsDuring(app, async () => {
      await refreshButton(app).click();
      await expect(refreshButton(app)).toHaveAttribute('aria-busy', 'true');
      await refreshButton(app).click();
      await expect(refreshButton(app)).toBeFocused();
    });
    // Three is one round of the dashboard's loads; a second press that got through would add its
    // own requests.
    expect(sent).toHaveLength(3);
  });

  test('a failed refresh gives the same notice as a failed pull and keeps the figures', async ({
    app,
    backend,
  }) => {
    const logged: string[] = [];
    // Console messages are not replayed to late listeners, so this is attached before anything can
    // be logged.
    app.on('console', (message) => logged.push(message.text()));
    await signIn(app);
    const { vouchers_sold_today: soldToday } = await summaryOf(backend);

    // Home stays quiet: only the console hears of it.
    await backend.script({ path: '/dashboard/summary', status: 500, json: { message: 'Down' } });
    await requestsDuring(app, () => refreshButton(app).click());
    // Waiting for the log line first means the failure has been handled by the time the absence of
    // a notice is checked.
    await expect
      .poll(() => logged.some((l) => l.includes('Error fetching dashboard data:')))
      .toBe(true);
    await expect(app.getByText('Down', { exact: true })).toHaveCount(0);
    await expect(app.getByLabel(`Sold Today: ${soldToday}`)).toBeVisible();

    await openAllVouchers(app);
    // Scripted only once the list is showing, so the failure meets the refresh and there are cards
    // that must survive it.
    await backend.script({ path: '/vouchers', status: 500, json: { message: 'List is down' } });
    await requestsDuring(app, () => refreshButton(app).click());
    await expect(app.getByText('List is down')).toBeVisible();
    await expect(voucherCards(app).first()).toBeVisible();

    await tabButton(app, 'Dashboard').click();
    await expect(app.getByText('💰 Your Earnings')).toBeVisible();
    await backend.script({ path: '/vouchers/stats', status: 500, json: { message: 'Stats down' } });
    await requestsDuring(app, () => refreshButton(app).click());
    await expect(app.getByText('Stats down')).toBeVisible();
    await expect(app.getByLabel(`Sold Today: ${soldToday}`).first()).toBeVisible();
  });
});

// Sets no viewport, so these checks rely on the default window being phone-sized.
test.describe('a phone-sized window', () => {
  test('keeps the bottom sheet and offers no Refresh button', async ({ app }) => {
    await signIn(app);
    // A count of zero also holds on a screen that is not drawn yet, so Home's content is awaited
    // first.
    await expect(app.getByText('Recent Activity')).toBeVisible();
    await expect(refreshButton(app)).toHaveCount(0);
    await openAllVouchers(app);
    await expect(refreshButton(app)).toHaveCount(0);
    await voucherCards(app).first().click();
    const sheet = app.getByTestId('voucher-sheet');
    await expect(sheet).toBeVisible();
    await animationsSettled(app);
    const box = await boxOf(sheet);
    const window = windowOf(app);
    expect(box.width).toBe(window.width);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, so the sheet must
    // end at the window's bottom edge.
    expect(box.y + box.height).toBeCloseTo(window.height, 0);
  });
});
