/** The one table `npm run bench` prints: a Markdown table, ready to paste into a note. */

export type Row = {
  figure: string;
  app: string;
  /** The blank app's figure, or the reference the figure names. */
  reference?: string;
  /** app / reference where a ratio means something... */
  ratio?: number;
  /** ...or the difference, where it is the point. */
  difference?: string;
  /** The largest ratio allowed. */
  budget?: number;
};

export const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
export const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
const times = (n: number) => `${n.toFixed(2)}×`;

export function formatTable(rows: Row[]): string {
  const header = ['figure', 'this app', 'reference', 'ratio', 'budget', ''];
  const cells = rows.map((row) => {
    const over = row.budget !== undefined && row.ratio !== undefined && row.ratio > row.budget;
    return [
      row.figure,
      row.app,
      row.reference ?? '—',
      row.ratio !== undefined ? times(row.ratio) : (row.difference ?? '—'),
      row.budget !== undefined ? `≤ ${times(row.budget)}` : '—',
      row.budget === undefined ? '' : over ? 'OVER BUDGET' : 'ok',
    ];
  });
  return markdownTable(header, cells);
}

/** Lines of cells under a header, padded into a Markdown table. */
export function markdownTable(header: string[], cells: string[][]): string {
  const widths = header.map((_, i) =>
    Math.max(...[header, ...cells].map((line) => line[i].length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
