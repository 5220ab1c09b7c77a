/*
 * Builds voucher and batch documents as HTML strings and checks them as text, without rendering
 * them. Helpers pull one printed value or font size out of the markup, so that a test can build a
 * document, read a value and compare it. Many cases run on all three papers, because A4 is a fixed
 * page while the two rolls have a height that follows their content and break long values into
 * lines. The voucher, the cashier and the QR image go in as arguments, so nothing is fetched here.
 */
import { buildBatchDocument } from '@/components/voucherSheet/batchDocument';
import {
  buildVoucherDocument,
  generateVoucherHTML,
} from '@/components/voucherSheet/voucherDocument';
import { wrapText } from '@/components/voucherSheet/voucherReceipt';
import type { VoucherPaper } from '@/backend/config';
import type { User, Voucher } from '@/backend/records';
import { fullVoucher } from '@/test-utils/vouchers';

const voucher = (overrides: Voucher = {}) =>
  fullVoucher({ voucher_code: 'VC-1234', serial_number: 'SN-0001', ...overrides });

const PAPERS: VoucherPaper[] = ['a4', '80mm', '58mm'];
/**
 * The widths are the roll widths in points, 72 to the inch of 25.4 mm: 80 mm is 226.8, rounded to
 * 227, and 58 mm is 164.4, rounded to 164.
 */
const ROLLS = [
  ['80mm', 227],
  ['58mm', 164],
] as const;

/** The value printed in the info row with this label, its lines joined by "|". */
function rowValue(html: string, label: string): string | undefined {
  // The value may hold text and line-break tags only. Any other tag inside it makes the pattern
  // fail and the helper return undefined, so unescaped markup shows up as a failed comparison.
  const match = new RegExp(
    `<span class="label">${label}</span><span class="value">((?:[^<]|<br>)*)</span>`,
  ).exec(html);
  return match?.[1].replaceAll('<br>', '|');
}

/** The value printed under this label in the credentials box, its lines joined by "|". */
function itemValue(html: string, label: string): string | undefined {
  const match = new RegExp(
    `<div class="item-label">${label}</div><div class="item-value">((?:[^<]|<br>)*)</div>`,
  ).exec(html);
  return match?.[1].replaceAll('<br>', '|');
}

/**
 * For example 12px becomes 9 points, and 9pt stays 9.
 */
const points = (size: string, unit: string) => Number(size) * (unit === 'px' ? 0.75 : 1);

/** Every font size of the style sheet in points (a CSS pixel is three quarters of a point). */
function fontSizes(html: string): number[] {
  return [...html.matchAll(/font-size: ([\d.]+)(px|pt)/g)].map(([, size, unit]) =>
    points(size, unit),
  );
}

function fontSizeOf(html: string, selector: string): number {
  // The backslash in front of the selector escapes its leading dot, so callers pass a class
  // selector such as .item-value, and the rule has to begin on a new line. Without a match the
  // destructuring throws and fails the test.
  const [, size, unit] = new RegExp(`\\n\\${selector} \\{[^}]*font-size: ([\\d.]+)(px|pt)`).exec(
    html,
  )!;
  return points(size, unit);
}

