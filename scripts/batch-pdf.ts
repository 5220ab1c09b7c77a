/**
 * The batch document (several vouchers sold in one press) on each paper, rendered by Chromium
 * and read back with poppler: the pages it should have, every text inside the printable band,
 * and each voucher's texts whole, in order, on the page it belongs to. Run by
 * scripts/render-voucher-pdf.ts.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { VoucherPaper } from '../backend/config';
import type { Voucher } from '../backend/records';
import {
  buildBatchDocument,
  compactFields,
  PER_A4_PAGE,
} from '../components/voucherSheet/batchDocument';
import { voucherText } from '../components/voucherSheet/voucherDocument';
import {
  type Check,
  imagesOf,
  PAPERS,
  POINTS_PER_MM,
  previewPng,
  printedTexts,
  QR_SIDE,
  renderPdf,
} from './voucher-pdf';

// A compact A4 voucher's QR; a roll's slips are the voucher document, with its QR.
const BATCH_QR_SIDE: Record<VoucherPaper, number> = { ...QR_SIDE, a4: 25 * POINTS_PER_MM };

/** The batch sizes checked: one, two (a cut line), a full A4 page, one over, the most a press sells. */
export const BATCH_SIZES = [1, 2, 8, 9, 10];

export function batchOf(count: number): Voucher[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      id: 200 + i,
      username: `WIFI${n}Q2K9M`,
      password: `P${n}X4R2T7`,
      voucher_code: `VC${n}-R2T7-W4N6`,
      serial_number: `SN${n}-7XQ3-K9M2`,
      package: { name: 'Daily', data_limit: '5GB', time_limit: '24 Hours', speed_limit: '10 Mbps' },
      price_sold: '2.50',
      currency: 'USD',
      generated_at: '2025-10-30T08:15:00Z',
      expires_at: '2025-10-31T08:15:00Z',
    };
  });
}

type Word = { text: string; xMin: number; xMax: number; yMin: number; yMax: number };

export function pageWords(
  pdfPath: string,
  pageNumber: number,
): { words: Word[]; width: number; height: number } {
  const xhtml = execFileSync(
    'pdftotext',
    ['-bbox', '-f', String(pageNumber), '-l', String(pageNumber), pdfPath, '-'],
    { encoding: 'utf8' },
  );
  const size = /<page width="([\d.]+)" height="([\d.]+)">/.exec(xhtml);
  const words = [
    ...xhtml.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ),
  ].map(([, xMin, yMin, xMax, yMax, text]) => ({
    text: text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&(#39|apos);/g, "'")
      .replace(/&amp;/g, '&'),
    xMin: Number(xMin),
    yMin: Number(yMin),
    xMax: Number(xMax),
    yMax: Number(yMax),
  }));
  return { words, width: Number(size?.[1]), height: Number(size?.[2]) };
}

/** The page's words in reading order of one column: top to bottom, each line left to right. */
export function stream(words: Word[]): string {
  const lines: Word[][] = [];
  for (const word of [...words].sort((a, b) => a.yMin - b.yMin)) {
    const line = lines.at(-1);
    if (line && Math.abs(line[0].yMin - word.yMin) < 1) line.push(word);
    else lines.push([word]);
  }
  return lines
    .flatMap((line) => line.sort((a, b) => a.xMin - b.xMin))
    .map((word) => word.text)
    .join('');
}

/** Whether every expected text is in the stream, whole and in this order. */
export function inOrder(text: string, expected: string[]): boolean {
  let from = 0;
  for (const part of expected) {
    const at = text.indexOf(part.replace(/\s+/g, ''), from);
    if (at < 0) return false;
    from = at + part.replace(/\s+/g, '').length;
  }
  return true;
}

export const pagesOf = (pdfPath: string) =>
  Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }))?.[1]);

/**
 * Renders and checks the batch of `count` on `paper`, each voucher with `qrImage` as its QR;
 * writes the PDF and a preview into `outDir`.
 */
export async function checkBatch(
  page: Page,
  paper: VoucherPaper,
  count: number,
  outDir: string,
  qrImage: string,
): Promise<Check[]> {
  const checks: Check[] = [];
  const check = (ok: boolean, what: string) => checks.push({ ok, what });
  const vouchers = batchOf(count);
  const document = buildBatchDocument(vouchers, paper, {
    qrImages: vouchers.map(() => qrImage),
  });
  const base = path.join(outDir, `batch-${paper}-${count}`);
  await renderPdf(page, document.html, `${base}.pdf`);
  previewPng(`${base}.pdf`, base, 72);

  const expectedPages = paper === 'a4' ? Math.ceil(count / PER_A4_PAGE) : 1;
  const pages = pagesOf(`${base}.pdf`);
  check(pages === expectedPages, `${expectedPages} page(s) (pdfinfo says ${pages})`);
  const { width, printable } = PAPERS[paper];
  const [left, right] = printable;

  for (let p = 1; p <= Math.min(pages, expectedPages); p += 1) {
    const { words, width: pageWidth, height } = pageWords(`${base}.pdf`, p);
    check(
      Math.round(pageWidth) === width && Math.round(height) === document.page.height,
      `page ${p}: ${width} x ${document.page.height} pt (${pageWidth} x ${height})`,
    );
    const onThisPage =
      paper === 'a4' ? Math.min(PER_A4_PAGE, count - (p - 1) * PER_A4_PAGE) : count;
    const images = imagesOf(`${base}.pdf`, p);
    const side = BATCH_QR_SIDE[paper];
    check(
      images.length === onThisPage &&
        images.every(
          (image) =>
            Math.abs(image.width - side) <= 1 &&
            Math.abs(image.height - side) <= 1 &&
            image.left >= left - 1 &&
            image.left + image.width <= right + 1,
        ),
      `page ${p}: ${onThisPage} QR image(s) ${side.toFixed(1)} pt square inside the print head (${images.length} found)`,
    );
    const outside = words.filter((word) => word.xMin < left - 0.5 || word.xMax > right + 0.5);
    check(
      outside.length === 0,
      `page ${p}: every text inside ${left.toFixed(1)}..${right.toFixed(1)} pt`,
    );
    if (paper === 'a4') {
      // Two across, filled row by row: each column read on its own holds every other voucher.
      const onPage = vouchers.slice((p - 1) * PER_A4_PAGE, p * PER_A4_PAGE);
      const columns = [0, 1].map((column) =>
        stream(words.filter((word) => (word.xMin < width / 2 ? 0 : 1) === column)),
      );
      onPage.forEach((voucher, i) => {
        const fields = compactFields(voucherText(voucher)).map(
          ({ label, value }) => `${label}${value}`,
        );
        check(
          inOrder(columns[i % 2], fields),
          `page ${p}: ${String(voucher.voucher_code)}'s fields whole, in its card's order`,
        );
      });
      const codes = (column: number) =>
        onPage.filter((_, i) => i % 2 === column).map((voucher) => String(voucher.voucher_code));
      check(
        inOrder(columns[0], codes(0)) && inOrder(columns[1], codes(1)),
        `page ${p}: the vouchers in the order sold`,
      );
    } else {
      const expected = vouchers.flatMap((voucher) =>
        printedTexts(voucher).map(({ label, value }) => `${label}${value}`),
      );
      check(inOrder(stream(words), expected), `every voucher's texts whole, one after another`);
      const bottom = Math.max(...words.map((word) => word.yMax));
      check(height - bottom > 0 && height - bottom < 16, `the page ends under the last voucher`);
    }
  }
  return checks;
}
