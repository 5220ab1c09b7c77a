/*
 * Pins down the contract between raw backend records and the plain views the screens, the voucher
 * card, the sheet and the paper print from. The blocks feed a reader loosely typed input, from
 * non-objects to full records, and compare the result with a literal view. Full views are checked
 * with `toEqual`, which fails on an extra key that holds a value, while the tables use
 * `toMatchObject` or `toBe` to isolate the few fields one rule decides. The same raw value often
 * gives different results for different outputs, so several tables carry two or more expected
 * columns side by side.
 */
import { readPackage } from '../package';
import { readPage } from '../page';
import { readStats } from '../stats';
import { readSummary } from '../summary';
import { readTransaction } from '../transaction';
import { readUser } from '../user';
import { readVoucher, readVoucherId } from '../voucher';

// Every key may be missing, null, empty or of another JSON type: each reader gives the screens
// plain values with their fallbacks in place.
const NOT_AN_OBJECT = [undefined, null, 'text', 7, [], true];

describe('readUser', () => {
  // Jest spreads rows into arguments only when all rows of a table are arrays. This list mixes
  // kinds, so its elements are passed whole and the empty list reaches the reader as `[]`, not as
  // a call without arguments.
  it.each(NOT_AN_OBJECT)('falls back on every line for %p', (raw) => {
    expect(readUser(raw)).toEqual({
      greetingName: 'Veltrane Sales',
      cashierName: 'Cashier',
      location: undefined,
      printedLocation: 'Zoru Vazur',
      commissionRate: '0',
    });
  });

  // A number is usable as a name and is shown as its decimal text, so 42 becomes "42", while an
  // object is treated like an empty name. Greeting and cashier line share the name but fall back
  // to different words, hence the two columns.
  it.each([
    [{ name: 'Ada', commission_rate: 12.5 }, 'Ada', 'Ada', '12.5'],
    [{ name: '', commission_rate: 0 }, 'Veltrane Sales', 'Cashier', '0'],
    [{ name: 42, commission_rate: '7' }, '42', '42', '7'],
    [{ name: { first: 'Ada' } }, 'Veltrane Sales', 'Cashier', '0'],
  ])('reads %j', (raw, greetingName, cashierName, commissionRate) => {
    expect(readUser(raw)).toMatchObject({ greetingName, cashierName, commissionRate });
  });

  // Three outcomes must stay apart: a readable name, an empty string for a location that is there
  // but unnamed, and undefined for none. An empty object counts as there, whereas null and an
  // empty string do not.
  it.each([
    [{ assigned_location: { name: 'Kiosk 4' } }, 'Kiosk 4'],
    // A location without a readable name still says there is one.
    [{ assigned_location: {} }, ''],
    [{ assigned_location: 'Kiosk 4' }, ''],
    [{ assigned_location: null }, undefined],
    [{ assigned_location: '' }, undefined],
  ])('reads the location of %j as %p', (raw, location) => {
    expect(readUser(raw).location).toBe(location);
  });

  // Paper needs some text in this place, so the distinction kept by `location` collapses here: an
  // unnamed location and a missing one both print the same fallback. A location sent as bare text
  // has no `name` key, so it is not printed either.
  it.each([
    [{ assigned_location: { name: 'Harbour Kiosk' } }, 'Harbour Kiosk'],
    [{ assigned_location: { name: 7 } }, '7'],
    [{ assigned_location: { name: '' } }, 'Zoru Vazur'],
    [{ assigned_location: 'Harbour' }, 'Zoru Vazur'],
    [{ name: 'Amina' }, 'Zoru Vazur'],
  ])('prints the location of %j as %p', (raw, printedLocation) => {
    expect(readUser(raw).printedLocation).toBe(printedLocation);
  });
});

