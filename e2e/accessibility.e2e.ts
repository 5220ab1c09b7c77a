/*
 * Walks the app through its screens and states, and checks each with axe, for control size and for
 * text cut when enlarged. The first test gathers the results of the whole walk in one Audit,
 * prints them as tables, and only then asserts, so one run reports the problems of all screens it
 * reached. Contrast findings on listed palette pairs are renamed on the way in, which keeps them
 * in the table but out of the failures. The second test drives the app into states that need a
 * lost or delayed answer and checks only their contrast.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { Accent } from '@/theme/colors';
import { tinted } from '@/theme/tint';

import {
  animationsSettled,
  dashboardSales,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  signIn,
  tabButton,
  test,
  voucherCards,
} from './fixtures';
import {
  ANDROID_TARGET,
  enlargedTextFindings,
  MIN_TARGET,
  smallTargets,
  type TargetFinding,
  TEXT_SCALE,
  type TextFinding,
} from './layoutAudit';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

/** What one scan found for one rule on one screen: the offending elements, shortened. */
type Finding = { screen: string; rule: string; impact: Impact; nodes: string[] };

/**
 * The fields are optional because a contrast node may come without these details; an absent colour
 * then matches no designed pair.
 */
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

type Rgb = [number, number, number];

/**
 * Turns a hex colour into three channels, doubling the digits of the short form: #0a8 becomes
 * 00aa88 and then [0, 170, 136].
 */
const rgbOf = (hex: string): Rgb => {
  const short = hex.replace('#', '');
  const digits = short.length === 3 ? [...short].map((c) => c + c).join('') : short;
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
};

/** The pale badge background: the colour at its tint alpha laid over the white card. */
const tintedOnSurface = (hex: string): Rgb => {
  // Reads the alpha from the two digits after #rrggbb, so the colour must be in the six-digit
  // form. With alpha 1a, 26 / 255, a channel of 0 over a white 255 becomes 229.
  const alpha = parseInt(tinted(hex).slice(7), 16) / 255;
  const surface = rgbOf(Accent.surface);
  return rgbOf(hex).map((channel, i) => channel * alpha + surface[i] * (1 - alpha)) as Rgb;
};

/**
 * Text and background colours the product's palette sets for these places, whose contrast stays
 * below the usual 4.5 : 1 by design. A contrast finding on any other pair fails the scan.
 */
const DESIGNED_CONTRAST_PAIRS: readonly { fg: Rgb; bg: Rgb; where: string }[] = [
  {
    fg: rgbOf(Accent.successGreen),
    bg: rgbOf(Accent.surface),
    where: 'money amounts, commission rate, Sold Today figures',
  },
  { fg: rgbOf(Accent.dangerRed), bg: rgbOf(Accent.surface), where: 'Expired figures' },
  { fg: rgbOf(Accent.hint), bg: rgbOf(Accent.surface), where: 'sale form placeholder and hint' },
  { fg: rgbOf(Accent.surface), bg: rgbOf(Accent.successGreen), where: "the sheet's Print button" },
  { fg: rgbOf(Accent.surface), bg: rgbOf(Accent.dangerRed), where: "the sheet's Close button" },
  ...[Accent.successGreen, Accent.violet, Accent.dangerRed].map((status) => ({
    fg: rgbOf(status),
    bg: tintedOnSurface(status),
    where: 'status badges: sold, used, expired',
  })),
];

/**
 * Impacts that fail the walk; moderate and minor findings are only printed.
 */
const FAILING: readonly Impact[] = ['critical', 'serious'];
/**
 * Stands in for axe's rule id on designed pairs. Both tests rely on the different name: the first
 * filters it out, the second looks for 'color-contrast' alone.
 */
const DESIGNED = 'color-contrast (designed pairs)';

// axe and the browser round blended colours; a channel may differ by one.
const sameColour = (hex: string | undefined, rgb: Rgb) =>
  hex !== undefined && rgbOf(hex).every((channel, i) => Math.abs(channel - rgb[i]) <= 1);

/**
 * Both colours must match within the same pair, and in the same roles: white on green is listed
 * separately from green on white.
 */
function isDesignedPair({ fgColor, bgColor }: ContrastData) {
  return DESIGNED_CONTRAST_PAIRS.some(
    (pair) => sameColour(fgColor, pair.fg) && sameColour(bgColor, pair.bg),
  );
}

