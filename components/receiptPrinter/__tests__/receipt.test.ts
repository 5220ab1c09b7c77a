/*
 * Checks the printed receipts by their bytes: each receipt is built for a roll width, and
 * `interpret` turns its printer commands back into paper items, namely text, images and cuts.
 * `paperText` reduces those to lines, in which `findRows` looks for labels and values in order,
 * each search starting where the one before it stopped. The expected voucher rows come from
 * `voucherText`, so a receipt has to carry the same wording as the voucher document. The sample
 * prints are made once, before the tests run, and are shared by them.
 */
import {
  batchReceipt,
  QR_SHARE,
  testReceipt,
  voucherReceipt,
} from '@/components/receiptPrinter/receipt';
import { ROLL_WIDTHS, ROLLS, type RollWidth } from '@/components/receiptPrinter/rolls';
import { voucherText } from '@/components/voucherSheet/voucherDocument';
import type { User, Voucher } from '@/backend/records';
import { dotAt, interpret, type PaperItem, paperText } from '@/scripts/escpos';
import { reportReceipt, SAMPLE_REPORT, samplePrints, sampleQr } from '@/scripts/receiptSamples';
import { fullVoucher } from '@/test-utils/vouchers';

type Image = Extract<PaperItem, { kind: 'image' }>;

/**
 * Drops all white space, so a value compares equal however it was padded or wrapped, even in the
 * middle of a word.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '');

/**
 * Finds each row in the printed lines, from `from` on: its label at the start of a line and its
 * value at the end of that line, or on the lines under it up to the next label. Returns the index
 * after the last row found, or -1 with the row that is missing.
 */
function findRows(lines: string[], rows: { label: string; value: string }[], from = 0) {
  let at = from;
  for (const { label, value } of rows) {
    // Lines that don't start with the label are passed over, so other lines may stand between two
    // rows, but a row printed too early is reported as missing.
    while (at < lines.length && !lines[at].startsWith(label)) at += 1;
    if (at === lines.length) return { at: -1, missing: label };
    const rest = lines[at].slice(label.length);
    let printed = rest;
    // Nothing beside the label means that the value was moved below it. Such lines are indented,
    // so the value ends at the first line that doesn't begin with a space.
    if (squeeze(rest) === '') {
      const under: string[] = [];
      while (at + 1 < lines.length && /^ /.test(lines[at + 1])) under.push(lines[(at += 1)]);
      printed = under.join(' ');
    }
    // A wrong value counts as missing too, and is reported with the value that was expected.
    if (squeeze(printed) !== squeeze(value)) return { at: -1, missing: `${label} ${value}` };
    at += 1;
  }
  return { at, missing: null };
}

/**
 * Fills a value up to 30 characters, so 'SN' is followed by 28 X's. Beside its label that is more
 * than 32 columns can hold.
 */
const thirty = (start: string) => start.padEnd(30, 'X');

/**
 * Filled by `beforeAll`, which runs after the `describe` bodies. `receiptsOf` and lookups by name
 * therefore belong inside a test, where the samples exist.
 */
let samples: Awaited<ReturnType<typeof samplePrints>>;
beforeAll(async () => {
  samples = await samplePrints();
});

/**
 * One list of the different kinds of receipt, so that the paper rules below are checked on
 * vouchers, batch, test print and report alike.
 */
const receiptsOf = (width: RollWidth) => [
  ...samples.map(({ name, print }) => ({ name, bytes: voucherReceipt(print, width) })),
  {
    name: 'batch',
    bytes: batchReceipt(
      samples.map((sample) => sample.print),
      width,
    ),
  },
  { name: 'test', bytes: testReceipt(width, 'Counter printer with a rather long name') },
  { name: 'report', bytes: reportReceipt(SAMPLE_REPORT, width) },
];

