/**
 * `npm run bench:profile [-- --rate 4] [--out dir]`: where the time goes on the low-end phone.
 * CPU profiles (CDP `Profiler`) of an unminified web build at a CPU slow-down: the first show of
 * the Vouchers tab and of its list, a sale's details sheet, and a run of flings and one of the
 * sustained scroll through 5,000 vouchers. Writes each `.cpuprofile` (open it in Chromium's DevTools) and prints the top
 * functions by their own time and the top components by their time with what they call.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type CDPSession, chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../browser/chromium';
import { tabButton, timedSale, timedSignIn } from '../browser/flows';
import { exportWeb, freePort, startBackend } from '../dev-stack';
import { serveWeb } from '../serve-web';
import { flingRun, openFullList, sustainedRun } from './flings';
import { lowEndPage, throttle } from './lowEndDevice';
import { SHOWN, timePress } from './pressProbe';
import { markdownTable, ms } from './table';

/**
 * Returns the word after the flag, or undefined when the flag is absent or comes last. Index 0 of
 * argv is the Node executable, so a real flag is found above 0.
 */
const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
/**
 * A missing or non-numeric rate becomes NaN, which falls back to 4, as does 0.
 */
const RATE = Number(argument('--rate')) || 4;
const OUT = path.resolve(argument('--out') ?? path.join(os.tmpdir(), 'veltrane-profiles'));
const TOP = 12;
/**
 * Progress goes to stderr, so stdout carries just the Markdown tables and can be redirected to a
 * file.
 */
const log = (line: string) => console.error(line);

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
/**
 * `samples` holds node ids and runs parallel to `timeDeltas`, whose entries are microseconds since
 * the sample before.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** What the page ran in `work`, as CDP's sampling profiler saw it. */
async function profiled(cdp: CDPSession, work: () => Promise<unknown>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The profiler takes a new interval only
  // while it is not recording, hence before the start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await work();
  return (await cdp.send('Profiler.stop')).profile as Profile;
}

/**
 * V8's own entries for time outside JavaScript functions; they are left out of both the busy time
 * and the top lists.
 */
const IDLE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/**
 * The name doubles as the key that merges nodes, so one function called from several places adds
 * up to one entry. CDP counts lines from 0: an unnamed function at lineNumber 41 of app.js becomes
 * "(anonymous) (app.js:42)".
 */
function nameOf({ callFrame }: ProfileNode): string {
  const file = callFrame.url.split('/').pop() ?? '';
  const name = callFrame.functionName || '(anonymous)';
  return IDLE.has(name) || file === '' ? name : `${name} (${file}:${callFrame.lineNumber + 1})`;
}

/** Own time per function, and time with callees per component (a name that starts in capitals). */
export function summarise(profile: Profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes list just their children; this turns the links round so a sample can be followed up to
  // the root, which has no parent and ends the walk.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    // A sample is charged with the time until the next one, and the last with 0. Samples A, B, A
    // with deltas 0, 200, 400 give A 0.2 ms and B 0.4 ms.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (node === undefined) return;
    const name = nameOf(node);
    self.set(name, (self.get(name) ?? 0) + ms);
    if (!IDLE.has(node.callFrame.functionName)) busy += ms;
    // Each component on the stack once, however deep it recurses.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at);
      // The test goes by the name alone, so a constructor such as Map counts as a component too.
      if (frame && /^[A-Z]/.test(frame.callFrame.functionName)) seen.add(nameOf(frame));
    }
    // Nested components each get the full time, so these totals overlap and can add up to more
    // than `busy`.
    for (const component of seen) total.set(component, (total.get(component) ?? 0) + ms);
  });
  const top = (table: Map<string, number>) =>
    [...table]
      .filter(([name]) => !IDLE.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
  return { busy, functions: top(self), components: top(total) };
}

function report(label: string, profile: Profile) {
  fs.writeFileSync(path.join(OUT, `${label}.cpuprofile`), JSON.stringify(profile));
  const { busy, functions, components } = summarise(profile);
  console.log(`\n### ${label} at ${RATE}×: ${ms(busy)} of script, layout and style work\n`);
  const rows = (entries: [string, number][]) => entries.map(([name, time]) => [name, ms(time)]);
  console.log(markdownTable(['function (own time)', 'ms'], rows(functions)));
  console.log('');
  console.log(markdownTable(['component (with what it calls)', 'ms'], rows(components)));
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-profile-'));
  const backend = await startBackend({
    port: await freePort(),
    env: { DEVSERVER_DB: ':memory:', DEVSERVER_QUIET: '1' },
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    log('Exporting an unminified web build...');
    const web = path.join(scratch, 'web');
    // Unminified, because the tables print function names and the component test reads their first
    // letter.
    await exportWeb({
      outDir: web,
      apiUrl: backend.url,
      cacheName: 'bench-profile',
      minify: false,
    });
    const site = await serveWeb(web, 0, { gzip: true });
    try {
      log(`Profiling the Vouchers tab and a sale at ${RATE}×...`);
      // Opened at the machine's own CPU speed, so loading and signing in pass quickly; the
      // slow-down is set just before the first profile.
      const { context, page, cdp } = await lowEndPage(browser, 1);
      try {
        await page.goto(site.url);
        await timedSignIn(page);
        await throttle(cdp, RATE);
        report(
          'vouchers-tab',
          await profiled(cdp, () =>
            timePress(
              page,
              () => tabButton(page, 'Vouchers').click(),
              SHOWN.text('Select a package...'),
            ),
          ),
        );
        report(
          'all-vouchers',
          await profiled(cdp, () =>
            timePress(
              page,
              () => page.getByRole('tab', { name: 'All Vouchers' }).click(),
              SHOWN.element('[data-testid="voucher-list"] [role="button"]'),
            ),
          ),
        );
        // Switching back happens between profiles, so it does not count towards the sale's.
        await page.getByRole('tab', { name: 'Sell Voucher' }).click();
        report('sale-sheet', await profiled(cdp, () => timedSale(page)));
      } finally {
        await context.close();
      }
      log(`Profiling flings through 5,000 vouchers at ${RATE}×...`);
      const list = await openFullList(browser, site.url);
      try {
        await throttle(list.cdp, RATE);
        report('flings', await profiled(list.cdp, () => flingRun(list.page, list.cdp)));
        report(
          'sustained-scroll',
          await profiled(list.cdp, () => sustainedRun(list.page, list.cdp)),
        );
      } finally {
        await list.context.close();
      }
    } finally {
      site.server.close();
    }
    log(`\nThe profiles are in ${OUT}`);
  } finally {
    // Reached after the inner blocks have closed the pages and the site. The scratch folder goes
    // last, since the site serves the build from it; the profiles in OUT stay.
    await browser.close();
    await backend.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
