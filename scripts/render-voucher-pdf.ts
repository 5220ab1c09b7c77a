/**
 * Renders the printed voucher on each paper (A4, 80 mm and 58 mm rolls) into real PDF files
 * with Chromium and checks them with poppler (scripts/voucher-pdf.ts): a full voucher with its
 * QR image and without one, a bare one (every value absent, no QR) and one with 30-character
 * values and a QR; and the batch document of 1, 8, 9 and 10 vouchers (scripts/batch-pdf.ts),
 * and today's report (scripts/report-pdf.ts). Writes the PDFs and PNG previews into previews/;
 * with --docs also the full voucher's previews as docs/voucher-paper-<paper>.png.
 *
 *   npx tsx scripts/render-voucher-pdf.ts [--docs]
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

import type { VoucherPaper } from '../backend/config';
import type { Voucher } from '../backend/records';
import { buildVoucherDocument } from '../components/voucherSheet/voucherDocument';
import { BATCH_SIZES, checkBatch } from './batch-pdf';
import { chromiumLaunchOptions } from './browser/chromium';
import { checkReport } from './report-pdf';
import { checkVoucherPdf, PAPERS, previewPng, renderPdf } from './voucher-pdf';
import { FULL, VOUCHER_SAMPLES } from './voucherSamples';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'previews');
const DOCS_DIR = path.join(ROOT, 'docs');

// Each sample with its QR where it has one, and the full voucher once more without.
const CASES: { name: string; voucher: Voucher; qr?: boolean }[] = [
  ...VOUCHER_SAMPLES,
  { name: 'full-no-qr', voucher: FULL },
];

async function main(): Promise<void> {
  const writeDocs = process.argv.includes('--docs');
  mkdirSync(OUT_DIR, { recursive: true });
  let failures = 0;
  // The image the app would have fetched from the voucher's qr_code_url, as the backend draws it.
  const png = await QRCode.toBuffer('http://hotspot.test/login?username=WIFI7Q2K9M', {
    type: 'png',
    margin: 1,
    width: 256,
  });
  const qrImage = `data:image/png;base64,${png.toString('base64')}`;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    for (const paper of Object.keys(PAPERS) as VoucherPaper[]) {
      for (const { name, voucher, qr } of CASES) {
        const document = buildVoucherDocument(voucher, paper, {
          qrImage: qr ? qrImage : undefined,
        });
        const base = path.join(OUT_DIR, `voucher-${paper}-${name}`);
        await renderPdf(page, document.html, `${base}.pdf`);
        const checks = checkVoucherPdf(`${base}.pdf`, {
          voucher,
          paper,
          pageHeight: document.page.height,
          qr: qr === true,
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
      for (const count of BATCH_SIZES) {
        for (const { ok, what } of await checkBatch(page, paper, count, OUT_DIR, qrImage)) {
          console.log(`${ok ? 'ok  ' : 'FAIL'} ${paper} batch of ${count}: ${what}`);
          if (!ok) failures += 1;
        }
      }
      const report = await checkReport(page, paper, OUT_DIR);
      for (const { ok, what } of report.checks) {
        console.log(`${ok ? 'ok  ' : 'FAIL'} ${paper} today's report: ${what}`);
        if (!ok) failures += 1;
      }
      if (writeDocs) {
        previewPng(
          path.join(OUT_DIR, `batch-${paper}-${paper === 'a4' ? 8 : 2}.pdf`),
          path.join(DOCS_DIR, `voucher-batch-${paper}`),
        );
        previewPng(report.pdf, path.join(DOCS_DIR, `todays-report-${paper}`));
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
