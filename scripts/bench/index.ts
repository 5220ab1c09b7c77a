/**
 * `npm run bench [-- --rounds N] [--low-end-rounds N] [--rates 1,4,6] [--quick]`: every speed and
 * size figure of the app in tables, beside a blank expo-router app of the same stack where one
 * exists, with the ratio and its budget: the sizes and Hermes bytes per package, the desktop
 * figures, and the low-end table (the phone a cashier can afford, at each CPU slow-down).
 * `--quick` prints the sizes and the low-end table at 1× and 4× only.
 * Prints figures; asserts nothing (the machine is shared, figures are read, not checked).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { exportFonts } from '../android-fonts';
import { timeGeneration } from '../bench-devserver';
import { median, timeFilter } from '../bench-filter';
import { chromiumLaunchOptions } from '../browser/chromium';
import type { SheetTimings } from '../browser/sheetProbe';
import { bundleBytes } from '../bundle-size';
import { expoExport, exportWeb, freePort, startBackend } from '../dev-stack';
import { serveWeb } from '../serve-web';
import { timeSheets, timeSignIns } from './appFlows';
import { BLANK_TEXT_ID, blankApp } from './blankApp';
import { timeFirstScreens } from './firstScreen';
import { hermesBytesByPackage, UNMAPPED } from './hermesPackages';
import { timeLowEnd } from './lowEnd';
import { formatLowEndTable } from './lowEndTable';
import { bytes, formatTable, markdownTable, ms, type Row } from './table';
import { timeVoucherList } from './voucherList';

const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const QUICK = process.argv.includes('--quick');
const ROUNDS = Math.max(15, Number(argument('--rounds')) || 15);
const LOW_END_ROUNDS = Math.max(5, Number(argument('--low-end-rounds')) || 5);
const RATES = (argument('--rates') ?? (QUICK ? '1,4' : '1,4,6')).split(',').map(Number);
const log = (line: string) => console.error(line);

type Exports = { web: string; android: string; androidRelease: string };

function sizeRows(app: Exports, blank: Exports) {
  const [appWeb, blankWeb] = [app.web, blank.web].map((dir) => bundleBytes(dir, '.js'));
  const hermes = (of: (exports: Exports) => string) =>
    [app, blank].map((exports) => bundleBytes(of(exports), '.hbc').bytes);
  return [
    ['web JavaScript', appWeb.bytes, blankWeb.bytes, 1.25],
    ['web JavaScript, gzip -9', appWeb.gzip, blankWeb.gzip, 1.25],
    // Judged package by package in the Hermes table below.
    ['Android Hermes bytecode', ...hermes((exports) => exports.android), undefined],
    // What an APK carries: a release build's Hermes step writes its debug information to the
    // source map, not into the bytecode.
    [
      'Android Hermes bytecode as a release build compiles it (debug information in its map)',
      ...hermes((exports) => exports.androidRelease),
      undefined,
    ],
  ].map(([figure, mine, theirs, budget]): Row => ({
    figure: figure as string,
    app: bytes(mine as number),
    reference: bytes(theirs as number),
    ratio: (mine as number) / (theirs as number),
    budget: budget as number | undefined,
  }));
}

const FONT = /\.(ttf|otf|woff2?)$/;
const sum = (files: { bytes: number }[]) => files.reduce((total, file) => total + file.bytes, 0);

/** A web export's font files, by their address inside the site, with their bytes. */
function webFonts(exportDir: string): { name: string; bytes: number }[] {
  const assets = path.join(exportDir, 'assets');
  if (!fs.existsSync(assets)) return [];
  return fs
    .readdirSync(assets, { recursive: true })
    .map(String)
    .filter((name) => FONT.test(name))
    .map((name) => ({ name, bytes: fs.statSync(path.join(assets, name)).size }));
}

/** An Android export's assets (named by hash, so read from its metadata) and their bytes. */
function androidAssets(exportDir: string): { bytes: number }[] {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const assets: { path: string }[] = metadata.fileMetadata.android.assets;
  return assets.map((asset) => ({ bytes: fs.statSync(path.join(exportDir, asset.path)).size }));
}