/**
 * Appends to `findings` instead of returning, so several screens share one list. One axe violation
 * can yield two findings, when some of its contrast nodes are designed pairs and others are not.
 */
async function scan(page: Page, screen: string, findings: Finding[]) {
  // Colours are read at rest: wait for entry slides and fades (not the endless spinners) to end.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    // Off by default in axe as experimental; it catches names that leave out the visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  for (const violation of results.violations) {
    // A violation without an impact counts as minor, so it is listed but does not fail the walk.
    const impact = (violation.impact ?? 'minor') as Impact;
    // Grouped again for each violation because the rule name can change from node to node below.
    const byRule = new Map<string, string[]>();
    for (const node of violation.nodes) {
      let rule = violation.id;
      let shown = node.html.slice(0, 160);
      if (rule === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (isDesignedPair(data)) rule = DESIGNED;
        shown = `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}): ${shown}`;
      }
      byRule.set(rule, [...(byRule.get(rule) ?? []), shown]);
    }
    for (const [rule, nodes] of byRule) findings.push({ screen, rule, impact, nodes });
  }
}

/** One row per rule and impact: the screens it was found on and its nodes over all of them. */
function table(findings: Finding[]) {
  const rows = new Map<
    string,
    { rule: string; impact: Impact; screens: string[]; nodes: number }
  >();
  for (const finding of findings) {
    // The impact belongs to the key, so a rule reported at two levels gets two rows. Three nodes
    // on Home and two on Dashboard at the same level give one row with both screens and 5 nodes.
    const key = `${finding.rule}|${finding.impact}`;
    const row = rows.get(key) ?? {
      rule: finding.rule,
      impact: finding.impact,
      screens: [],
      nodes: 0,
    };
    row.screens.push(finding.screen);
    row.nodes += finding.nodes.length;
    rows.set(key, row);
  }
  // Position in this list is the sort rank, worst first; equal ranks subtract to 0 and fall
  // through to the rule name.
  const order: Impact[] = ['critical', 'serious', 'moderate', 'minor'];
  const sorted = [...rows.values()].sort(
    (a, b) => order.indexOf(a.impact) - order.indexOf(b.impact) || a.rule.localeCompare(b.rule),
  );
  return [
    '| rule | impact | screens | nodes |',
    '| --- | --- | --- | --- |',
    ...sorted.map((r) => `| ${r.rule} | ${r.impact} | ${r.screens.join(', ')} | ${r.nodes} |`),
  ].join('\n');
}

const describe = (findings: Finding[]) =>
  findings
    .map((f) =>
      [`${f.screen}: ${f.rule} (${f.impact})`, ...f.nodes.map((n) => `  ${n}`)].join('\n'),
    )
    .join('\n');

/** Controls allowed below the minimum target, by name, each with its reason. None today. */
const SMALL_TARGET_EXCEPTIONS: readonly { name: RegExp; reason: string }[] = [];

/** Texts allowed to be cut at twice their size, each with its reason. */
const CUT_TEXT_EXCEPTIONS: readonly {
  name: string;
  reason: string;
  covers: (f: TextFinding) => boolean;
}[] = [
  {
    name: 'package name and code of a voucher card',
    reason: 'one line each, shortened at the end, by design; the details sheet shows them whole',
    // Excuses any text cut by its line limit inside the voucher list, not just the two named. Text
    // cut there in another way still fails.
    covers: (f) => f.kind === 'line limit' && f.testId === 'voucher-list',
  },
  {
    name: 'figures of the figure cards',
    reason:
      'they shrink to fit their card on Android (adjustsFontSizeToFit); the web build cannot shrink them',
    // Needs both conditions: a line limit on text that does not shrink to fit is still a finding.
    covers: (f) => f.shrinksToFit && f.kind === 'line limit',
  },
];

/** Everything the walk found, by check. */
type Audit = {
  axe: Finding[];
  targets: TargetFinding[];
  androidTargets: TargetFinding[];
  texts: TextFinding[];
};

/** The three checks of one screen: axe, each control's own box, and text at twice its size. */
async function audit(page: Page, screen: string, found: Audit) {
  // This comes first because it waits for the animations to end, so the sizes after it are not
  // measured in the middle of a slide.
  await scan(page, screen, found.axe);
  // Measured once: the findings below the smaller minimum are among those below Android's.
  const android = await smallTargets(page, screen, ANDROID_TARGET);
  found.androidTargets.push(...android);
  // One short side is enough to be a finding, however long the other is. The filter relies on
  // MIN_TARGET being no larger than ANDROID_TARGET.
  found.targets.push(...android.filter((f) => f.width < MIN_TARGET || f.height < MIN_TARGET));
  found.texts.push(...(await enlargedTextFindings(page, screen)));
}