describe.each(ROLL_WIDTHS)('every receipt on the %s roll', (width) => {
  const { dots, columns } = ROLLS[width];

  it('keeps every line within the paper and ends on the cut', () => {
    for (const { name, bytes } of receiptsOf(width)) {
      const paper = interpret(bytes);
      const tooWide = paper.filter((item) => item.kind === 'text' && item.dots > dots);
      // The receipt's name is put on both sides so that a failure shows which receipt broke the
      // rule.
      expect({ name, tooWide }).toEqual({ name, tooWide: [] });
      expect({ name, last: paper[paper.length - 1] }).toEqual({ name, last: { kind: 'cut' } });
    }
  });

  it('prints the QR within the share of the dots it is given, centred', () => {
    for (const { name, bytes } of receiptsOf(width)) {
      for (const image of interpret(bytes).filter((item): item is Image => item.kind === 'image')) {
        // The limit is rounded down to whole dots: 60 % of 576 dots is 345.6, so an image may be
        // 345 wide.
        expect({ name, fits: image.width <= Math.floor(dots * QR_SHARE) }).toEqual({
          name,
          fits: true,
        });
        expect(image.align).toBe('center');
      }
    }
  });

  it.each(['full', 'long'])('prints every row of the %s voucher in order', (name) => {
    const { print } = samples.find((sample) => sample.name === name) as (typeof samples)[number];
    const lines = paperText(interpret(voucherReceipt(print, width)));
    const text = voucherText(print.voucher);
    const info = findRows(lines, text.info);
    expect(info.missing).toBeNull();
    // The credentials go centred under their labels, the codes after them.
    const credentials = text.credentials.flatMap(({ label, value }) => [label, value]);
    // The search goes on after the last info row, so a credential that appeared only above the
    // info would not be found.
    let at = info.at;
    for (const part of credentials) {
      // Credentials are printed in large characters and may wrap, so only the first 8 characters
      // without spaces have to open the line. A part shorter than that is matched whole.
      const found = lines.findIndex(
        (line, index) => index >= at && squeeze(line).startsWith(squeeze(part).slice(0, 8)),
      );
      expect({ part, found: found >= 0 }).toEqual({ part, found: true });
      at = found + 1;
    }
    expect(findRows(lines, text.codes, at).missing).toBeNull();
    expect(lines.some((line) => line.includes('Keep this voucher safe.'))).toBe(true);
  });

  it('prints the QR and its caption under the credentials, before the codes, as the roll document does', () => {
    const { print } = samples.find((sample) => sample.name === 'full') as (typeof samples)[number];
    const paper = interpret(voucherReceipt(print, width));
    const where = (found: (item: PaperItem) => boolean) => paper.findIndex(found);
    const text = (start: string) => (item: PaperItem) =>
      item.kind === 'text' && item.text.trim().startsWith(start);
    // Positions are taken in the paper items rather than in the text lines, because the image has
    // no line of its own to compare with.
    const order = [
      where(text(voucherText(print.voucher).credentials[1].value)),
      where((item) => item.kind === 'image'),
      where(text('Scan to connect')),
      where(text('SERIAL NO:')),
    ];
    // Needed besides the sort below: a missing first item would be -1, which sorts to the front
    // and would pass as being in order.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('puts a value that does not fit beside its label under it, wrapped', () => {
    // The package name is 60 characters long, too long for one line on either roll.
    const voucher: Voucher = fullVoucher({
      package: { name: 'Weekend Family Bundle Premium Plus For Everyone In The House' },
      serial_number: thirty('SN'),
    });
    const lines = paperText(interpret(voucherReceipt({ voucher, qr: null }, width)));
    const label = lines.findIndex((line) => line === 'PACKAGE:');
    expect(label).toBeGreaterThanOrEqual(0);
    // Keeps the unbroken run of indented lines right after the label. The first line that isn't
    // indented ends it, and indented lines further down are left out.
    const under = lines
      .slice(label + 1)
      .filter((line, i, all) => all.slice(0, i + 1).every((l) => l.startsWith(' ')));
    // At 32 columns 60 characters need at least two lines. On the wider roll the test only asks
    // that the value moved under its label.
    expect(under.length).toBeGreaterThan(columns === 32 ? 1 : 0);
    expect(under.map((line) => line.trim()).join(' ')).toBe(
      'Weekend Family Bundle Premium Plus For Everyone In The House',
    );
    expect(findRows(lines, [{ label: 'SERIAL NO:', value: thirty('SN') }]).missing).toBeNull();
  });

  it('prints N/A for every absent value of a bare voucher, and no QR without its image', () => {
    const paper = interpret(voucherReceipt({ voucher: {}, qr: null }, width));
    const lines = paperText(paper);
    const rows = ['PACKAGE:', 'PRICE:', 'TIME LIMIT:', 'SPEED:', 'DATA LIMIT:', 'VALID UNTIL:'];
    expect(
      findRows(
        lines,
        rows.map((label) => ({ label, value: 'N/A' })),
      ).missing,
    ).toBeNull();
    // The location is the one row here that doesn't read N/A: with neither a voucher value nor a
    // user it still prints a name.
    expect(findRows(lines, [{ label: 'LOCATION:', value: 'Zoru Vazur' }]).missing).toBeNull();
    expect(paper.some((item) => item.kind === 'image')).toBe(false);
  });
});

