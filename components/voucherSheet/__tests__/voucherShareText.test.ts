/*
 * Checks the plain text a voucher is shared as: a heading, then one labelled line for each field
 * that has a value. The expected lines come from the test voucher's own list, and the cases remove
 * or bend fields to see which lines go and how the rest are written.
 */
import { voucherShareText } from '@/components/voucherSheet/voucherShareText';
import type { Voucher } from '@/backend/records';
import { FULL_VOUCHER_SHARE_LINES, fullVoucher } from '@/test-utils/vouchers';

const FULL = fullVoucher();

const FULL_TEXT = FULL_VOUCHER_SHARE_LINES;

const withPackage = (overrides: Record<string, unknown>): Voucher => ({
  ...FULL,
  package: { ...FULL.package, ...overrides },
});

// Lines of the full text without the one that starts with this label.
const without = (label: string) => FULL_TEXT.filter((line) => !line.startsWith(`${label}:`));

describe('the text a voucher is shared as', () => {
  it('writes one line per field, with nothing before or after', () => {
    expect(voucherShareText(FULL)).toBe(FULL_TEXT.join('\n'));
  });

  // Undefined, null, an empty text and the number 0 all count as absent, and then the whole line
  // goes, not just its value.
  it.each<[string, Voucher]>([
    ['Username', { ...FULL, username: undefined }],
    ['Password', { ...FULL, password: null }],
    ['Voucher code', { ...FULL, voucher_code: '' }],
    ['Package', withPackage({ name: null })],
    ['Data limit', withPackage({ data_limit: '' })],
    ['Time limit', withPackage({ time_limit: 0 })],
    ['Speed limit', withPackage({ speed_limit: undefined })],
    ['Valid until', { ...FULL, expires_at: null }],
  ])('leaves out the %s line when its value is absent', (label, voucher) => {
    expect(voucherShareText(voucher).split('\n')).toEqual(without(label));
  });

  it('is the heading alone for a voucher with every field absent', () => {
    expect(voucherShareText({ username: '', password: null, package: null, expires_at: '' })).toBe(
      'WiFi voucher',
    );
  });

  // Each run of line breaks and spaces becomes one space and the ends are trimmed, so a speed
  // limit of a lone line break leaves no line. A boolean is written as true, whereas an object as
  // username is dropped.
  it.each<[string, Voucher, string[]]>([
    [
      'numbers in their plain form',
      { username: 12345 as never, package: { data_limit: 2.5 as never } },
      ['Username: 12345', 'Data limit: 2.5'],
    ],
    [
      'a text with line breaks on one line',
      { password: 'P9X4\nR2T7', package: { name: 'Day\r\n  Pass\n', speed_limit: '\n' } },
      ['Password: P9X4 R2T7', 'Package: Day Pass'],
    ],
    ['no package lines for a package that is a text', { package: 'Daily' as never }, []],
    ['no package lines for a package that is a list', { package: ['Daily'] as never }, []],
    [
      'nothing for values that have no plain text form',
      { username: { first: 'A' } as never, voucher_code: true as never },
      ['Voucher code: true'],
    ],
  ])('writes %s', (_what, voucher, lines) => {
    expect(voucherShareText(voucher)).toBe(['WiFi voucher', ...lines].join('\n'));
  });

  it('dates the expiry in the local long form, as the sheet does', () => {
    // 22:30 UTC is already the next day on the device's UTC+02:00 clock.
    expect(voucherShareText({ expires_at: '2025-11-06T22:30:00Z' })).toBe(
      'WiFi voucher\nValid until: Nov 7, 2025',
    );
  });
});
