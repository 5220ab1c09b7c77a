/**
 * Renders the printed voucher on each paper (A4, 80 mm and 58 mm rolls) into real PDF files
 * with Chromium and checks them with poppler (scripts/voucher-pdf.ts): a full voucher, a bare
 * one (every value absent) and one with 30-character values. Writes the PDFs and PNG previews
 * into previews/; with --docs also the full voucher's previews as docs/voucher-paper-<paper>.png.
 *
 *   npx tsx scripts/render-voucher-pdf.ts [--docs]
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { VoucherPaper } from '../backend/config';
import type { Voucher } from '../backend/records';
import { buildVoucherDocument } from '../components/voucherSheet/voucherDocument';
import { chromiumLaunchOptions } from './browser/chromium';
import { checkVoucherPdf, PAPERS, previewPng, renderPdf } from './voucher-pdf';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'previews');
const DOCS_DIR = path.join(ROOT, 'docs');

const FULL: Voucher = {
  id: 101,
  status: 'generated',
  username: 'WIFI7Q2K9M',
  password: 'P9X4R2T7',
  voucher_code: 'VC58-R2T7-W4N6',
  serial_number: 'SN24-7XQ3-K9M2',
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

const thirty = (start: string) => start.padEnd(30, 'X');

const CASES: { name: string; voucher: Voucher }[] = [
  { name: 'full', voucher: FULL },
  { name: 'bare', voucher: {} },
  {
    name: 'long',
    voucher: {
      username: thirty('USER'),
      password: thirty('PASS'),
      voucher_code: thirty('VC'),
      serial_number: thirty('SN'),
      package: {
        name: 'Weekend Family Bundle Premium+',
        data_limit: thirty('DATA '),
        time_limit: thirty('TIME '),
        speed_limit: thirty('SPEED '),
      },
      price_sold: thirty('1'),
      currency: 'KES',
      generated_at: thirty('GEN '),
      expires_at: thirty('EXP '),
    },
  },
];

async function main(): Promise<void> {
  const writeDocs = process.argv.includes('--docs');
  mkdirSync(OUT_DIR, { recursive: true });
  let failures = 0;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    for (const paper of Object.keys(PAPERS) as VoucherPaper[]) {
      for (const { name, voucher } of CASES) {
        const document = buildVoucherDocument(voucher, paper);
        const base = path.join(OUT_DIR, `voucher-${paper}-${name}`);
        await renderPdf(page, document.html, `${base}.pdf`);
        const checks = checkVoucherPdf(`${base}.pdf`, {
          voucher,
          paper,
          pageHeight: document.page.height,
        });
        for (const { ok, what } of checks) {
          console.log(`${ok ? 'ok  ' : 'FAIL'} ${paper} ${name}: ${what}`);
          if (!ok) failures += 1;
        }
        previewPng(`${base}.pdf`, base);
        if (writeDocs && name === 'full') {
          previewPng(`${base}.pdf`, path.join(DOCS_DIR, `voucher-paper-${paper}`));
        }
      }
    }
  } finally {
    await browser.close();
  }
  if (failures > 0) {
    console.error(`${failures} check(s) failed`);
    process.exit(1);
  }
  console.log(`all checks passed (PDFs and previews in ${path.relative(process.cwd(), OUT_DIR)})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
