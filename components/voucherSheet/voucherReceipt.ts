import type { VoucherPaper } from '@/backend/config';

import {
  BOX_HEADER,
  CLOSING,
  containerHTML,
  documentHTML,
  type DocumentRow,
  type DocumentText,
  escapeHTML,
  pageHTML,
  QR_CAPTION,
  SECTION,
  SUBTITLE,
  type TextRole,
  TITLE,
} from './voucherMarkup';

/**
 * The voucher on a thermal receipt roll. The page must be as long as its content, and the
 * phone's print service needs that length before the page is drawn, so the document breaks
 * every text into lines itself (the font is monospaced: a line holds a known number of
 * characters) and adds up the heights of its blocks.
 */

export type ReceiptPaper = Exclude<VoucherPaper, 'a4'>;

type Roll = {
  /** Page width in whole points. */
  width: number;
  /**
   * Left and right margin in points: every mark stays inside the print head (72 mm of 80, 48 mm
   * of 58), centred on the roll, with half a point to spare.
   */
  side: number;
  /** Font size of each text, in points. */
  size: Record<TextRole, number>;
  /** Letter spacing of the credentials, in points. */
  spacing: number;
  /** The unit of vertical space, in points. */
  space: number;
};

const ROLLS: Record<ReceiptPaper, Roll> = {
  '80mm': {
    width: 227,
    side: 12.5,
    size: {
      title: 14,
      subtitle: 10,
      section: 11,
      label: 10,
      value: 10,
      boxHeader: 11,
      itemLabel: 8,
      itemValue: 15,
      caption: 8,
      closing: 9,
    },
    spacing: 1.5,
    space: 5,
  },
  // The longest label and a 14-character code share one 8 pt line; 7 pt is the smallest text.
  '58mm': {
    width: 164,
    side: 14.5,
    size: {
      title: 11,
      subtitle: 8,
      section: 9,
      label: 8,
      value: 8,
      boxHeader: 9,
      itemLabel: 7,
      itemValue: 12,
      caption: 7,
      closing: 8,
    },
    spacing: 1,
    space: 4,
  },
};

/** Width of a monospaced character per point of font size, with room for fonts slightly wider. */
const ADVANCE = 0.6 * 1.01;
const LINE_HEIGHT = 1.25;
/** Rule thicknesses in points (2 and 1 CSS pixels, so they stay whole on screen). */
const HEAVY = 1.5;
const THIN = 0.75;
/** Space between a row's label and its value, in points. */
const GAP = 3;
/** Blank paper above and below the content, in points. */
const EDGE = 8;
/** The QR image's side: 30 mm, inside either print head. */
const QR_SIDE = (30 * 72) / 25.4;

/**
 * Breaks a text into lines of at most `columns` characters: at spaces where it can, inside a
 * word only when the word alone is longer than a line.
 */
export function wrapText(text: string, columns: number): string[] {
  const width = Math.max(1, columns);
  const lines: string[] = [];
  let line: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const chars = Array.from(word);
    if (line.length > 0 && line.length + 1 + chars.length <= width) {
      line.push(' ', ...chars);
      continue;
    }
    if (line.length > 0) lines.push(line.join(''));
    line = chars;
    while (line.length > width) {
      lines.push(line.slice(0, width).join(''));
      line = line.slice(width);
    }
  }
  if (line.length > 0 || lines.length === 0) lines.push(line.join(''));
  return lines;
}

const pt = (value: number) => `${Number(value.toFixed(3))}pt`;

