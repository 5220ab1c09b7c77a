/**
 * Screenshots of the web build's screens, each at the window sizes given, against a freshly
 * seeded development backend and a browser clock frozen for the whole run.
 *
 *   npx tsx scripts/screenshots.ts [--out <dir>] [--sizes 1366x768,800x1280] [--screens a,b]
 *   npx tsx scripts/screenshots.ts --against <another checkout> --sizes 390x844
 *
 * Without --screens it shoots the screens docs/screenshots/ shows (every screen with --against):
 * sign-in, home, sell-voucher, all-vouchers, all-vouchers-sheet and dashboard; the others are
 * reset-password, reset-success and print-choice.
 *
 * With --against, the other checkout (its own node_modules installed) is built as well and both
 * builds are shot one after the other against the one backend, then compared pixel by pixel: a
 * line per screen prints how many pixels differ. Prints figures; asserts nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from './browser/chromium';
import { tabButton, timedSignIn, voucherCards } from './browser/flows';
import { expoExport, exportWeb, freePort, ROOT, startBackend } from './dev-stack';
import { finishWebExport } from './finish-web-export';
import { serveWeb } from './serve-web';

type Size = { width: number; height: number };

const DOCS_SCREENS = [
  'sign-in',
  'home',
  'sell-voucher',
  'all-vouchers',
  'all-vouchers-sheet',
  'dashboard',
];

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

function parseSize(text: string): Size {
  const [width, height] = text.split('x').map(Number);
  if (!width || !height) throw new Error(`Not a size: ${text}`);
  return { width, height };
}

/** Lets slides, fades and late image loads settle before a picture is taken. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(900);
}

/**
 * Walks the app as a cashier does, calling `shoot` on each screen. Reads the backend without
 * changing it, so two builds walked in turn see the same data.
 */
async function walk(page: Page, url: string, shoot: (name: string) => Promise<void>) {
  await page.goto(url);
  await page.getByPlaceholder('Email').waitFor();
  await settle(page);
  await shoot('sign-in');

  await page.goto(`${url}/auth/reset?token=x`);
  await page.getByPlaceholder('New Password').waitFor();
  await settle(page);
  await shoot('reset-password');

  await page.goto(`${url}/auth/reset-success`);
  await page.getByRole('button', { name: 'Done' }).waitFor();
  await settle(page);
  await shoot('reset-success');

  await page.goto(url);
  await timedSignIn(page);
  await settle(page);
  await shoot('home');

  await tabButton(page, 'Vouchers').click();
  await page.getByText('Select a package...').waitFor();
  await settle(page);
  await shoot('sell-voucher');

  await page.getByRole('tab', { name: 'All Vouchers' }).click();
  const firstCard = voucherCards(page).first();
  await firstCard.waitFor();
  await settle(page);
  await shoot('all-vouchers');

  await firstCard.click();
  await page.getByRole('heading', { name: 'Voucher Details' }).waitFor();
  await settle(page);
  await shoot('all-vouchers-sheet');

  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByRole('button', { name: 'Save as PDF' }).waitFor();
  await settle(page);
  await shoot('print-choice');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('heading', { name: 'Voucher Details' }).waitFor({ state: 'detached' });

  await tabButton(page, 'Dashboard').click();
  await page.getByText('💰 Your Earnings').waitFor();
  await settle(page);
  await shoot('dashboard');
}

/** Shoots every screen of one build at one size; resolves with the file of each screen. */
async function shootBuild(browser: Browser, url: string, size: Size, dir: string, now: Date) {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  // One instant for every build and size, so clock-bound texts (greeting, "min ago") agree.
  await page.clock.setFixedTime(now);
  const only = argument('screens')?.split(',') ?? (argument('against') ? undefined : DOCS_SCREENS);
  const files = new Map<string, string>();
  fs.mkdirSync(dir, { recursive: true });
  try {
    await walk(page, url, async (name) => {
      if (only && !only.includes(name)) return;
      const file = path.join(dir, `${name}-${size.width}x${size.height}.png`);
      await page.screenshot({ path: file, animations: 'disabled' });
      files.set(name, file);
    });
  } finally {
    await context.close();
  }
  return files;
}

// Runs in the browser as text: the TypeScript loader would wrap named functions in a helper the
// page does not have.
const COUNT_DIFFERING_PIXELS = `async ([left, right]) => {
  const load = (src) => new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = reject;
    image.src = src;
  });
  const pixels = (image) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return new Uint32Array(context.getImageData(0, 0, image.width, image.height).data.buffer);
  };
  const [one, two] = await Promise.all([load(left), load(right)]);
  if (one.width !== two.width || one.height !== two.height) return -1;
  const [p, q] = [pixels(one), pixels(two)];
  let differing = 0;
  for (let i = 0; i < p.length; i += 1) if (p[i] !== q[i]) differing += 1;
  return differing;
}`;

/** How many pixels of two pictures differ (-1: not the same size), counted in the browser. */
async function differingPixels(browser: Browser, a: string, b: string): Promise<number> {
  const page = await browser.newPage();
  try {
    const sources = [a, b].map(
      (file) => `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`,
    );
    return await page.evaluate<number>(`(${COUNT_DIFFERING_PIXELS})(${JSON.stringify(sources)})`);
  } finally {
    await page.close();
  }
}

async function buildSite(root: string, outDir: string, apiUrl: string, cacheName: string) {
  if (root === ROOT) {
    // As it ships: text faces subset and preloaded.
    await exportWeb({ outDir, apiUrl, cacheName });
  } else {
    // Another checkout, perhaps from before the subsets, with its own bundler setting.
    await expoExport({
      platform: 'web',
      outDir,
      root,
      env: { EXPO_PUBLIC_API_BASE_URL: apiUrl },
      cacheName,
    });
    finishWebExport(outDir);
  }
  return serveWeb(outDir, 0);
}

async function main() {
  const outDir = path.resolve(argument('out') ?? path.join(ROOT, 'docs', 'screenshots'));
  const sizes = (argument('sizes') ?? '1366x768,800x1280').split(',').map(parseSize);
  const against = argument('against');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-shots-'));
  const backend = await startBackend({
    port: await freePort(),
    env: { DEVSERVER_DB: ':memory:', DEVSERVER_QUIET: '1' },
  });
  const servers: import('node:http').Server[] = [];
  try {
    console.error('Building the web export...');
    const site = await buildSite(ROOT, path.join(scratch, 'this'), backend.url, 'shots-this');
    servers.push(site.server);
    const other = against
      ? await buildSite(
          path.resolve(against),
          path.join(scratch, 'other'),
          backend.url,
          'shots-other',
        )
      : undefined;
    if (other) servers.push(other.server);

    const browser = await chromium.launch(chromiumLaunchOptions());
    const now = new Date();
    try {
      for (const size of sizes) {
        const mine = await shootBuild(browser, site.url, size, outDir, now);
        console.error(`${size.width}x${size.height}: ${[...mine.keys()].join(', ')} in ${outDir}`);
        if (!other) continue;
        const theirs = await shootBuild(
          browser,
          other.url,
          size,
          path.join(outDir, 'against'),
          now,
        );
        for (const [name, file] of mine) {
          const otherFile = theirs.get(name);
          const differing = otherFile ? await differingPixels(browser, file, otherFile) : -1;
          console.log(`${name} ${size.width}x${size.height}: ${differing} pixels differ`);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    await backend.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
