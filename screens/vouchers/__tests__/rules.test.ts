/*
 * Tests the voucher screen's rules as plain functions, without rendering: reading a price,
 * labelling and finding packages, filtering and keying the list, and working out paging. Packages
 * and page blocks first pass through readPackage and readPage, as raw backend data may have
 * missing or odd fields. Most cases are tables of input and expected result, with malformed input
 * beside the ordinary kind.
 */
import {
  filterVouchers,
  findSelectedPackage,
  formatPackageLabel,
  listKeys,
  pagingAfter,
  pickerEntries,
  readSalePrice,
  type StatusFilter,
} from '@/screens/vouchers/rules';
import type { Voucher } from '@/backend/records';
import { readPackage } from '@/backend/views/package';
import { readPage } from '@/backend/views/page';

/**
 * The extra Record type and the cast let a test give fields values that the Voucher type forbids,
 * such as a number as status.
 */
const voucher = (fields: Partial<Voucher> & Record<string, unknown> = {}): Voucher =>
  ({ id: 1, status: 'generated', voucher_code: 'CODE', ...fields }) as Voucher;

describe('reading a typed price', () => {
  // A comma followed by one or two digits is a decimal mark, so 1,50 is 1.5. Blanks around the
  // number are dropped.
  it.each([
    ['12', 12],
    ['5.50', 5.5],
    [' 5 ', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['1,50', 1.5],
    ['1,5', 1.5],
    [',5', 0.5],
    ['\t2.25\n', 2.25],
  ])('reads %j as %d', (text, price) => {
    expect(readSalePrice(text)).toBe(price);
  });

  // 1,000 is refused rather than read as 1 or 1000, since three digits after a comma could mean
  // either. Four hundred nines are all digits but overflow to Infinity as a number.
  it.each([
    // not a plain decimal number
    '12abc',
    '1.5.5',
    '1,000',
    '1,5,0',
    '1.000,50',
    '1e3',
    '2e1',
    '+5',
    '5,',
    '.',
    '1 000',
    '0x10',
    'abc',
    '',
    ' ',
    // zero, negative or beyond any number
    '0',
    '0.00',
    '0,00',
    '-5',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(readSalePrice(text)).toBeUndefined();
  });
});

describe('package picker', () => {
  // A price without a currency, or in USD whatever its case and blanks, gets a dollar sign;
  // another currency gets its code. A price sent as text keeps its digits, so 2.50 does not shrink
  // to 2.5. A price that is an object shows as 0, and a missing limit leaves out the brackets.
  it.each([
    [{ name: 'Daily', price: 1.5, data_limit: '1GB' }, 'Daily - $1.5 (1GB)'],
    [{ name: 'Week', price: 5, data_limit: '5GB' }, 'Week - $5 (5GB)'],
    [{ name: 'Text', price: '2.50', data_limit: '1GB' }, 'Text - $2.50 (1GB)'],
    [{ price: 3 }, 'Unnamed package - $3'],
    [{ name: 'Odd', price: { amount: 1 }, data_limit: 7 }, 'Odd - $0 (7)'],
    [
      { name: 'Visitor Bundle', price: 350, currency: 'KES', data_limit: '1GB' },
      'Visitor Bundle - KES 350 (1GB)',
    ],
    [{ name: 'Day', price: 1.5, currency: ' usd ', data_limit: '1GB' }, 'Day - $1.5 (1GB)'],
  ])('labels %j as %j', (pkg, label) => {
    expect(formatPackageLabel(readPackage(pkg))).toBe(label);
  });

  it('offers only packages with an id it can hold, keeping the id type', () => {
    const packages = [
      { id: 7, name: 'A' },
      { name: 'no id' },
      null,
      'text',
      { id: 'p-2' },
      { id: 0 },
    ];
    const entries = pickerEntries(packages.map(readPackage));
    // An id of 0 is left out like a missing one, and 7 stays a number while p-2 stays text.
    expect(entries.map((entry) => entry.value)).toEqual([7, 'p-2']);
  });

  // The two packages differ only in the type of their id, so a loose comparison would return the
  // first one for both. An id of 0 or an empty text finds nothing even when a package carries it.
  it('finds the chosen package by id of the same type, and none for 0 or ""', () => {
    const packages = [
      { id: '7', name: 'text id' },
      { id: 7, name: 'number id' },
    ].map(readPackage);
    expect(findSelectedPackage(packages, 7)?.name).toBe('number id');
    expect(findSelectedPackage(packages, '7')?.name).toBe('text id');
    expect(findSelectedPackage(packages, 8)).toBeUndefined();
    expect(findSelectedPackage([readPackage({ id: 0 })], 0)).toBeUndefined();
    expect(findSelectedPackage([readPackage({ id: '' })], '')).toBeUndefined();
  });
});

describe('filterVouchers', () => {
  // Each entry is here for a case below: mixed case, a missing code, a serial beside a code, a
  // blank inside a value, a null user name, and numbers where text is expected.
  const list = [
    voucher({ id: 1, status: 'USED', voucher_code: 'AB12X', username: 'alice' }),
    voucher({ id: 2, status: 'sold', voucher_code: 'ZZ99' }),
    voucher({ id: 3, status: undefined, voucher_code: undefined, serial_number: 'SN-555' }),
    voucher({ id: 4, status: 'generated', voucher_code: 'QQ', serial_number: 'SN-777' }),
    voucher({ id: 5, status: 'Expired', voucher_code: 'EE', package: { name: 'Weekly Pass' } }),
    voucher({ id: 6, status: 'generated', voucher_code: 'with blank', username: null }),
    voucher({ id: 7, status: 42 as never, voucher_code: 123 as never }),
    voucher({ id: 8, status: 'sold', voucher_code: 'FD8C-AM9A-FB4J', username: 'guest 7' }),
  ];
  const ids = (filter: StatusFilter, search: string) =>
    filterVouchers(list, filter, search).map((v) => v.id);

  // Blanks, dashes and case are ignored on both sides: ' fd8-c am9 ' becomes fd8cam9, which is
  // found in fd8cam9afb4j. A search of nothing but those characters therefore matches everything.
  // SN-777 is not found by sn- because its voucher has a code.
  it.each<[string, StatusFilter, string, number[]]>([
    ['everything under All', 'all', '', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a status in other case under its chip', 'used', '', [1]],
    ['"Sold" as the generated status, never sold or missing', 'generated', '', [4, 6]],
    ['Expired in other case', 'expired', '', [5]],
    ['a code in other case', 'all', 'ab12', [1]],
    ['a serial only when the voucher has no code', 'all', 'sn-', [3]],
    ['a user name', 'all', 'ALI', [1]],
    ['a package name', 'all', 'weekly', [5]],
    ['a number sent as the code', 'all', '12', [1, 7]],
    ['a code typed without its dashes', 'all', 'fd8cam9afb4j', [8]],
    ['a code typed in groups', 'all', 'FD8C AM9A', [8]],
    ['a code typed with blanks and dashes of its own', 'all', ' fd8-c am9 ', [8]],
    ['a value whatever its blanks', 'all', 'withbl', [6]],
    ['a user name typed without its blank', 'all', 'guest7', [8]],
    ['a package name typed without its blank', 'all', 'weeklypass', [5]],
    ['everything for blanks and dashes alone', 'all', ' - ', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['nothing for a code with a wrong group', 'all', 'fd8c-am9b', []],
    ['chip and search together', 'used', 'zz', []],
  ])('finds %s', (_, filter, search, expected) => {
    expect(ids(filter, search)).toEqual(expected);
  });

  it('copes with entries that are not vouchers at all', () => {
    const odd = [null, 'text', 5, { package: 'not an object' }] as unknown as Voucher[];
    expect(filterVouchers(odd, 'all', 'x')).toEqual([]);
    expect(filterVouchers(odd, 'used', '')).toEqual([]);
  });
});

describe('list keys', () => {
  it('keeps every key unique when a voucher comes twice or has no id', () => {
    // Seven entries must give seven keys. The second id 1 and the text '1' would both clash with
    // the first key, and the entries without an id have nothing to build one from.
    const keys = listKeys([{ id: 1 }, { id: 2 }, { id: 1 }, {}, { id: null }, { id: '1' }, 'x']);
    expect(new Set(keys).size).toBe(7);
    expect(keys.slice(0, 2)).toEqual(['1', '2']);
  });

  // Keys that followed the position would shift for every card when a sale is put in front, and
  // React would match cards to the wrong vouchers.
  it('keeps the key of a voucher when another is put in front', () => {
    const before = listKeys([{ id: 'a' }, { id: 'b' }]);
    const after = listKeys([{ id: 'new' }, { id: 'a' }, { id: 'b' }]);
    expect(after.slice(1)).toEqual(before);
  });
});

describe('paging', () => {
  // The texts '2' and '10' must be compared as numbers, since as text '2' sorts after '10' and
  // hasMore would be false. A missing or unreadable current page falls back to the page asked for,
  // and without a readable last page there is nothing more to load.
  it.each([
    ['numbers', { current_page: 2, last_page: 3 }, 5, { currentPage: 2, hasMore: true }],
    ['the last page', { current_page: 3, last_page: 3 }, 3, { currentPage: 3, hasMore: false }],
    ['texts', { current_page: '2', last_page: '10' }, 2, { currentPage: 2, hasMore: true }],
    ['no current page', { last_page: 3 }, 2, { currentPage: 2, hasMore: false }],
    ['no last page', { current_page: 1 }, 1, { currentPage: 1, hasMore: false }],
    ['junk', { current_page: 'x', last_page: null }, 4, { currentPage: 4, hasMore: false }],
  ])('reads a page block of %s', (_, meta, asked, expected) => {
    expect(pagingAfter(readPage(meta), asked)).toEqual(expected);
  });
});
