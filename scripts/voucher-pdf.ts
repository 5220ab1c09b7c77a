/**
 * Renders a voucher document to PDF with Chromium and checks the PDF with poppler: one page of
 * the paper's size, every text inside the printable width, every block's text present, whole
 * and in order, and the QR image (when the document has one) square, of its size, centred and
 * inside the print head between the credentials and the codes. Shared by
 * scripts/render-voucher-pdf.ts and the browser tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import type { VoucherPaper } from '../backend/config';
import type { User, Voucher } from '../backend/records';
import { buildVoucherDocument, voucherText } from '../components/voucherSheet/voucherDocument';
import {
  BOX_HEADER,
  CLOSING,
  QR_CAPTION,
  SECTION,
  SUBTITLE,
  TITLE,
} from '../components/voucherSheet/voucherMarkup';

export const POINTS_PER_MM = 72 / 25.4;

/** Page width in points and the band across it that may carry marks. */
export const PAPERS: Record<VoucherPaper, { width: number; printable: [number, number] }> = {
  // The document keeps 20 CSS pixels (15 pt) clear at each side of the A4 page.
  a4: { width: 595, printable: [15, 580] },
  // Print heads of 72 and 48 mm, centred on the roll.
  '80mm': { width: 227, printable: centred(227, 72) },
  '58mm': { width: 164, printable: centred(164, 48) },
};

/** The side of the printed QR image in points: 40 mm on A4, 30 mm on a roll. */
export const QR_SIDE: Record<VoucherPaper, number> = {
  a4: 40 * POINTS_PER_MM,
  '80mm': 30 * POINTS_PER_MM,
  '58mm': 30 * POINTS_PER_MM,
};

function centred(pageWidth: number, headMm: number): [number, number] {
  const head = headMm * POINTS_PER_MM;
  return [(pageWidth - head) / 2, (pageWidth + head) / 2];
}

/** The paper an EXPO_PUBLIC_VOUCHER_PAPER value builds for (as backend/config.ts reads it). */
export function paperOf(setting: string | undefined): VoucherPaper {
  return setting === '80mm' || setting === '58mm' ? setting : 'a4';
}

export type Check = { ok: boolean; what: string };

type Word = { text: string; xMin: number; yMin: number; xMax: number; yMax: number };

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The words of the PDF's first page with their boxes, in reading order. */
function wordsOf(pdfPath: string): { words: Word[]; pageWidth: number; pageHeight: number } {
  const xhtml = execFileSync('pdftotext', ['-bbox', pdfPath, '-'], { encoding: 'utf8' });
  const page = /<page width="([\d.]+)" height="([\d.]+)">/.exec(xhtml);
  const words = [
    ...xhtml.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ),
  ].map(([, xMin, yMin, xMax, yMax, text]) => ({
    text: text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity]),
    xMin: Number(xMin),
    yMin: Number(yMin),
    xMax: Number(xMax),
    yMax: Number(yMax),
  }));
  return { words, pageWidth: Number(page?.[1]), pageHeight: Number(page?.[2]) };
}

type Box = { top: number; left: number; width: number; height: number };