/**
 * With no exceptions listed, everything found passes through. A pattern added to the list must not
 * carry the g flag, since test() would then remember its position between names.
 */
const unexcusedTargets = (found: TargetFinding[]) =>
  found.filter((f) => !SMALL_TARGET_EXCEPTIONS.some((e) => e.name.test(f.name)));

const unexcusedTexts = (found: TextFinding[]) =>
  found.filter((f) => !CUT_TEXT_EXCEPTIONS.some((e) => e.covers(f)));

function targetTable(found: TargetFinding[]) {
  return [
    '| screen | control | width | height |',
    '| --- | --- | --- | --- |',
    ...found.map((f) => `| ${f.screen} | ${f.name} | ${f.width} | ${f.height} |`),
  ].join('\n');
}

function textTable(found: TextFinding[]) {
  return [
    '| screen | text | cut by | box |',
    '| --- | --- | --- | --- |',
    ...found.map((f) => `| ${f.screen} | ${f.text} | ${f.kind} | ${f.box} |`),
  ].join('\n');
}

// Each step waits for something that belongs to the new state before auditing it, or the previous
// screen could be measured under the new name. Those waits are hard assertions: a screen that
// never appears ends the walk before the tables are printed.
test('every screen and state passes the accessibility scan', async ({ app, page, backend }) => {
  // The whole walk is a single test, so it needs far more time than one journey.
  test.setTimeout(240_000);
  const found: Audit = { axe: [], targets: [], androidTargets: [], texts: [] };

  await expect(app.getByText('Welcome Back!')).toBeVisible();
  await audit(app, 'sign-in', found);

  await app.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await app.getByPlaceholder('Password').fill(`${DEMO_PASSWORD}x`);
  await app.getByRole('button', { name: 'Sign In', exact: true }).click();
  // The message appears twice, under the fields and as a notice; waiting for both puts both into
  // the audit.
  await expect(app.getByText('The provided credentials are incorrect.')).toHaveCount(2);
  await audit(app, 'sign-in error', found);

  await page.goto('/auth/reset?token=audit');
  await expect(page.getByPlaceholder('New Password')).toBeVisible();
  await audit(page, 'reset', found);

  await page.goto('/auth/reset');
  await expect(page.getByText(/This reset link is incomplete/)).toBeVisible();
  await audit(page, 'reset without token', found);

  await page.goto('/auth/reset-success');
  await expect(page.getByText('Password Has Been Reset!')).toBeVisible();
  await audit(page, 'reset confirmation', found);

  // Loads the app afresh at its start address, since the reset pages were opened directly by their
  // own.
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Quick Actions')).toBeVisible();
  await audit(page, 'Home', found);

  await tabButton(page, 'Vouchers').click();
  await expect(page.getByText('Select a package...')).toBeVisible();
  await audit(page, 'Sell Voucher', found);

  await page.getByText('Select a package...').click();
  await expect(page.getByText(/ - \$/).first()).toBeVisible();
  await audit(page, 'picker open', found);
  await page.getByText(/ - \$/).first().click();
  // Choosing a package fills in the price, so a price that is no longer empty shows the choice has
  // taken effect.
  await expect(page.getByPlaceholder('0.00')).not.toHaveValue('');
  await audit(page, 'package chosen', found);

  await page.getByRole('tab', { name: 'All Vouchers' }).click();
  const cards = voucherCards(page);
  await expect(cards.first()).toBeVisible();
  await audit(page, 'All Vouchers', found);

  const search = page.getByPlaceholder('Search vouchers...');
  await search.fill('no-such-voucher');
  await expect(page.getByText('No vouchers found')).toBeVisible();
  await audit(page, 'empty search', found);
  // Brings the cards back; the next step opens the first of them.
  await search.fill('');

  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
  await audit(page, 'details sheet', found);

  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByText('Choose an option')).toBeVisible();
  await audit(page, 'print choice', found);
  // Closed from the top down: the print choice first, then the sheet under it. Waiting for the
  // heading to go keeps the sheet from covering the tab bar in the next step.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Voucher Details' })).toHaveCount(0);

  await tabButton(page, 'Dashboard').click();
  // The tabs shown before stay in the page, inert: only the Dashboard's own cards count.
  const sales = dashboardSales(page);
  await expect(sales.first()).toBeVisible();
  await audit(page, 'Dashboard', found);

  await sales.first().click();
  await expect(page.getByRole('heading', { name: 'Voucher Details' })).toBeVisible();
  await audit(page, 'details sheet (Dashboard)', found);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Voucher Details' })).toHaveCount(0);

  // Hold the sign-out answer back so the overlay stays while it is scanned.
  await backend.script({ path: '/auth/logout', delay_ms: 10_000 });
  await tabButton(page, 'Logout').click();
  await expect(page.getByText('Logging Out...')).toBeVisible();
  await audit(page, 'sign-out overlay', found);

  // Printed before the assertions so that the full lists, excused findings included, are in the
  // log whether the test passes or fails.
  console.log(`[a11y] axe scan of every screen:\n${table(found.axe)}`);
  console.log(
    `[a11y] controls below ${ANDROID_TARGET} x ${ANDROID_TARGET} (Android's minimum):\n` +
      targetTable(found.androidTargets),
  );
  console.log(`[a11y] texts cut at ${TEXT_SCALE} times their size:\n${textTable(found.texts)}`);
  const failing = found.axe.filter((f) => FAILING.includes(f.impact) && f.rule !== DESIGNED);
  // Soft, like the two below, so a failure here does not hide the results for targets and texts.
  expect.soft(failing, `${table(failing)}\n${describe(failing)}`).toEqual([]);
  const small = unexcusedTargets(found.targets);
  expect
    .soft(small, `controls below ${MIN_TARGET} x ${MIN_TARGET}:\n${targetTable(small)}`)
    .toEqual([]);
  const cut = unexcusedTexts(found.texts);
  expect.soft(cut, `texts cut at ${TEXT_SCALE} times their size:\n${textTable(cut)}`).toEqual([]);
});