/** Font bytes: on web the preloaded text faces the first screen waits for, and the rest. */
function fontRows(app: { web: string; android: string }, blank: { web: string; android: string }) {
  const html = fs.readFileSync(path.join(app.web, 'index.html'), 'utf8');
  const web = webFonts(app.web);
  const faces = web.filter((file) => html.includes(`/assets/${file.name}"`));
  const others = web.filter((file) => !faces.includes(file));
  const names = (files: { name: string }[]) =>
    files.map((file) => path.basename(file.name).replace(/\.[0-9a-f]{32}\./, '.')).join(', ');
  const [mine, theirs] = [app.android, blank.android].map(exportFonts);
  const [assets, blankAssets] = [app.android, blank.android].map(androidAssets);
  return [
    {
      figure: `web: text faces the first screen waits for (${names(faces)})`,
      app: bytes(sum(faces)),
    },
    { figure: `web: other font files (${names(others)})`, app: bytes(sum(others)) },
    {
      figure: `Android: font files in the bundle (${mine.length} against ${theirs.length})`,
      app: bytes(sum(mine)),
      reference: bytes(sum(theirs)),
    },
    {
      figure: `Android: assets in the bundle, images and fonts (${assets.length} against ${blankAssets.length})`,
      app: bytes(sum(assets)),
      reference: bytes(sum(blankAssets)),
    },
  ] satisfies Row[];
}

/**
 * Hermes bytecode (as a release build compiles it) by package beside the blank app's, largest
 * first, so a new dependency shows what it costs; packages under 2 KB in both are summed.
 */
function hermesTable(app: string, blank: string): string {
  const [mine, theirs] = [app, blank].map(hermesBytesByPackage);
  const names = [...new Set([...mine.keys(), ...theirs.keys()])];
  const small = names.filter(
    (name) => Math.max(mine.get(name) ?? 0, theirs.get(name) ?? 0) < 2048 && name !== UNMAPPED,
  );
  const rows = names
    .filter((name) => !small.includes(name))
    .map((name) => [name, mine.get(name) ?? 0, theirs.get(name) ?? 0] as const)
    .sort((a, b) => b[1] - a[1]);
  const sumOf = (table: Map<string, number>) =>
    small.reduce((total, name) => total + (table.get(name) ?? 0), 0);
  rows.push([`${small.length} packages under 2 KB each`, sumOf(mine), sumOf(theirs)] as const);
  const total = (table: Map<string, number>) => [...table.values()].reduce((a, b) => a + b, 0);
  rows.push(['all', total(mine), total(theirs)] as const);
  const difference = (a: number, b: number) => `${a >= b ? '+' : '−'}${bytes(Math.abs(a - b))}`;
  return markdownTable(
    ['package (Hermes bytecode, release build)', 'this app', 'blank app', 'difference'],
    rows.map(([name, a, b]) => [name, bytes(a), bytes(b), difference(a, b)]),
  );
}

/** The details sheet after a sale and after a card press, timed inside the page. */
async function sheetRows(browser: Browser, url: string): Promise<Row[]> {
  const { sales, cards } = await timeSheets(browser, url, ROUNDS);
  const answer = median(await timeGeneration(500));
  const of = (timings: SheetTimings[], key: keyof SheetTimings) =>
    median(timings.map((timing) => timing[key] ?? NaN));
  const clickToAnswer = of(sales, 'clickToAnswer');
  const n = `median of ${ROUNDS}`;
  return [
    {
      figure: `"Generate Voucher" click → its answer's last byte, in the page, against the backend's own answer to that request (${n} and 500)`,
      app: ms(clickToAnswer),
      reference: ms(answer),
      difference: `+${ms(clickToAnswer - answer)}`,
    },
    {
      figure: `sale: answer → details sheet in the page, ${n}`,
      app: ms(of(sales, 'answerToSheet')),
    },
    {
      figure: `sale: sheet in the page → next animation frame, ${n}`,
      app: ms(of(sales, 'sheetToFrame')),
    },
    { figure: `sale: the sheet's slide, ${n}`, app: ms(of(sales, 'slide')) },
    {
      figure: `voucher card click → details sheet in the page, ${n}`,
      app: ms(of(cards, 'clickToSheet')),
    },
    {
      figure: `card: sheet in the page → next animation frame, ${n}`,
      app: ms(of(cards, 'sheetToFrame')),
    },
    { figure: `card: the sheet's slide, ${n}`, app: ms(of(cards, 'slide')) },
  ];
}