function layout(roll: Roll) {
  const content = roll.width - 2 * roll.side;
  const inBox = content - 2 * HEAVY - 2 * roll.space;
  const lineHeight = (role: TextRole) => roll.size[role] * LINE_HEIGHT;

  const columns = (width: number, role: TextRole) => {
    const spacing = role === 'itemValue' ? roll.spacing : 0;
    return Math.floor(width / (ADVANCE * roll.size[role] + spacing));
  };

  function widthOf(role: TextRole): number {
    if (role === 'boxHeader' || role === 'itemLabel' || role === 'itemValue') return inBox;
    return content;
  }

  /** What is left of a line beside a row's label. */
  const besideLabel = (label: string) =>
    content - Array.from(label).length * ADVANCE * roll.size.label - GAP;

  /** A value that does not fit on the line beside its label gets lines of the full width under it. */
  const stacked = ({ label, value }: DocumentRow) =>
    wrapText(value, columns(besideLabel(label), 'value')).length > 1;

  function linesOf(text: string, role: TextRole, label?: string): string[] {
    // Labels are the document's own short words: they never break.
    if (role === 'label') return [text];
    if (role === 'value' && label !== undefined && !stacked({ label, value: text })) return [text];
    // The closing breaks between its sentences before it breaks inside one.
    const parts = role === 'closing' ? text.split(/(?<=\.)\s+/) : [text];
    const width = columns(widthOf(role), role);
    if (parts.length > 1 && wrapText(text, width).length > 1) {
      return parts.flatMap((part) => wrapText(part, width));
    }
    return wrapText(text, width);
  }

  const textHeight = (text: string, role: TextRole, label?: string) =>
    linesOf(text, role, label).length * lineHeight(role);

  const rowHeight = (row: DocumentRow) =>
    (stacked(row) ? lineHeight('label') : 0) +
    Math.max(lineHeight('label'), textHeight(row.value, 'value', row.label));

  /** The height of every block, added up as the style sheet below lays them out. */
  function contentHeight(content: DocumentText): number {
    const s = roll.space;
    const rows = (list: DocumentRow[]) =>
      list.reduce((sum, row) => sum + s / 2 + rowHeight(row), 0);
    const items = content.credentials.reduce(
      (sum, { label, value }) =>
        sum + s + textHeight(label, 'itemLabel') + textHeight(value, 'itemValue'),
      0,
    );
    const header = textHeight(TITLE, 'title') + s / 2 + textHeight(SUBTITLE, 'subtitle') + s;
    const rule = 2 * s + HEAVY;
    const section = 2 * s + 2 * HEAVY + s + textHeight(SECTION, 'section');
    const box = 2 * s + 2 * HEAVY + 2 * s + textHeight(BOX_HEADER, 'boxHeader') + s / 2 + items;
    const qr = content.qr ? 2 * s + QR_SIDE + s / 2 + textHeight(QR_CAPTION, 'caption') : 0;
    const dashed = 2 * s + THIN;
    const closing = 1.5 * s + HEAVY + s + textHeight(CLOSING, 'closing');
    return (
      2 * EDGE +
      header +
      rule +
      section +
      rows(content.info) +
      box +
      qr +
      dashed +
      rows(content.codes) +
      dashed +
      closing
    );
  }

  function style(height: number): string {
    const s = roll.space;
    const font = (role: TextRole) =>
      `font-size: ${pt(roll.size[role])}; line-height: ${pt(lineHeight(role))};`;
    return `
@page { size: ${roll.width}pt ${height}pt; margin: 0; }
* { margin: 0; padding: 0; box-sizing: border-box; }
body {
  font-family: "Courier New", Courier, monospace;
  ${font('label')}
  color: #000;
  background: #fff;
  width: 100%;
  padding: ${pt(EDGE)} ${pt(roll.side)};
  overflow-wrap: anywhere;
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}
.container, .header, .credentials, .item { display: flex; flex-direction: column; }
.header { text-align: center; margin-bottom: ${pt(s)}; }
.title { ${font('title')} font-weight: bold; }
.subtitle { ${font('subtitle')} margin-top: ${pt(s / 2)}; }
.rule { border-top: ${pt(HEAVY)} solid #000; margin: ${pt(s)} 0; }
.section-header {
  text-align: center;
  ${font('section')}
  font-weight: bold;
  border-top: ${pt(HEAVY)} solid #000;
  border-bottom: ${pt(HEAVY)} solid #000;
  padding: ${pt(s / 2)} 0;
  margin: ${pt(s)} 0;
}
.row { display: flex; justify-content: space-between; gap: ${pt(GAP)}; ${font('value')} margin: ${pt(s / 4)} 0; }
.row .label { flex: none; white-space: nowrap; font-weight: normal; }
.row .value { flex: 1; min-width: 0; font-weight: bold; text-align: right; }
.row.stacked { flex-direction: column; gap: 0; }
.row.stacked .value { flex: none; }
.credentials { border: ${pt(HEAVY)} solid #000; padding: ${pt(s)}; margin: ${pt(s)} 0; text-align: center; }
.credentials-header { ${font('boxHeader')} font-weight: bold; margin-bottom: ${pt(s / 2)}; }
.item { margin: ${pt(s / 2)} 0; }
.item-label { ${font('itemLabel')} text-transform: uppercase; }
.item-value { ${font('itemValue')} font-weight: bold; letter-spacing: ${pt(roll.spacing)}; }
.qr { display: flex; flex-direction: column; align-items: center; margin: ${pt(s)} 0; }
.qr-image { width: ${pt(QR_SIDE)}; height: ${pt(QR_SIDE)}; image-rendering: pixelated; }
.qr-caption { ${font('caption')} margin-top: ${pt(s / 2)}; }
.dashed { border-top: ${pt(THIN)} dashed #000; margin: ${pt(s)} 0; }
.closing {
  text-align: center;
  ${font('closing')}
  font-weight: bold;
  border-top: ${pt(HEAVY)} solid #000;
  padding-top: ${pt(s)};
  margin-top: ${pt(1.5 * s)};
}
`;
  }

  return { linesOf, stacked, contentHeight, style };
}