// Reaches four states in one session; the order matters, because the replay exists only after the
// sale whose answer was lost.
test('the texts the app adds for a lost answer, a replay and the search through older pages read at 4.5 : 1', async ({
  app,
}) => {
  const found: Finding[] = [];
  await signIn(app);
  await tabButton(app, 'Vouchers').click();
  await app.getByText('Select a package...').click();
  await app.getByText(/ - \$/).first().click();

  // The backend records the sale, the answer never reaches the app.
  await app.route(
    '**/vouchers/generate',
    async (route) => {
      // Fetching sends the request on to the backend before the abort drops the connection to the
      // app. With `times` at 1 the handler is then spent, and the second attempt gets through.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  await expect(app.getByText(/^The last sale got no answer\./)).toBeVisible();
  await scan(app, 'no-answer warning', found);

  // Asked again, the backend answers the recorded sale as a replay.
  await app.getByRole('button', { name: 'Generate Voucher' }).click();
  await expect(app.getByText('This sale was already recorded.')).toBeVisible();
  await scan(app, 'replay notice', found);
  // The sheet must be closed before the tab behind it can be used.
  await app.getByRole('button', { name: 'Close', exact: true }).click();

  // A search that the loaded page cannot answer looks through the older ones; page 2 waits.
  let release!: () => void;
  // The Promise constructor runs its callback at once, so `release` is set before anything can
  // call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only an address ending in page=2 is held, so the first page still loads and the search has
  // something to run out of.
  await app.route(/\/vouchers\?page=2$/, async (route) => {
    await held;
    await route.continue();
  });
  await app.getByRole('tab', { name: 'All Vouchers' }).click();
  await app.getByPlaceholder('Search vouchers...').fill('no-such-voucher');
  await expect(app.getByText('Searching older vouchers...')).toBeVisible();
  await scan(app, 'searching older vouchers', found);
  // Stopping while page 2 is still held is what brings up the button that offers to search on.
  await app.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Search older vouchers' })).toBeVisible();
  await scan(app, 'search older vouchers button', found);
  // Lets the waiting route handler finish instead of leaving it pending when the test ends.
  release();

  // Designed pairs carry another name and drop out here. Findings of other rules are printed in
  // the table but do not fail this test.
  const contrast = found.filter((f) => f.rule === 'color-contrast');
  console.log(`[a11y] contrast of the added texts:\n${table(found)}`);
  expect(contrast, describe(contrast)).toEqual([]);
});