/** The desktop figures: first screen, sign-in, the sheets, the voucher list in Jest, the search. */
async function desktopRows(browser: Browser, sites: { app: string; blank: string }) {
  const rows: Row[] = [];
  log(`Loading both builds in turn, ${ROUNDS} rounds...`);
  const [appFirst, blankFirst] = (
    await timeFirstScreens(
      browser,
      [
        { url: sites.app, marker: 'input[placeholder="Email"]' },
        { url: sites.blank, marker: `[data-testid="${BLANK_TEXT_ID}"]` },
      ],
      ROUNDS,
    )
  ).map((loads) => median(loads.map((load) => load.ms)));
  rows.push({
    figure: `navigation → first screen drawn, in the page (sign-in vs the blank app's text), median of ${ROUNDS}`,
    app: ms(appFirst),
    reference: ms(blankFirst),
    ratio: appFirst / blankFirst,
    budget: 1.2,
  });

  log('Signing in and selling vouchers...');
  const signIn = median(await timeSignIns(browser, sites.app, ROUNDS));
  rows.push({
    figure: `"Sign In" pressed → Home's figures visible, median of ${ROUNDS}`,
    app: ms(signIn),
  });
  rows.push(...(await sheetRows(browser, sites.app)));

  log('Rendering the voucher list and searching...');
  const { small, large } = await timeVoucherList();
  rows.push({
    figure: `voucher list tab shown with ${large.count.toLocaleString('en-US')} against ${small.count} loaded vouchers (median of 7; ${large.mounted} cards mounted)`,
    app: ms(large.median),
    reference: ms(small.median),
    ratio: large.median / small.median,
  });
  const slowest = timeFilter(10_000, 200).searches.reduce((a, b) => (b.median > a.median ? b : a));
  rows.push({
    figure: `\`filterVouchers\` over 10,000 vouchers, slowest search (${slowest.label}), median of 200`,
    app: ms(slowest.median),
  });
  return rows;
}

async function main() {
  const started = Date.now();
  const blank = await blankApp(log);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-bench-'));
  const backend = await startBackend({
    port: await freePort(),
    env: { DEVSERVER_DB: ':memory:', DEVSERVER_QUIET: '1' },
  });
  const servers: import('node:http').Server[] = [];
  try {
    const app = {
      web: path.join(scratch, 'web'),
      android: path.join(scratch, 'android'),
      androidRelease: path.join(scratch, 'android-release'),
    };
    log('Exporting the app for web and Android...');
    await exportWeb({ outDir: app.web, apiUrl: backend.url, cacheName: 'bench-web' });
    await expoExport({ platform: 'android', outDir: app.android, cacheName: 'bench-android' });
    await expoExport({
      platform: 'android',
      outDir: app.androidRelease,
      cacheName: 'bench-android',
      sourceMaps: true,
    });
    const rows = [...sizeRows(app, blank), ...fontRows(app, blank)];

    // Gzipped, as a web host sends it: the slow network's bytes are the compressed ones.
    const [appSite, blankSite] = await Promise.all(
      [app.web, blank.web].map((dir) => serveWeb(dir, 0, { gzip: true })),
    );
    servers.push(appSite.server, blankSite.server);
    const sites = { app: appSite.url, blank: blankSite.url };
    const browser = await chromium.launch(chromiumLaunchOptions());
    let lowEnd: string;
    try {
      if (!QUICK) rows.push(...(await desktopRows(browser, sites)));
      lowEnd = formatLowEndTable(await timeLowEnd(browser, sites, RATES, LOW_END_ROUNDS, log));
    } finally {
      await browser.close();
    }

    console.log(`\nBlank app: ${blank.versions}, generated in ${blank.dir}\n`);
    console.log(formatTable(rows));
    console.log('\n' + hermesTable(app.androidRelease, blank.androidRelease));
    console.log(
      `\nOn a low-end phone: headless Chromium at 360 × 640, device scale 2, touch, CPU slowed down by CDP, a network of 150 ms latency and 1.6 Mbit/s each way; timed inside the page\n`,
    );
    console.log(lowEnd);
    log(`\nThe bench took ${((Date.now() - started) / 60_000).toFixed(1)} min.`);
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