/** The voucher as one receipt page: as wide as the roll, as long as its content. */
export function receiptDocument(
  content: DocumentText,
  paper: ReceiptPaper,
): { html: string; page: { width: number; height: number } } {
  const roll = ROLLS[paper];
  const { linesOf, stacked, contentHeight, style } = layout(roll);
  // Whole points, as the print service takes them, and never shorter than the content.
  const height = Math.ceil(contentHeight(content) + 1);
  const html = pageHTML(content, {
    style: style(height),
    text: (text, role, label) => linesOf(text, role, label).map(escapeHTML).join('<br>'),
    stacked,
  });
  return { html, page: { width: roll.width, height } };
}

/** The dashed line a batch on a roll is cut along, with its space above and below, in points. */
const CUT = 16;

/**
 * Several vouchers on one receipt page, one after another: each as long as it is alone, with a
 * dashed cut line between them.
 */
export function receiptBatchDocument(
  contents: readonly DocumentText[],
  paper: ReceiptPaper,
): { html: string; page: { width: number; height: number } } {
  const roll = ROLLS[paper];
  const { linesOf, stacked, contentHeight, style } = layout(roll);
  const parts = {
    text: (text: string, role: TextRole, label?: string) =>
      linesOf(text, role, label).map(escapeHTML).join('<br>'),
    stacked,
  };
  const slips = contents.map((content) => {
    const height = Math.ceil(contentHeight(content) + 1);
    return {
      height,
      html: `<div class="slip" style="height: ${pt(height)}">${containerHTML(content, { style: '', ...parts })}</div>`,
    };
  });
  const height =
    slips.reduce((sum, slip) => sum + slip.height, 0) + CUT * Math.max(0, slips.length - 1);
  const batchStyle = `${style(height)}
body { padding: 0; }
.slip { padding: ${pt(EDGE)} ${pt(roll.side)}; overflow: hidden; }
.cut { height: ${pt(CUT)}; display: flex; align-items: center; padding: 0 ${pt(roll.side)}; }
.cut::before { content: ""; flex: 1; border-top: ${pt(THIN)} dashed #000; }
`;
  const body = slips.map((slip) => slip.html).join('\n<div class="cut"></div>\n');
  return {
    html: documentHTML('WiFi Vouchers', batchStyle, body),
    page: { width: roll.width, height },
  };
}
