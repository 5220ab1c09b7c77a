import {
  type Backend,
  expect,
  expectRequests,
  frontScreen,
  RequestLedger,
  sellBeside,
  signIn,
  statusChip,
  tabButton,
  test,
  voucherCards,
} from './fixtures';

// Wide windows of the web build have the Refresh button where a phone pulls.
test.use({ viewport: { width: 1366, height: 768 } });

const CODE = /[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/;
type Page = { vouchers: { voucher_code: string }[]; meta: { last_page: number } };

/** The backend's own page of vouchers, read beside the app. */
async function backendPage(backend: Backend, token: string, n: number): Promise<Page> {
  const { json } = await backend.api('GET', `/vouchers?page=${n}`, undefined, token);
  return json.data as Page;
}

/** Every voucher of the backend, newest first, read beside the app. */
async function backendList(backend: Backend, token: string): Promise<string[]> {
  const codes: string[] = [];
  for (let n = 1, last = 1; n <= last; n += 1) {
    const page = await backendPage(backend, token, n);
    last = page.meta.last_page;
    codes.push(...page.vouchers.map((voucher) => voucher.voucher_code));
  }
  return codes;
}

type AppPage = Parameters<typeof voucherCards>[0];

/**
 * The codes of the listed cards in list order, up to `atLeast` of them: the list draws only the
 * cards near its window, so it is scrolled down a window at a time and each card is placed by
 * where it sits in the list (a voucher listed twice shows up twice).
 */
async function listedCodes(app: AppPage, atLeast = Infinity): Promise<string[]> {
  const list = app.getByTestId('voucher-list');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const byPlace = new Map<number, string>();
  for (let step = 0; step < 60 && byPlace.size < atLeast; step += 1) {
    const cards = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top - el.scrollTop;
      return [...el.querySelectorAll('[role="button"]')].map((card) => ({
        at: Math.round(card.getBoundingClientRect().top - top),
        text: card.textContent ?? '',
      }));
    });
    for (const { at, text } of cards) {
      const code = CODE.exec(text)?.[0];
      if (code) byPlace.set(at, code);
    }
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    // The list draws the cards of the new window, and may load the next page.
    await app.waitForTimeout(300);
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, code]) => code);
}

async function showAllVouchers(app: AppPage) {
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  await expect(voucherCards(app).first()).toBeVisible();
}

test('a next page after three sales lists the vouchers that moved onto it once', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  await showAllVouchers(app);
  const before = await backendList(backend, token);
  await expect(voucherCards(app).first()).toContainText(before[0]);

  // Three sales at another till: page 2 now begins with the last three vouchers of page 1.
  for (let sale = 0; sale < 3; sale += 1) await sellBeside(backend, token);
  const after = await backendList(backend, token);
  expect(after.slice(3, 13)).toEqual(before.slice(0, 10));

  const nextPage = app.waitForResponse((r) => r.url().includes('/vouchers?page=2'));
  const listed = await listedCodes(app, 20);
  await nextPage;
  // The page 1 shown, then page 2 less the three it repeats: the list as it stood, once each.
  expect(listed.length).toBeGreaterThanOrEqual(20);
  expect(listed).toEqual(after.slice(3, 3 + listed.length));
});

test('a refresh while the search through older pages waits for page 3 starts the search again from the fresh page 1', async ({
  app,
  backend,
}) => {
  const token = await backend.token();
  await showAllVouchers(app);
  const ledger = new RequestLedger(app);
  await ledger.take();

  // Page 3 is answered, as it stood when asked for, only after 6 s.
  await backend.script({ path: '/vouchers?page=3', commit: true, delay_ms: 6000 });
  const thirdAsked = app.waitForRequest((r) => r.url().includes('/vouchers?page=3'));
  // Few vouchers are "generated": the chip leaves the list short, so older pages are searched.
  await statusChip(app, 'Sold').click();
  await expect(app.getByText('Searching older vouchers...')).toBeVisible();
  await thirdAsked;

  // Meanwhile three sales move every page on, and the cashier refreshes; the fresh page 2 is
  // held too, so the old page 3 arrives while the fresh search waits for it.
  for (let sale = 0; sale < 3; sale += 1) await sellBeside(backend, token);
  await backend.script({ path: '/vouchers?page=2', commit: true, delay_ms: 9000 });
  await frontScreen(app).getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(app.getByText('Searching older vouchers...')).toHaveCount(0, { timeout: 30_000 });

  const { last_page } = (await backendPage(backend, token, 1)).meta;
  const page = (n: number) => [`GET /vouchers?page=${n}`, 'GET /vouchers/stats'];
  const fresh = Array.from({ length: last_page }, (_, i) => page(i + 1));
  // Each page asked for once in each search, in order: none twice, none skipped.
  expectRequests(await ledger.take(), [page(2), page(3), ...fresh]);

  // The list holds the fresh pages only, in the backend's order, each voucher once.
  await statusChip(app, 'All').click();
  expect(await listedCodes(app)).toEqual(await backendList(backend, token));
});
