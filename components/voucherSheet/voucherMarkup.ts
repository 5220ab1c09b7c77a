/** The voucher document's page: its blocks in order, whatever paper it is laid out for. */

export type DocumentRow = { label: string; value: string };

/** Every value the document prints, in its blocks. */
export type DocumentText = {
  /** The rows under "WIFI VOUCHER". */
  info: DocumentRow[];
  /** The items of the "LOGIN CREDENTIALS" box. */
  credentials: DocumentRow[];
  /** The rows between the dashed rules. */
  codes: DocumentRow[];
  /** The QR image as a data: URL of a PNG; none prints no QR block. */
  qr?: string;
};

/** Which element a text is set in; each has its own font size. */
export type TextRole =
  | 'title'
  | 'subtitle'
  | 'section'
  | 'label'
  | 'value'
  | 'boxHeader'
  | 'itemLabel'
  | 'itemValue'
  | 'caption'
  | 'closing';

/** What differs by paper: the style sheet and how a text goes into its element. */
export type DocumentParts = {
  style: string;
  /** The escaped HTML of a text; `label` is the label of the row a value stands in. */
  text(text: string, role: TextRole, label?: string): string;
  /** Whether a row's value goes under its label rather than beside it. */
  stacked?(row: DocumentRow): boolean;
};

export const TITLE = 'VELTRANE PORTAL';
export const SUBTITLE = 'WiFi Hotspot Voucher';
export const SECTION = 'WIFI VOUCHER';
export const BOX_HEADER = 'LOGIN CREDENTIALS';
export const CLOSING = 'Keep this voucher safe. No refunds.';
export const QR_CAPTION = 'Scan to connect';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to put into HTML: it prints as the characters it holds and never as markup. */
export function escapeHTML(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** The voucher's blocks, without the page around them. */
export function containerHTML(content: DocumentText, { text, stacked }: DocumentParts): string {
  const row = ({ label, value }: DocumentRow) =>
    `<div class="${stacked?.({ label, value }) ? 'row stacked' : 'row'}"><span class="label">${text(label, 'label')}</span><span class="value">${text(value, 'value', label)}</span></div>`;
  const item = ({ label, value }: DocumentRow) =>
    `<div class="item"><div class="item-label">${text(label, 'itemLabel')}</div><div class="item-value">${text(value, 'itemValue')}</div></div>`;

  return `<div class="container">
<div class="header"><div class="title">${text(TITLE, 'title')}</div><div class="subtitle">${text(SUBTITLE, 'subtitle')}</div></div>
<div class="rule"></div>
<div class="section-header">${text(SECTION, 'section')}</div>
${content.info.map(row).join('\n')}
<div class="credentials">
<div class="credentials-header">${text(BOX_HEADER, 'boxHeader')}</div>
${content.credentials.map(item).join('\n')}
</div>
${content.qr ? `<div class="qr"><img class="qr-image" src="${escapeHTML(content.qr)}" alt="QR code"><div class="qr-caption">${text(QR_CAPTION, 'caption')}</div></div>\n` : ''}<div class="dashed"></div>
${content.codes.map(row).join('\n')}
<div class="dashed"></div>
<div class="closing">${text(CLOSING, 'closing')}</div>
</div>`;
}

/** A whole HTML page around a body. */
export function documentHTML(title: string, style: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHTML(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function pageHTML(content: DocumentText, parts: DocumentParts): string {
  return documentHTML('WiFi Voucher', parts.style, containerHTML(content, parts));
}
