/**
 * Today's report on each paper, rendered by Chromium and read back with poppler: one page of the
 * paper's size, every text inside the printable band, every line whole and in order, and on a
 * roll a page that ends under its last line. Run by scripts/render-voucher-pdf.ts.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { VoucherPaper } from '../backend/config';
import { buildReportDocument, reportLines } from '../screens/dashboard/reportDocument';
import { inOrder, pagesOf, pageWords, stream } from './batch-pdf';
import { SAMPLE_REPORT } from './receiptSamples';
import { type Check, PAPERS, previewPng, renderPdf } from './voucher-pdf';

const COLUMNS: Record<VoucherPaper, number> = { a4: 64, '80mm': 42, '58mm': 28 };

export async function checkReport(
  page: Page,
  paper: VoucherPaper,
  outDir: string,
): Promise<{ checks: Check[]; pdf: string }> {
  const checks: Check[] = [];
  const check = (ok: boolean, what: string) => checks.push({ ok, what });
  const document = buildReportDocument(SAMPLE_REPORT, paper);
  const base = path.join(outDir, `report-${paper}`);
  await renderPdf(page, document.html, `${base}.pdf`);
  previewPng(`${base}.pdf`, base, 96);

  const pages = pagesOf(`${base}.pdf`);
  check(pages === 1, `one page (pdfinfo says ${pages})`);
  const { words, width, height } = pageWords(`${base}.pdf`, 1);
  check(
    Math.round(width) === PAPERS[paper].width && Math.round(height) === document.page.height,
    `page ${PAPERS[paper].width} x ${document.page.height} pt (${width} x ${height})`,
  );
  const [left, right] = PAPERS[paper].printable;
  const outside = words.filter((word) => word.xMin < left - 0.5 || word.xMax > right + 0.5);
  check(outside.length === 0, `every text inside ${left.toFixed(1)}..${right.toFixed(1)} pt`);
  const lines = reportLines(SAMPLE_REPORT, COLUMNS[paper]).filter((line) => !/^-+$/.test(line));
  check(inOrder(stream(words), lines), 'every line of the report whole, in order');
  if (paper !== 'a4') {
    const bottom = Math.max(...words.map((word) => word.yMax));
    check(height - bottom > 0 && height - bottom < 16, 'the page ends under the last line');
  }
  return { checks, pdf: `${base}.pdf` };
}