describe('readSummary', () => {
  // Counts fall back to the string "0", but amounts stay undefined, so a missing amount can still
  // be told from a real one.
  it.each(NOT_AN_OBJECT)('gives zero counts and no amounts for %p', (raw) => {
    expect(readSummary(raw)).toEqual({
      commissionRate: undefined,
      commissionToday: undefined,
      hasCommissionToday: false,
      commissionWeek: undefined,
      todayRevenue: undefined,
      weekRevenue: undefined,
      currency: undefined,
      soldToday: '0',
      activeSessions: '0',
      peakSessions: '0',
    });
  });

  // Amounts keep their JSON type: "1.50" stays a string and so keeps its trailing zero, and 12
  // stays a number. The rate and the counts become text, as 10 to "10" and 4 to "4".
  it('keeps amounts as sent and counts as strings', () => {
    const raw = {
      commission: { rate: 10, today: '1.50', this_week: 12 },
      sales: { currency: 'KES', today_revenue: 3, week_revenue: '40.5', vouchers_sold_today: 4 },
      sessions: { active: '2', peak_today: 9 },
    };
    expect(readSummary(raw)).toEqual({
      commissionRate: '10',
      commissionToday: '1.50',
      hasCommissionToday: true,
      commissionWeek: 12,
      todayRevenue: 3,
      weekRevenue: '40.5',
      currency: 'KES',
      soldToday: '4',
      activeSessions: '2',
      peakSessions: '9',
    });
  });

  // A rate of 0 counts as not given and yields undefined. `readUser` differs: there a rate of 0
  // comes out as the text "0".
  it.each([0, '', null, { value: 5 }])('has no commission rate of its own for %p', (rate) => {
    expect(readSummary({ commission: { rate } }).commissionRate).toBeUndefined();
  });

  // The flag records that something was sent, separately from whether it can be read. An object
  // therefore gives an undefined amount with the flag true, while null counts as nothing sent.
  it.each([
    [0.94, 0.94, true],
    // One the formatters cannot read still gives the report its line, which shows 0.
    [{ value: 5 }, undefined, true],
    [null, undefined, false],
    [undefined, undefined, false],
  ])("reads today's commission %p as %p, sent: %p", (today, commissionToday, sent) => {
    expect(readSummary({ commission: { today } })).toMatchObject({
      commissionToday,
      hasCommissionToday: sent,
    });
  });

  // The numeric currency 840 is dropped here because only a string will do, although `readPackage`
  // turns the same number into the text "840" for its sale currency.
  it('drops amounts and a currency of a kind the formatters cannot read', () => {
    const read = readSummary({ sales: { currency: 840, week_revenue: { amount: 5 } } });
    expect(read).toMatchObject({ currency: undefined, weekRevenue: undefined });
  });
});

describe('readStats', () => {
  // Zero, an empty string, null and a missing record all end as the text "0", so the screen never
  // has to tell them apart.
  it.each([
    [undefined, { total: '0', generatedToday: '0', expired: '0' }],
    [
      { total: 0, generated_today: '', expired: null },
      { total: '0', generatedToday: '0', expired: '0' },
    ],
    [
      { total: 12, generated_today: '3', expired: 1 },
      { total: '12', generatedToday: '3', expired: '1' },
    ],
  ])('reads %j', (raw, view) => {
    expect(readStats(raw)).toEqual(view);
  });
});

describe('readTransaction', () => {
  // An empty record is not `completed` yet is counted in the report. The two flags follow
  // different rules for a missing status, so neither can be derived from the other.
  it('falls back on every line of an empty record', () => {
    expect(readTransaction({})).toEqual({
      packageName: 'Voucher',
      receipt: '',
      transactionDate: undefined,
      recordedAt: undefined,
      amount: undefined,
      currency: undefined,
      completed: false,
      countedInReport: true,
      voucherId: undefined,
    });
  });

  // The two dates differ by a minute on purpose: `recordedAt` must take `transaction_date` (09:00)
  // even though `created_at` (08:59) is also there.
  it('reads a full record', () => {
    const raw = {
      voucher: { id: 17, package: { name: 'Day Pass' } },
      amount: '5.00',
      currency: 'USD',
      transaction_date: '2026-12-28T09:00:00Z',
      created_at: '2026-12-28T08:59:00Z',
      receipt_number: 'R-1',
      status: 'completed',
    };
    expect(readTransaction(raw)).toEqual({
      packageName: 'Day Pass',
      receipt: 'R-1',
      transactionDate: '2026-12-28T09:00:00Z',
      recordedAt: '2026-12-28T09:00:00Z',
      amount: '5.00',
      currency: 'USD',
      completed: true,
      countedInReport: true,
      voucherId: 17,
    });
  });

  // In the second row the empty string is still a string, so `transactionDate` keeps it, but it is
  // not usable, so `recordedAt` moves on to "c". In the third row 5 is usable, which ends the
  // search before its type is checked, and both dates end undefined.
  it.each([
    // Home's time falls back to created_at; the Dashboard's date never does.
    [{ created_at: 'c' }, undefined, 'c'],
    [{ transaction_date: '', created_at: 'c' }, '', 'c'],
    // A usable date that is no string is no date at all, and created_at does not stand in.
    [{ transaction_date: 5, created_at: 'c' }, undefined, undefined],
  ])('reads the dates of %j', (raw, transactionDate, recordedAt) => {
    expect(readTransaction(raw)).toMatchObject({ transactionDate, recordedAt });
  });

  // The match is exact, including case. `readVoucher` is looser with its own status, whose
  // `statusKey` is lower-cased.
  it.each([
    ['Completed', false],
    ['completed', true],
    [undefined, false],
  ])('counts status %p as completed: %p', (status, completed) => {
    expect(readTransaction({ status }).completed).toBe(completed);
  });

  // A sale without a status is counted, but one that has a status must say exactly "completed", so
  // "Completed" is left out just as "refunded" is.
  it.each<[unknown, boolean]>([
    ['completed', true],
    [undefined, true],
    [null, true],
    ['', true],
    ['Completed', false],
    ['refunded', false],
    ['pending', false],
  ])("counts a sale of status %p in today's report: %p", (status, counted) => {
    expect(readTransaction({ status }).countedInReport).toBe(counted);
  });

  // An id of 0 or "" gives no voucher to open, and a voucher sent as bare text has no `id` key to
  // read. `readVoucher` itself keeps an id of 0.
  it.each([
    [{ id: 'v-9' }, 'v-9'],
    [{ id: 0 }, undefined],
    [{ id: '' }, undefined],
    [{ id: { nested: 1 } }, undefined],
    ['v-9', undefined],
  ])('opens voucher %j as %p', (voucher, voucherId) => {
    expect(readTransaction({ voucher }).voucherId).toBe(voucherId);
  });
});