describe('generateVoucherHTML', () => {
  it('is a complete A4 portrait page without page margins', () => {
    const html = generateVoucherHTML(voucher(), 'a4');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1.0">/);
    expect(html).toMatch(/@page \{ size: A4 portrait; margin: 0; \}/);
    expect(html).toContain('VELTRANE PORTAL');
    expect(html).toContain('WIFI VOUCHER');
    expect(html).toContain('Keep this voucher safe. No refunds.');
  });

  it.each(PAPERS)(
    'prints the voucher values on %s as the backend sent them, dates for a reader',
    (paper) => {
      const html = generateVoucherHTML(voucher(), paper);
      expect(rowValue(html, 'PACKAGE:')).toBe('Daily');
      expect(rowValue(html, 'PRICE:')).toBe('USD $2.50');
      expect(rowValue(html, 'TIME LIMIT:')).toBe('24 Hours');
      expect(rowValue(html, 'SPEED:')).toBe('5 Mbps');
      expect(rowValue(html, 'DATA LIMIT:')).toBe('10MB');
      // At UTC+02:00, as the tests run.
      expect(rowValue(html, 'VALID UNTIL:')).toBe('06/11/2025 10:15');
      expect(rowValue(html, 'SERIAL NO:')).toBe('SN-0001');
      expect(rowValue(html, 'VOUCHER CODE:')).toBe('VC-1234');
      expect(rowValue(html, 'GENERATED:')).toBe('30/10/2025 10:15');
      expect(itemValue(html, 'USERNAME')).toBe('WIFI7Q2K9M');
      expect(itemValue(html, 'PASSWORD')).toBe('P9X4R2T7');
      expect(rowValue(html, 'LOCATION:')).toBe('Zoru Vazur');
    },
  );

  // Three kinds of absent value on each of three papers make nine cases. A price of 0 counts as
  // absent even though a currency is given.
  it.each(
    PAPERS.flatMap((paper) => [
      [paper, 'missing', {}],
      [
        paper,
        'null',
        {
          package: null,
          expires_at: null,
          username: null,
          password: null,
          serial_number: null,
          voucher_code: null,
          generated_at: null,
          price_sold: null,
        },
      ],
      [
        paper,
        'empty or 0',
        {
          package: { name: '', time_limit: '', speed_limit: '', data_limit: '' },
          expires_at: '',
          username: '',
          password: '',
          serial_number: '',
          voucher_code: '',
          generated_at: '',
          price_sold: 0,
          currency: 'EUR',
        },
      ],
    ]) as [VoucherPaper, string, Voucher][],
  )('on %s prints N/A, never a made-up value, where a value is %s', (paper, _kind, fields) => {
    // The fields go in bare, not through the voucher helper, which would fill the missing ones
    // with sample values.
    const html = generateVoucherHTML(fields, paper);
    for (const label of [
      'PACKAGE:',
      'PRICE:',
      'TIME LIMIT:',
      'SPEED:',
      'DATA LIMIT:',
      'VALID UNTIL:',
      'SERIAL NO:',
      'VOUCHER CODE:',
      'GENERATED:',
    ]) {
      // The label is compared along with the value so that a failure names the row.
      expect([label, rowValue(html, label)]).toEqual([label, 'N/A']);
    }
    expect(itemValue(html, 'USERNAME')).toBe('N/A');
    expect(itemValue(html, 'PASSWORD')).toBe('N/A');
    expect(rowValue(html, 'LOCATION:')).toBe('Zoru Vazur');
  });

  // A full timestamp with an offset is moved to the UTC+02:00 clock: 23:59 at -0400 is 03:59 UTC
  // the next day and prints as 05:59. Text that is no such timestamp, such as a date alone, a time
  // without an offset or 30 February, prints unchanged, and an absent date prints N/A.
  it.each<[unknown, string]>([
    ['2026-12-31T12:20:05.502Z', '31/12/2026 14:20'],
    ['2026-12-31T22:30:00Z', '01/01/2027 00:30'],
    ['2026-12-31T14:20:00+02:00', '31/12/2026 14:20'],
    ['2026-06-30T23:59-0400', '01/07/2026 05:59'],
    ['2026-12-31t12:20:05.502123z', '31/12/2026 14:20'],
    ['31/10/2025 00:59', '31/10/2025 00:59'],
    ['2026-12-31', '2026-12-31'],
    ['2026-12-31T12:20:05', '2026-12-31T12:20:05'],
    ['2026-02-30T12:00:00Z', '2026-02-30T12:00:00Z'],
    ['tomorrow', 'tomorrow'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('prints the date %j as %j under VALID UNTIL and GENERATED', (date, printed) => {
    const html = generateVoucherHTML(
      voucher({ expires_at: date as string, generated_at: date as string }),
      'a4',
    );
    expect(rowValue(html, 'VALID UNTIL:')).toBe(printed);
    expect(rowValue(html, 'GENERATED:')).toBe(printed);
  });

  // Of these cases, only the cashier whose location is an object with a non-empty name changes the
  // row; the other shapes fall back to the default name.
  it.each<[string, unknown, string]>([
    ['their location', { assigned_location: { name: 'Harbour Kiosk' } }, 'Harbour Kiosk'],
    ['a location without a name', { assigned_location: { name: '' } }, 'Zoru Vazur'],
    ['no location', { name: 'Amina' }, 'Zoru Vazur'],
    ['a location that is a text', { assigned_location: 'Harbour' }, 'Zoru Vazur'],
    ['no cashier', null, 'Zoru Vazur'],
  ])('prints LOCATION for a cashier with %s', (_, user, location) => {
    for (const paper of PAPERS) {
      const html = generateVoucherHTML(voucher(), paper, { user: user as User });
      expect(rowValue(html, 'LOCATION:')).toBe(location);
    }
  });

  // USD gets a dollar sign and is also assumed when the currency is empty or null; other codes are
  // put in upper case before the amount. The amount keeps its own form, so the number 2.5 stays
  // 2.5 and the text 3.00 keeps its zeros.
  it.each([
    [{ price_sold: 0, currency: undefined }, 'N/A'],
    [{ price_sold: undefined, currency: 'KES' }, 'N/A'],
    [{ price_sold: 2.5, currency: 'EUR' }, 'EUR 2.5'],
    [{ price_sold: 350, currency: 'kes' }, 'KES 350'],
    [{ price_sold: 350, currency: 'USD' }, 'USD $350'],
    [{ price_sold: '3.00', currency: '' }, 'USD $3.00'],
    [{ price_sold: '3.00', currency: null }, 'USD $3.00'],
  ])('prints the price of %j as %s', (overrides, expected) => {
    expect(rowValue(generateVoucherHTML(voucher(overrides), 'a4'), 'PRICE:')).toBe(expected);
  });

  it.each(PAPERS)(
    'on %s escapes every printed value so it prints as its characters and never as markup',
    (paper) => {
      const html = generateVoucherHTML(
        voucher({
          username: 'a<b>&c',
          password: `"quo" 'te'`,
          package: { name: '</div><script>alert(1)</script>' },
          expires_at: '<b>soon</b>',
        }),
        paper,
      );
      expect(itemValue(html, 'USERNAME')).toBe('a&lt;b&gt;&amp;c');
      expect(itemValue(html, 'PASSWORD')).toBe('&quot;quo&quot; &#39;te&#39;');
      // A roll may break this long name into lines, so the joining bars are taken out before the
      // comparison.
      expect(rowValue(html, 'PACKAGE:')?.replaceAll('|', '')).toBe(
        '&lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt;',
      );
      expect(rowValue(html, 'VALID UNTIL:')).toBe('&lt;b&gt;soon&lt;/b&gt;');
      expect(html).not.toContain('<script>');
    },
  );

  it('prints numbers the backend sent as numbers in their plain form', () => {
    const html = generateVoucherHTML(voucher({ username: 12345 as unknown as string }), 'a4');
    expect(itemValue(html, 'USERNAME')).toBe('12345');
  });
});

describe('the paper', () => {
  it('gives the print service the A4 page in points', () => {
    // A4 is 210 by 297 mm, which is 595.3 by 841.9 points before rounding.
    expect(buildVoucherDocument(voucher(), 'a4').page).toEqual({ width: 595, height: 842 });
  });

  it.each(ROLLS)(
    'on %s is one page as wide as the roll, whose style sheet states the same size',
    (paper, width) => {
      const { html, page } = buildVoucherDocument(voucher(), paper);
      expect(page.width).toBe(width);
      expect(Number.isInteger(page.height)).toBe(true);
      expect(html).toContain(`@page { size: ${width}pt ${page.height}pt; margin: 0; }`);
    },
  );

  it.each(ROLLS)('on %s grows with its content and with nothing else', (paper) => {
    const height = (fields: Voucher) => buildVoucherDocument(fields, paper).page.height;
    const long = voucher({ username: 'U'.repeat(30), package: { name: 'P '.repeat(30) } });
    expect(height(long)).toBeGreaterThan(height(voucher()));
    // OTHER12345 has ten characters like the sample username, so it takes the same lines and the
    // height must not move.
    expect(height(voucher({ username: 'OTHER12345' }))).toBe(height(voucher()));
  });

  it.each(PAPERS)('on %s sets no text under 7 pt and none larger than the credentials', (paper) => {
    const html = generateVoucherHTML(voucher(), paper);
    const sizes = fontSizes(html);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(7);
    expect(Math.max(...sizes)).toBe(fontSizeOf(html, '.item-value'));
  });

  it('on 58 mm keeps the longest label and a 14-character code on one line', () => {
    const html = generateVoucherHTML(
      voucher({ voucher_code: 'VC58-R2T7-W4N6', username: 'VC58-R2T7-W4N6' }),
      '58mm',
    );
    // The row carries no stacked class, and the value closes without a line break, so label and
    // code share one line.
    expect(html).toContain(
      '<div class="row"><span class="label">VOUCHER CODE:</span><span class="value">VC58-R2T7-W4N6</span>',
    );
    expect(itemValue(html, 'USERNAME')).toBe('VC58-R2T7-W4N6');
  });

  it('on a roll puts a value that does not fit beside its label under it, broken into lines', () => {
    const name = 'Weekend Family Bundle Premium Plus';
    const html = generateVoucherHTML(voucher({ package: { name } }), '58mm');
    expect(html).toContain('<div class="row stacked"><span class="label">PACKAGE:</span>');
    const lines = rowValue(html, 'PACKAGE:')!.split('|');
    expect(lines.length).toBeGreaterThan(1);
    // Joining with spaces gives back the whole name, so the breaks fall between words and nothing
    // is lost.
    expect(lines.join(' ')).toBe(name);
  });
});

describe('the QR block', () => {
  // A 1 x 1 PNG: what fetchPngDataUrl hands over.
  const QR =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgAB4iG8MwAAAABJRU5ErkJggg==';

  it.each(PAPERS)(
    'on %s stands between the credentials box and the dashed rule, with its caption',
    (paper) => {
      const html = generateVoucherHTML(voucher(), paper, { qrImage: QR });
      const block = html.indexOf('<div class="qr">');
      expect(block).toBeGreaterThan(html.indexOf('<div class="credentials">'));
      expect(block).toBeLessThan(html.indexOf('<div class="dashed">'));
      expect(html).toContain(`<img class="qr-image" src="${QR}" alt="QR code">`);
      // Cutting the page at the block lets the pattern start with an anchor, which proves that
      // image and caption follow each other with nothing between or after them inside the block.
      expect(html.slice(block)).toMatch(
        /^<div class="qr"><img[^>]*><div class="qr-caption">Scan to connect<\/div><\/div>/,
      );
    },
  );

  // The rolls state 30 mm in points: 30 / 25.4 × 72 = 85.039.
  it.each([
    ['a4', '40mm'],
    ['80mm', '85.039pt'],
    ['58mm', '85.039pt'],
  ] as const)('on %s is %s square', (paper, side) => {
    const html = generateVoucherHTML(voucher(), paper, { qrImage: QR });
    expect(html).toMatch(new RegExp(`\\.qr-image \\{ width: ${side}; height: ${side};`));
  });

  // The last case begins like valid PNG data, so testing the prefix alone would let its quote end
  // the src attribute; the whole string has to be checked.
  it.each<[string, string | undefined]>([
    ['no image', undefined],
    ['an address rather than data', 'https://example.test/qr.png'],
    ['another kind of image', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['data that could close the attribute', 'data:image/png;base64,iVBO" onerror="alert(1)'],
  ])('prints no block, no caption and no image for %s', (_, qr) => {
    for (const paper of PAPERS) {
      const html = generateVoucherHTML(voucher(), paper, { qrImage: qr });
      expect(html).not.toMatch(/class="qr|Scan to connect|<img/);
    }
  });

  it.each(ROLLS)('on %s makes the page longer by the block', (paper) => {
    const without = buildVoucherDocument(voucher(), paper).page.height;
    const withQr = buildVoucherDocument(voucher(), paper, { qrImage: QR }).page.height;
    // 30 mm of image, its caption and the space around them.
    expect(withQr - without).toBeGreaterThan(85 + 7);
    // Together the two bounds allow an addition between 92 and 125 points: more than the 85 of the
    // image plus 7 for a caption line, and less than 40 on top of the image.
    expect(withQr - without).toBeLessThan(85 + 40);
  });
});

describe('wrapText', () => {
  // Runs of spaces shrink to one, and a word longer than the line is cut. In "ab ABCDEFGHIJKL cd"
  // at 10 columns, the 12-letter word starts its own line, is cut after J, and its rest KL is
  // joined by cd. An empty text still gives one empty line, not an empty list.
  it.each([
    ['Keep this voucher safe.', 10, ['Keep this', 'voucher', 'safe.']],
    ['short', 10, ['short']],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ', 10, ['ABCDEFGHIJ', 'KLMNOPQRST', 'UVWXYZ']],
    ['ab ABCDEFGHIJKL cd', 10, ['ab', 'ABCDEFGHIJ', 'KL cd']],
    ['  spaced   out  ', 20, ['spaced out']],
    ['', 10, ['']],
    ['çé€ ñ', 3, ['çé€', 'ñ']],
  ])('breaks %j into lines of %i characters', (text, columns, lines) => {
    expect(wrapText(text, columns)).toEqual(lines);
  });
});

describe('the batch document', () => {
  const user = { assigned_location: { name: 'Harbour Kiosk' } };

  it.each<VoucherPaper>(['a4', '80mm', '58mm'])(
    "carries each voucher's own QR image (%s)",
    (paper) => {
      const qr = 'data:image/png;base64,iVBORw0KGgo=';
      const { html } = buildBatchDocument([fullVoucher(), fullVoucher()], paper, {
        qrImages: [qr, undefined],
      });
      // Splitting by the image gives two pieces when it occurs once, so the voucher with undefined
      // in the list gets no image and the other gets exactly one.
      expect(html.split(qr)).toHaveLength(2);
    },
  );

  it.each<VoucherPaper>(['80mm', '58mm'])(
    "prints the cashier's location on the %s roll",
    (paper) => {
      const { html } = buildBatchDocument([fullVoucher()], paper, { user });
      expect(html).toContain('Harbour Kiosk');
      expect(html).not.toContain('Zoru Vazur');
    },
  );
});