/** The boxes of the images on the PDF's first page, in points (poppler rounds them to whole points). */
export function imagesOf(pdfPath: string, page = 1): Box[] {
  // pdftohtml writes the images out as files beside its output: into a folder thrown away after.
  const dir = mkdtempSync(path.join(tmpdir(), 'voucher-pdf-'));
  try {
    const xml = execFileSync(
      'pdftohtml',
      [
        '-xml',
        '-zoom',
        '1',
        '-f',
        `${page}`,
        '-l',
        `${page}`,
        '-stdout',
        pdfPath,
        path.join(dir, 'page'),
      ],
      { encoding: 'utf8' },
    );
    return [
      ...xml.matchAll(/<image top="(-?\d+)" left="(-?\d+)" width="(\d+)" height="(\d+)"/g),
    ].map(([, top, left, width, height]) => ({
      top: Number(top),
      left: Number(left),
      width: Number(width),
      height: Number(height),
    }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The words line by line from the top, each line from the left: poppler's own reading order
 * takes a column of values for a block of its own and separates them from their labels.
 */
function byLines(words: Word[]): Word[] {
  const lines: Word[][] = [];
  for (const word of [...words].sort((a, b) => a.yMin - b.yMin)) {
    const line = lines.at(-1);
    if (line && Math.abs(line[0].yMin - word.yMin) < 1) line.push(word);
    else lines.push([word]);
  }
  return lines.flatMap((line) => line.sort((a, b) => a.xMin - b.xMin));
}

/** Every text the voucher prints, in the order it prints them: fixed texts, labels and values. */
export function printedTexts(
  voucher: Voucher,
  { qr = false, user }: { qr?: boolean; user?: User | null } = {},
): { label: string; value: string }[] {
  const text = voucherText(voucher, { user });
  const fixed = (label: string) => ({ label, value: '' });
  return [
    fixed(TITLE),
    fixed(SUBTITLE),
    fixed(SECTION),
    ...text.info,
    fixed(BOX_HEADER),
    ...text.credentials,
    ...(qr ? [fixed(QR_CAPTION)] : []),
    ...text.codes,
    fixed(CLOSING),
  ];
}

/** The page size the print service is given for this voucher on this paper, in points. */
export function pageSizeOf(
  voucher: Voucher,
  paper: VoucherPaper,
  qrImage?: string,
): { width: number; height: number } {
  return buildVoucherDocument(voucher, paper, { qrImage }).page;
}

/** Prints the document to a PDF file as Chromium's "Save as PDF" does, at the page size it states. */
export async function renderPdf(page: Page, html: string, pdfPath: string): Promise<void> {
  await page.setContent(html, { waitUntil: 'load' });
  writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
}

/**
 * Checks a rendered voucher: `pageHeight` is the height the print service is given (A4's, or
 * the receipt's own, which must leave no more than a little blank paper under the content);
 * `qr`, whether the document was given a QR image; `user`, the cashier who printed it.
 */
export function checkVoucherPdf(
  pdfPath: string,
  {
    voucher,
    paper,
    pageHeight,
    qr = false,
    user,
  }: {
    voucher: Voucher;
    paper: VoucherPaper;
    pageHeight: number;
    qr?: boolean;
    user?: User | null;
  },
): Check[] {
  const checks: Check[] = [];
  const check = (ok: boolean, what: string) => checks.push({ ok, what });

  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  const pages = /^Pages:\s+(\d+)/m.exec(info)?.[1];
  check(pages === '1', `one page (pdfinfo says ${pages})`);

  const { words, pageWidth, pageHeight: height } = wordsOf(pdfPath);
  const { width, printable } = PAPERS[paper];
  check(
    Math.round(pageWidth) === width && Math.round(height) === pageHeight,
    `page ${width} x ${pageHeight} pt (${pageWidth} x ${height})`,
  );

  const [left, right] = printable;
  // Chromium's glyph positions reach a fraction of a point past the CSS edge in poppler's boxes.
  const outside = words.filter((word) => word.xMin < left - 0.5 || word.xMax > right + 0.5);
  check(
    outside.length === 0,
    `every text inside ${left.toFixed(1)}..${right.toFixed(1)} pt` +
      (outside.length ? ` (outside: ${outside.map((word) => word.text).join(' ')})` : ''),
  );

  if (paper !== 'a4') {
    const bottom = Math.max(...words.map((word) => word.yMax));
    check(
      height - bottom > 0 && height - bottom < 16,
      `the page ends under its content (${(height - bottom).toFixed(1)} pt below the last line)`,
    );
  }

  // Wrapped values break into several words, so compare without white space.
  const stream = byLines(words)
    .map((word) => word.text)
    .join('');
  let from = 0;
  for (const { label, value } of printedTexts(voucher, { qr, user })) {
    const expected = `${label}${value}`.replace(/\s+/g, '');
    const at = stream.indexOf(expected, from);
    check(at >= 0, `holds ${JSON.stringify(label)} ${JSON.stringify(value)} whole, in order`);
    if (at >= 0) from = at + expected.length;
  }

  const images = imagesOf(pdfPath);
  if (!qr) {
    check(
      images.length === 0 && !stream.includes(QR_CAPTION.replace(/\s+/g, '')),
      `no QR block (${images.length} image(s))`,
    );
    return checks;
  }
  check(images.length === 1, `one image, the QR (${images.length})`);
  const [image] = images;
  if (!image) return checks;
  const box = `${image.width} x ${image.height} pt at ${image.left}, ${image.top}`;
  // Poppler rounds the box to whole points.
  const side = QR_SIDE[paper];
  check(
    Math.abs(image.width - side) <= 1 && Math.abs(image.height - side) <= 1,
    `the QR ${side.toFixed(1)} pt square (${box})`,
  );
  check(
    image.left >= left - 1 && image.left + image.width <= right + 1,
    `the QR inside the print head ${left.toFixed(1)}..${right.toFixed(1)} pt (${box})`,
  );
  check(
    Math.abs(image.left + image.width / 2 - width / 2) <= 1,
    `the QR centred on the page (${box})`,
  );
  // In reading order the credentials' last word comes just before the caption.
  const inOrder = byLines(words);
  const at = inOrder.findIndex((word) => word.text === QR_CAPTION.split(' ')[0]);
  const passwordLine = at > 0 ? inOrder[at - 1].yMax : NaN;
  const caption = at >= 0 ? inOrder[at].yMin : NaN;
  const serial = words.find((word) => word.text === 'SERIAL')?.yMin ?? NaN;
  check(
    passwordLine < image.top && image.top + image.height <= caption && caption < serial,
    `the QR under the credentials (${passwordLine.toFixed(1)}), its caption under it ` +
      `(${caption.toFixed(1)}), both above the codes (${serial.toFixed(1)}) (${box})`,
  );
  return checks;
}

/** Writes a PNG picture of the PDF's page next to it (or at `pngBase`.png). */
export function previewPng(pdfPath: string, pngBase: string, dpi = 144): void {
  execFileSync('pdftoppm', ['-png', '-r', String(dpi), '-singlefile', pdfPath, pngBase]);
}