describe('the receipt of a voucher', () => {
  it('prints the QR dot for dot as the backend drew it, at the size it came in when it fits', async () => {
    const qr = await sampleQr('http://login.example/?username=A&password=B');
    const [image] = interpret(voucherReceipt({ voucher: fullVoucher(), qr }, '80mm')).filter(
      (item): item is Image => item.kind === 'image',
    );
    // 256 dots fit within 60 % of 576: no scaling, so every dot is the source pixel.
    expect(image.width).toBe(qr.width);
    // Differences are counted and asserted once at the end, not with an `expect` for each dot.
    let differing = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        // Four bytes per pixel, of which the red one decides: below 128 counts as a printed dot.
        const dark = qr.data[(y * qr.width + x) * 4] < 128;
        if (dark !== dotAt(image, x, y)) differing += 1;
      }
    }
    expect(differing).toBe(0);
  });

  it('prints the credentials in double-size bold characters', () => {
    const paper = interpret(voucherReceipt({ voucher: fullVoucher(), qr: null }, '58mm'));
    const spans = paper.flatMap((item) => (item.kind === 'text' ? item.spans : []));
    const user = spans.find((span) => span.text.includes('WIFI7Q2K9M'));
    expect(user).toMatchObject({ bold: true, width: 2, height: 2 });
  });

  it.each([
    [
      'one voucher',
      (user: User) => voucherReceipt({ voucher: fullVoucher(), qr: null, user }, '58mm'),
    ],
    ['a batch', (user: User) => batchReceipt([{ voucher: fullVoucher(), qr: null, user }], '58mm')],
  ])("prints the signed-in cashier's location on %s", (_, receipt) => {
    // The user's assigned location has to replace the name printed otherwise, on the single
    // receipt and within a batch.
    const lines = paperText(interpret(receipt({ assigned_location: { name: 'Harbour Kiosk' } })));
    expect(lines.join('\n')).toContain('Harbour Kiosk');
    expect(lines.join('\n')).not.toContain('Zoru Vazur');
  });

  it('prints a batch voucher after voucher, each cut off on its own', () => {
    const vouchers = ['ALPHA1', 'BRAVO2', 'CHARLIE3'].map((username) => fullVoucher({ username }));
    const paper = interpret(
      batchReceipt(
        vouchers.map((voucher) => ({ voucher, qr: null })),
        '58mm',
      ),
    );
    // Reduces the paper to user names and cuts in the order they come out. The exact comparison
    // also fails if a name is printed twice or a cut is missing between two vouchers.
    const order = paper.flatMap((item) => {
      if (item.kind === 'cut') return ['cut'];
      const user = item.kind === 'text' ? /ALPHA1|BRAVO2|CHARLIE3/.exec(item.text) : null;
      return user ? [user[0]] : [];
    });
    expect(order).toEqual(['ALPHA1', 'cut', 'BRAVO2', 'cut', 'CHARLIE3', 'cut']);
  });
});

describe.each(ROLL_WIDTHS)("today's report on the %s roll", (width) => {
  const { columns } = ROLLS[width];

  it('prints every row in order, a value too long under its label, within the characters', () => {
    const paper = interpret(reportReceipt(SAMPLE_REPORT, width));
    const lines = paperText(paper);
    // `Array.from` counts characters by code point, where `length` would count some of them as
    // two.
    expect(lines.filter((line) => Array.from(line).length > columns)).toEqual([]);
    // Finds the text at or after `from` and returns its line. Callers add 1 to move past it, which
    // is what makes the checks depend on order.
    const at = (text: string, from: number) => {
      const found = lines.findIndex((line, i) => i >= from && line.includes(text));
      expect({ text, found: found >= 0 }).toEqual({ text, found: true });
      return found;
    };
    let from = 0;
    for (const text of ['VELTRANE PORTAL', "Today's Report", 'Dec 28, 2026'])
      from = at(text, from) + 1;
    const rows = [
      { label: 'Cashier:', value: 'Nadia Kamau' },
      { label: 'Location:', value: 'Harbour Market Kiosk' },
      { label: 'Day Pass x 4', value: '$20.00 USD' },
      { label: 'Visitor Bundle x 2', value: 'KES 700.00' },
      { label: 'Vouchers sold', value: '7' },
      { label: 'Revenue', value: '$32.50 USD' },
    ];
    // Only the rows before the long package name are matched here. That name is split over lines,
    // so `findRows` can't find it by a label and it is checked separately.
    const head = findRows(lines, rows.slice(0, 3), from);
    expect(head.missing).toBeNull();
    // The long package name wraps, with its total under it, before the next package.
    const long = at('Weekly Saver', head.at);
    const next = at('Visitor Bundle', long);
    // The slice stops before 'Visitor Bundle', so the pattern's end anchor shows that the total is
    // the last thing printed for the long package.
    expect(lines.slice(long, next).join(' ')).toMatch(/Weekly Saver.*Premium x 1\s+\$12\.50 USD$/);
    const tail = findRows(lines, rows.slice(3), long);
    expect(tail.missing).toBeNull();
    // Revenue has a line for each currency, and only the first carries the label. $20.00 and
    // $12.50 make the $32.50 beside it, and the KES 700.00 stands alone on the next line, which is
    // where `tail.at` points.
    expect(lines[tail.at].trim()).toBe('KES 700.00');
    from = tail.at + 1;
    for (const text of ['Commission today', 'Not completed: 1', 'Showing the latest sales only'])
      from = at(text, from) + 1;
    expect(paper[paper.length - 1]).toEqual({ kind: 'cut' });
  });

  it('leaves out the commission and the notes when the day has none', () => {
    const lines = paperText(
      interpret(
        reportReceipt(
          { ...SAMPLE_REPORT, commission: undefined, notCompleted: 0, latestOnly: false },
          width,
        ),
      ),
    );
    expect(lines.some((line) => /Commission|Not completed|latest sales/.test(line))).toBe(false);
    expect(lines.some((line) => line.startsWith('Vouchers sold'))).toBe(true);
  });
});
