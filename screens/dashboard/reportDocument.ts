// The document's own modules, not the sheet's index: the PDF checks load this without React Native.
import type { PageSize } from '@/components/voucherSheet/voucherDocument';
import { documentHTML, escapeHTML } from '@/components/voucherSheet/voucherMarkup';
import { wrapText } from '@/components/voucherSheet/voucherReceipt';
import type { VoucherPaper } from '@/backend/config';

import type { TodaysReport } from './todaysReport';

/**
 * Today's report as lines of a monospaced page: a label at the left and its figure at the right
 * of each line, a value too long for one line under its label. Any fixed-width renderer (the
 * printed page here, a receipt printer's own text) lays the report out from these lines.
 */
export function reportLines(report: TodaysReport, columns: number): string[] {
  const rule = '-'.repeat(columns);
  const centred = (text: string) =>
    wrapText(text, columns).map((line) => line.padStart(Math.floor((columns + line.length) / 2)));
  const row = (label: string, value: string): string[] => {
    if (label.length + 1 + value.length <= columns)
      return [`${label}${value.padStart(columns - label.length)}`];
    return [
      ...wrapText(label, columns),
      ...wrapText(value, columns).map((l) => l.padStart(columns)),
    ];
  };
  return [
    ...centred('VELTRANE PORTAL'),
    ...centred(report.title),
    ...centred(report.date),
    rule,
    ...row('Cashier:', report.cashier),
    ...(report.location !== undefined ? row('Location:', report.location) : []),
    rule,
    ...report.packages.flatMap(({ name, count, total }) => row(`${name} × ${count}`, total)),
    ...(report.packages.length > 0 ? [rule] : []),
    ...row('Vouchers sold', String(report.vouchersSold)),
    ...report.revenue.flatMap((line, i) => row(i === 0 ? 'Revenue' : '', line)),
    ...(report.commission !== undefined ? row('Commission today', report.commission) : []),
    ...(report.notCompleted > 0 ? row(`Not completed: ${report.notCompleted}`, '') : []),
    ...(report.latestOnly ? centred('Showing the latest sales only') : []),
  ];
}

/** Columns and font size per paper: the line fits the print head (48 and 72 mm) or A4's width. */
const LAYOUTS: Record<
  VoucherPaper,
  { width: number; columns: number; size: number; side: number }
> = {
  a4: { width: 595, columns: 64, size: 12, side: 60 },
  '80mm': { width: 227, columns: 42, size: 8, side: 12.5 },
  '58mm': { width: 164, columns: 28, size: 8, side: 14.5 },
};

const LINE_HEIGHT = 1.25;
/** Blank paper above and below, in points. */
const EDGE = 8;

/** The printed report: one A4 page, or a roll page as long as its lines. */
export function buildReportDocument(
  report: TodaysReport,
  paper: VoucherPaper,
): { html: string; page: PageSize } {
  const { width, columns, size, side } = LAYOUTS[paper];
  const lines = reportLines(report, columns);
  const height = paper === 'a4' ? 842 : Math.ceil(2 * EDGE + lines.length * size * LINE_HEIGHT + 1);
  const style = `
@page { size: ${width}pt ${height}pt; margin: 0; }
* { margin: 0; padding: 0; box-sizing: border-box; }
body {
  font-family: "Courier New", Courier, monospace;
  font-variant-ligatures: no-contextual;
  font-size: ${size}pt;
  line-height: ${size * LINE_HEIGHT}pt;
  color: #000;
  background: #fff;
  padding: ${EDGE + (paper === 'a4' ? 32 : 0)}pt ${side}pt ${EDGE}pt;
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}
.line { white-space: pre; height: ${size * LINE_HEIGHT}pt; }
`;
  const body = lines.map((line) => `<div class="line">${escapeHTML(line)}</div>`).join('\n');
  return { html: documentHTML("Today's Report", style, body), page: { width, height } };
}
