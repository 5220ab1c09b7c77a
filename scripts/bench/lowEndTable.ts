/** The low-end table: one column per CPU slow-down, the budgets judged at 4× (long tasks at 6×). */
import { FLINGS, LISTED, SCROLL_SPEED, SCROLL_STEP } from './flings';
import type { LowEndFigures, RateFigures, Spread } from './lowEnd';
import { bytes, markdownTable, ms } from './table';

/**
 * Must be among the measured rates for the verdicts to appear; otherwise the rows judged at it
 * print their figures with an empty last cell.
 */
export const BUDGET_RATE = 4;
/** The long tasks are judged on the slowest phone too. */
const LONG_TASK_RATE = 6;

/**
 * `cell` runs once per measured rate, `within` just for the rate the row is judged at. `budget` is
 * plain text that nothing compares with `within`, so a changed limit has to be changed in both.
 */
type LowEndRow = {
  figure: string;
  cell: (figures: RateFigures) => string;
  budget?: string;
  /** Whether the figures at the budget's rate keep the budget. */
  within?: (figures: RateFigures) => boolean;
  /** The rate the budget is judged at, when not BUDGET_RATE. */
  rate?: number;
};

/**
 * Takes a share from 0 to 1, as slowFrames holds it: 0.03 prints as "3.0 %".
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const times = (n: number) => `${n.toFixed(2)}×`;
/** The median, then the lowest and highest round in brackets. */
const spread = ({ median, low, high }: Spread, format: (n: number) => string) =>
  `${format(median)} (${format(low)}–${format(high)})`;

const ROWS: LowEndRow[] = [
  {
    figure: 'navigation → first screen drawn (sign-in; the blank app; ratio)',
    cell: ({ firstScreen: { app, blank } }) =>
      `${ms(app.ms)}; ${ms(blank.ms)}; ${times(app.ms / blank.ms)}`,
    budget: '≤ 1.10×',
    // Compares the unrounded ratio: 1104 ms against 1000 ms prints as 1.10× and is still over the
    // budget, because 1.104 is more than 1.1.
    within: ({ firstScreen: { app, blank } }) => app.ms / blank.ms <= 1.1,
  },
  {
    figure: 'bytes over the wire by the first screen (sign-in; the blank app; ratio)',
    cell: ({ firstScreen: { app, blank } }) =>
      `${bytes(app.bytes)}; ${bytes(blank.bytes)}; ${times(app.bytes / blank.bytes)}`,
    budget: '≤ 1.10×',
    within: ({ firstScreen: { app, blank } }) => app.bytes / blank.bytes <= 1.1,
  },
  { figure: '"Sign In" pressed → Home\'s figures drawn', cell: (f) => ms(f.signIn) },
  { figure: '"Vouchers" tab → sale form with its packages', cell: (f) => ms(f.vouchersTab) },
  {
    figure: '"All Vouchers" → cards drawn',
    cell: (f) => spread(f.allVouchers, ms),
    budget: '≤ 120 ms',
    // The median is judged, not the worst round: 100, 110 and 180 ms keep the budget, and the 180
    // shows up in the brackets alone.
    within: (f) => f.allVouchers.median <= 120,
  },
  {
    figure: '"Generate Voucher" pressed → sheet drawn (its answer\'s last byte)',
    // The bracket here holds the median time of the answer, not a lowest–highest range as in the
    // spread rows.
    cell: (f) => `${ms(f.saleToSheet)} (${ms(f.saleAnswer)})`,
  },
  {
    figure: "the sale's own work: pressed → sheet drawn, less its answer's last byte",
    cell: (f) => spread(f.saleOwn, ms),
    budget: '≤ 100 ms',
    within: (f) => f.saleOwn.median <= 100,
  },
  {
    figure: 'sheet in the page → next frame',
    cell: (f) => ms(f.sheetToFrame),
    budget: '≤ 50 ms',
    within: (f) => f.sheetToFrame <= 50,
  },
  {
    figure: `${FLINGS} flings through ${LISTED.toLocaleString('en-US')} vouchers: long tasks (> 50 ms); their time; the longest`,
    cell: ({ flings }) =>
      `${flings.longTasks}; ${ms(flings.longTaskMs)}; ${spread(flings.longest, ms)}`,
    budget: `longest ≤ 100 ms at ${LONG_TASK_RATE}×`,
    // `longest` is already the longest task of each run, so this judges the median of those
    // maxima: 90, 95 and 180 ms pass with 95.
    within: ({ flings }) => flings.longest.median <= 100,
    rate: LONG_TASK_RATE,
  },
  {
    figure: 'frames over 33 ms while flinging',
    cell: ({ flings }) => spread(flings.slowFrames, percent),
    budget: '≤ 3 %',
    within: ({ flings }) => flings.slowFrames.median <= 0.03,
  },
  {
    figure: `sustained scroll from the top, ${FLINGS} wheel steps of ${SCROLL_STEP.toLocaleString('en-US')} px at ${SCROLL_SPEED.toLocaleString('en-US')} px/s: long tasks; their time; the longest`,
    cell: ({ sustained }) =>
      `${sustained.longTasks}; ${ms(sustained.longTaskMs)}; ${spread(sustained.longest, ms)}`,
    budget: `longest ≤ 100 ms at ${LONG_TASK_RATE}×`,
    within: ({ sustained }) => sustained.longest.median <= 100,
    rate: LONG_TASK_RATE,
  },
  {
    figure: 'frames over 33 ms in the sustained scroll',
    cell: ({ sustained }) => spread(sustained.slowFrames, percent),
    budget: '≤ 3 %',
    within: ({ sustained }) => sustained.slowFrames.median <= 0.03,
  },
];

/**
 * Each row must have as many cells as the header, one per rate plus three, because markdownTable
 * looks up a cell in every line for each header column.
 */
export function formatLowEndTable(figures: LowEndFigures): string {
  const header = [
    `figure (median of ${figures.rounds}; lowest–highest in brackets)`,
    ...figures.rates.map((f) => `${f.rate}×`),
    `budget (at ${BUDGET_RATE}× unless named)`,
    '',
  ];
  const cells = ROWS.map((row) => {
    // The rate is matched exactly. With rates 1 and 4 measured, the long-task rows find no 6 and
    // stay unjudged, while the other budgets are judged at 4.
    const judged = figures.rates.find((f) => f.rate === (row.rate ?? BUDGET_RATE));
    return [
      row.figure,
      ...figures.rates.map(row.cell),
      row.budget ?? '—',
      row.within === undefined || judged === undefined
        ? ''
        : row.within(judged)
          ? 'ok'
          : 'OVER BUDGET',
    ];
  });
  // Counts in units of 1024 × 1024 bytes: 52,428,800 prints as "50.0 MB".
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const heap = `JS heap after a garbage collection, the first page → all ${LISTED.toLocaleString('en-US')} vouchers listed: ${mb(figures.heap.first)} → ${mb(figures.heap.all)}`;
  return `${markdownTable(header, cells)}\n\n${heap}`;
}
