/**
 * Renders the receipt printer's receipts from their ESC/POS bytes (scripts/escpos.ts reads them
 * back as a printer would) into PNG pictures, one dot to a pixel: each sample voucher and a
 * batch of them and today's report on the 58 mm and 80 mm rolls, into previews/; with --docs
 * also the full voucher's, the batch's and the report's as docs/receipt-<roll>.png,
 * docs/receipt-batch-<roll>.png and docs/receipt-report-<roll>.png.
 *
 *   npx tsx scripts/render-receipts.ts [--docs]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { batchReceipt, voucherReceipt } from '../components/receiptPrinter/receipt';
import { ROLL_WIDTHS, ROLLS } from '../components/receiptPrinter/rolls';
import { chromiumLaunchOptions } from './browser/chromium';
import { interpret } from './escpos';
import { paperPng } from './escpos-png';
import { reportReceipt, SAMPLE_REPORT, samplePrints } from './receiptSamples';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'previews');
const DOCS_DIR = path.join(ROOT, 'docs');
/** The previews the docs show, by the start of their file name. */
const DOCS_NAMES: Record<string, string> = {
  full: 'receipt-',
  batch: 'receipt-batch-',
  report: 'receipt-report-',
};

async function main(): Promise<void> {
  const writeDocs = process.argv.includes('--docs');
  mkdirSync(OUT_DIR, { recursive: true });
  const samples = await samplePrints();
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    for (const width of ROLL_WIDTHS) {
      const receipts = [
        ...samples.map(({ name, print }) => ({ name, bytes: voucherReceipt(print, width) })),
        {
          name: 'batch',
          bytes: batchReceipt(
            samples.slice(0, 2).map((s) => s.print),
            width,
          ),
        },
        { name: 'report', bytes: reportReceipt(SAMPLE_REPORT, width) },
      ];
      for (const { name, bytes } of receipts) {
        const png = await paperPng(page, interpret(bytes), ROLLS[width].dots);
        const file = path.join(OUT_DIR, `receipt-${width}-${name}.png`);
        writeFileSync(file, png);
        const docName = DOCS_NAMES[name];
        if (writeDocs && docName !== undefined)
          writeFileSync(path.join(DOCS_DIR, `${docName}${width}.png`), png);
        console.log(`${path.relative(ROOT, file)}: ${bytes.length} bytes`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
