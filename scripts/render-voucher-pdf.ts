/**
 * Renders the printed voucher into real PDF files with Chromium and checks them:
 * one A4 portrait page each, and the login credentials readable as text.
 * Writes the PDFs and PNG previews into previews/.
 *
 *   npx tsx scripts/render-voucher-pdf.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { Voucher } from '../backend/records';
import { chromiumLaunchOptions } from './browser/chromium';
import {
  SAMPLE_PASSWORD,
  SAMPLE_USERNAME,
  generateVoucherHTML,
} from '../components/voucherSheet/voucherDocument';

const OUT_DIR = path.resolve(__dirname, '..', 'previews');

const SAMPLE: Voucher = {
  id: 101,
  status: 'generated',
  username: 'WIFI7Q2K9M',
  password: 'P9X4R2T7',
  voucher_code: 'VC-2025-ABCD-1234',
  serial_number: 'SN-000123',
  package: {
    name: 'Daily Unlimited <Plus> & More',
    data_limit: '5GB',
    time_limit: '24 Hours',
    speed_limit: '10 Mbps',
  },
  price_sold: '2.50',
  currency: 'USD',
  generated_at: '2025-10-30T08:15:00Z',
  expires_at: '2025-10-31T08:15:00Z',
};

type Case = { name: string; voucher: Voucher; mustContain: string[] };

const CASES: Case[] = [
  {
    name: 'sample',
    voucher: SAMPLE,
    mustContain: ['WIFI7Q2K9M', 'P9X4R2T7', 'Daily Unlimited <Plus> & More', 'USD $2.50'],
  },
  {
    name: 'empty',
    voucher: {},
    mustContain: [SAMPLE_USERNAME, SAMPLE_PASSWORD, 'Ruvo', 'USD $1.00', 'Zoru Vazur'],
  },
  {
    // Values far longer than the backend sends must wrap inside the page, not push it to two.
    name: 'long',
    voucher: {
      ...SAMPLE,
      username: 'U'.repeat(90),
      package: { ...SAMPLE.package, name: 'Weekend Family Bundle '.repeat(8) },
    },
    mustContain: ['P9X4R2T7'],
  },
];

let failures = 0;
function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures += 1;
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    for (const { name, voucher, mustContain } of CASES) {
      const pdfPath = path.join(OUT_DIR, `voucher-${name}.pdf`);
      await page.setContent(generateVoucherHTML(voucher), { waitUntil: 'load' });
      writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));

      const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
      const pages = /^Pages:\s+(\d+)/m.exec(info)?.[1];
      const size = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info);
      check(pages === '1', `${name}: one page (pdfinfo says ${pages})`);
      const width = Math.round(Number(size?.[1]));
      const height = Math.round(Number(size?.[2]));
      check(
        width === 595 && height === 842,
        `${name}: A4 portrait 595 x 842 pts (${width} x ${height})`,
      );

      const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
      for (const expected of mustContain) {
        check(text.includes(expected), `${name}: text holds ${JSON.stringify(expected)}`);
      }

      execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', pdfPath, pdfPath.slice(0, -4)]);
      console.log(`     preview ${path.relative(process.cwd(), pdfPath.slice(0, -4))}.png`);
    }
  } finally {
    await browser.close();
  }
  if (failures > 0) {
    console.error(`${failures} check(s) failed`);
    process.exit(1);
  }
  console.log('all checks passed');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