describe('readPackage', () => {
  // The undefined `id` is what marks the package as one that cannot be offered; the other fields
  // still hold text that can be shown. The picker shows "0" for a missing price while the editable
  // text stays empty.
  it.each(NOT_AN_OBJECT)('gives a package that cannot be offered for %p', (raw) => {
    expect(readPackage(raw)).toEqual({
      id: undefined,
      name: '',
      pickerName: 'Unnamed package',
      pickerPrice: '0',
      priceText: '',
      currency: undefined,
      saleCurrency: 'USD',
      dataLimit: '',
      timeLimit: '',
      description: '',
    });
  });

  // The record carries a `speed_limit` that the expected view lacks. `toEqual` would fail if the
  // reader started to return it, so adding that field means changing this view too.
  it('reads a full record', () => {
    const raw = {
      id: 'p-2',
      name: 'Visitor Bundle',
      price: 350,
      currency: 'KES',
      data_limit: '1GB',
      time_limit: '24 hours',
      speed_limit: '5 Mbps',
      description: 'For guests',
    };
    expect(readPackage(raw)).toEqual({
      id: 'p-2',
      name: 'Visitor Bundle',
      pickerName: 'Visitor Bundle',
      pickerPrice: '350',
      priceText: '350',
      currency: 'KES',
      saleCurrency: 'KES',
      dataLimit: '1GB',
      timeLimit: '24 hours',
      description: 'For guests',
    });
  });

  // Ids keep the type they came with, so 7 is not turned into "7". Zero counts as no id, like the
  // empty string.
  it.each([
    [7, 7],
    ['p-2', 'p-2'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
  ])('offers id %p as %p', (id, offered) => {
    expect(readPackage({ id }).id).toBe(offered);
  });

  // The two texts part only when there is no readable price: undefined, "" and an object leave the
  // first one empty and the picker at "0". A price of 0 gives "0" in both.
  it.each([
    // A price of 0 is filled in, so the price rule refuses it by name.
    [0, '0', '0'],
    [undefined, '', '0'],
    ['', '', '0'],
    ['2.50', '2.50', '2.50'],
    [{ amount: 1 }, '', '0'],
  ])(
    'fills price %p in as %p and shows it as %p in the picker',
    (price, priceText, pickerPrice) => {
      expect(readPackage({ price })).toMatchObject({ priceText, pickerPrice });
    },
  );

  // `saleCurrency` needs a value to sell in, so unusable input becomes "USD" and the number 840
  // becomes "840". `currency` keeps a string as sent, even an empty one, and gives undefined for
  // other kinds.
  it.each([
    ['EUR', 'EUR', 'EUR'],
    ['', 'USD', ''],
    [null, 'USD', undefined],
    [undefined, 'USD', undefined],
    [840, '840', undefined],
  ])('sells a package with currency %p in %p', (currency, saleCurrency, shown) => {
    expect(readPackage({ currency })).toMatchObject({ saleCurrency, currency: shown });
  });
});

describe('readVoucher', () => {
  // The fallbacks differ by where the value is used: the card gets words such as "N/A", the
  // paper's dates get empty strings, and `printedPrice` stays undefined although `price` already
  // reads "0.00".
  it.each(NOT_AN_OBJECT)('falls back on every line for %p', (raw) => {
    expect(readVoucher(raw)).toEqual({
      id: undefined,
      status: undefined,
      statusKey: '',
      cardStatus: 'generated',
      sheetStatus: 'GENERATED',
      username: '',
      password: '',
      voucherCode: '',
      serialNumber: '',
      packageName: '',
      dataLimit: '',
      timeLimit: '',
      speedLimit: '',
      cardName: 'Voucher Package',
      cardCode: 'N/A',
      price: '0.00',
      printedPrice: undefined,
      currency: undefined,
      hasQr: false,
      qrCodeUrl: undefined,
      cardDate: undefined,
      generatedAt: undefined,
      expiresAt: undefined,
      printedGeneratedAt: '',
      printedExpiresAt: '',
    });
  });

  // A price of 2.5 is shown as "2.5", not padded to two decimals, and the numeric password 4321
  // becomes text. With both dates present, `generated_at` wins over `created_at`.
  it('reads a full record', () => {
    const raw = {
      id: 17,
      status: 'Sold',
      username: 'guest7',
      password: 4321,
      voucher_code: 'VC-1',
      serial_number: 'SN-1',
      package: { name: 'Daily', data_limit: '1GB', time_limit: '24h', speed_limit: '5 Mbps' },
      price_sold: 2.5,
      currency: 'EUR',
      qr_code_url: 'https://qr.test/1.png',
      generated_at: '2025-10-30T08:00:00Z',
      created_at: '2025-10-29T08:00:00Z',
      expires_at: '2025-11-06T08:00:00Z',
    };
    expect(readVoucher(raw)).toEqual({
      id: 17,
      status: 'Sold',
      statusKey: 'sold',
      cardStatus: 'Sold',
      sheetStatus: 'Sold',
      username: 'guest7',
      password: '4321',
      voucherCode: 'VC-1',
      serialNumber: 'SN-1',
      packageName: 'Daily',
      dataLimit: '1GB',
      timeLimit: '24h',
      speedLimit: '5 Mbps',
      cardName: 'Daily',
      cardCode: 'VC-1',
      price: '2.5',
      printedPrice: '2.5',
      currency: 'EUR',
      hasQr: true,
      qrCodeUrl: 'https://qr.test/1.png',
      cardDate: '2025-10-30T08:00:00Z',
      generatedAt: '2025-10-30T08:00:00Z',
      expiresAt: '2025-11-06T08:00:00Z',
      printedGeneratedAt: '2025-10-30T08:00:00Z',
      printedExpiresAt: '2025-11-06T08:00:00Z',
    });
  });

  it('reads a record once, however often it is asked for', () => {
    const raw = { voucher_code: 'VC-1' };
    // `toBe` compares references: the same raw object must give the very same view, while a copy
    // with equal contents gives another one. Reuse thus goes by the identity of the record, not by
    // what it holds.
    expect(readVoucher(raw)).toBe(readVoucher(raw));
    expect(readVoucher({ ...raw })).not.toBe(readVoucher(raw));
  });

  // For 42 only the first column is undefined, since `status` accepts strings alone, while the key
  // and both labels use the text "42". The key is lower-cased, but the labels keep the case sent.
  it.each([
    // The sheet colours by the status as sent; an absent or odd one is grey, not "generated".
    ['USED', 'USED', 'used', 'USED', 'USED'],
    [undefined, undefined, '', 'generated', 'GENERATED'],
    ['', '', '', 'generated', 'GENERATED'],
    [42, undefined, '42', '42', '42'],
    [{ s: 1 }, undefined, '', 'generated', 'GENERATED'],
  ])('reads status %p', (status, shown, statusKey, cardStatus, sheetStatus) => {
    expect(readVoucher({ status })).toMatchObject({
      status: shown,
      statusKey,
      cardStatus,
      sheetStatus,
    });
  });

  // The voucher code comes first, then the serial number, then "N/A". An empty or null code is
  // skipped, so a null code with serial 99 gives "99".
  it.each([
    [{ voucher_code: 'VC-1', serial_number: 'SN-1' }, 'VC-1'],
    [{ voucher_code: '', serial_number: 'SN-1' }, 'SN-1'],
    [{ voucher_code: null, serial_number: 99 }, '99'],
    [{ voucher_code: 123 }, '123'],
    [{ serial_number: '' }, 'N/A'],
  ])('gives the card the code of %j as %p', (raw, cardCode) => {
    expect(readVoucher(raw).cardCode).toBe(cardCode);
  });

  it.each([
    [{ name: 'Weekly' }, 'Weekly', 'Weekly'],
    [{ name: '' }, '', 'Voucher Package'],
    [{ name: 7 }, '7', '7'],
    ['Weekly', '', 'Voucher Package'],
    [null, '', 'Voucher Package'],
  ])('names the package %j as %p, and %p on the card', (pkg, packageName, cardName) => {
    expect(readVoucher({ package: pkg })).toMatchObject({ packageName, cardName });
  });

  // For 0 the paper gets undefined, as with no price at all. An object is usable but has no text
  // form, so it gives an empty string instead, and the two cases must not be merged.
  it.each([
    // The card and sheet show "0.00" for none; the paper prints N/A, and "" stands for a price
    // that is there but cannot be written.
    [350, '350', '350'],
    ['12.50', '12.50', '12.50'],
    [0, '0.00', undefined],
    [undefined, '0.00', undefined],
    [{ x: 1 }, '0.00', ''],
  ])('reads price %p as %p and %p on paper', (price_sold, price, printedPrice) => {
    expect(readVoucher({ price_sold })).toMatchObject({ price, printedPrice });
  });

  it.each([
    ['https://qr.test/1.png', true, 'https://qr.test/1.png'],
    ['', false, undefined],
    [null, false, undefined],
    // A number shows the card's line, but is no address to load.
    [5, true, undefined],
    [{ url: 'x' }, false, undefined],
  ])('reads QR address %p', (qr_code_url, hasQr, qrCodeUrl) => {
    expect(readVoucher({ qr_code_url })).toMatchObject({ hasQr, qrCodeUrl });
  });

  // The three columns apply different rules. With `generated_at` 5 and `created_at` "c", the card
  // skips the number and takes "c", the sheet stops at the number and has no date, and the paper
  // prints "5". The last column does not fall back to `created_at`, as the fourth row shows.
  it.each([
    // The card takes the first non-empty string; the sheet the first present value, if a string.
    [{ generated_at: 'g', created_at: 'c' }, 'g', 'g', 'g'],
    [{ generated_at: '', created_at: 'c' }, 'c', 'c', ''],
    [{ generated_at: 5, created_at: 'c' }, 'c', undefined, '5'],
    [{ created_at: 'c' }, 'c', 'c', ''],
    [{ created_at: 7 }, undefined, undefined, ''],
  ])('dates %j', (raw, cardDate, generatedAt, printedGeneratedAt) => {
    expect(readVoucher(raw)).toMatchObject({ cardDate, generatedAt, printedGeneratedAt });
  });

  // The empty string and undefined differ for `expiresAt`: 5 gives "", which keeps the row, while
  // null gives undefined.
  it.each([
    ['2025-11-06T08:00:00Z', '2025-11-06T08:00:00Z', '2025-11-06T08:00:00Z'],
    // An expiry of another kind still has the sheet show its row (N/A); the paper prints it.
    [5, '', '5'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('reads expiry %p', (expires_at, expiresAt, printedExpiresAt) => {
    expect(readVoucher({ expires_at })).toMatchObject({ expiresAt, printedExpiresAt });
  });

  // Both readers are checked against the same column, so a change to the id rule has to reach
  // `readVoucherId` as well as `readVoucher`.
  it.each([
    [17, 17],
    ['v-9', 'v-9'],
    // Kept, so a list key can still be made of it; the list rules ask for a non-empty one.
    [0, 0],
    [null, undefined],
    [{ nested: 1 }, undefined],
  ])('reads id %p as %p', (id, read) => {
    expect(readVoucher({ id }).id).toBe(read);
    expect(readVoucherId({ id })).toBe(read);
  });
});

describe('readPage', () => {
  // Page numbers become real numbers, because as text "2" would sort after "10". Unreadable ones
  // become NaN, for which comparisons such as `currentPage < lastPage` are false. A bare
  // `Number('')` would give 0 instead, and `toEqual` treats NaN as equal to NaN.
  it.each([
    [{ current_page: 2, last_page: 3 }, 2, 3],
    [{ current_page: '2', last_page: '10' }, 2, 10],
    // A missing or empty number is no page 0.
    [{ current_page: 0, last_page: '' }, NaN, NaN],
    [{ current_page: 'x', last_page: null }, NaN, NaN],
    [undefined, NaN, NaN],
    ['meta', NaN, NaN],
  ])('reads %j', (raw, currentPage, lastPage) => {
    expect(readPage(raw)).toEqual({ currentPage, lastPage });
  });
});
