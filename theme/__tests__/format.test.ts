/*
 * Checks the formatters with tables of input and expected text. The money tables cover two
 * families: amounts that are parsed and fixed to two decimals, and prices that keep the text they
 * were given. The date tables depend on the local time zone, while the elapsed-time cases pass
 * their own clock and so do not depend on when they run.
 */
import {
  formatCompactCurrency,
  formatCurrency,
  formatDate,
  formatDateLong,
  formatPickerPrice,
  formatPriceAsSent,
  formatPrintedPrice,
  formatTime,
  greetingForHour,
} from '@/theme/format';

// The tests run at UTC+02:00 (see the test:unit script), so a UTC-only date fault shows.

describe('formatCurrency', () => {
  // An amount without a leading number counts as 0: 'abc' and the object both give $0.00, while '
  // 3.5abc' still yields 3.5. No thousands separator is written, and -0.001, which toFixed(2)
  // turns into "-0.00", loses its sign.
  it.each<[unknown, string | null | undefined, string]>([
    [12.5, 'USD', '$12.50 USD'],
    [0, 'USD', '$0.00 USD'],
    [undefined, undefined, '$0.00 USD'],
    ['', null, '$0.00 USD'],
    ['7.499', 'USD', '$7.50 USD'],
    [999.5, 'USD', '$999.50 USD'],
    [12345.678, 'USD', '$12345.68 USD'],
    [-5, undefined, '$-5.00 USD'],
    [-0.001, 'USD', '$0.00 USD'],
    ['12.50 USD', 'USD', '$12.50 USD'],
    ['  3.5abc', 'USD', '$3.50 USD'],
    ['abc', 'USD', '$0.00 USD'],
    [{ amount: 3 }, 'USD', '$0.00 USD'],
  ])('writes %p with currency %p as %s', (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });

  // Trimming and upper-casing decide whether a currency is dollars, but a dollar code is then
  // written untouched. ' USD ' therefore keeps its blanks and gives two spaces after the amount,
  // while ' kes ' becomes a clean KES in front.
  it.each<[unknown, unknown, string]>([
    [350, 'KES', 'KES 350.00'],
    ['7.499', ' kes ', 'KES 7.50'],
    [undefined, 'EUR', 'EUR 0.00'],
    [-5, 'EUR', 'EUR -5.00'],
    [12.5, 'usd', '$12.50 usd'],
    [12.5, ' USD ', '$12.50  USD '],
    [12.5, '', '$12.50 USD'],
    [12.5, 3, '$12.50 USD'],
  ])('writes %p in %p in the full form as %p', (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });

  it.each<[unknown, unknown, string]>([
    [3, undefined, '$3.00'],
    ['3', null, '$3.00'],
    [undefined, '', '$0.00'],
    ['15', 'USD', '$15.00'],
    [103.5, 'usd', '$103.50'],
    [103.5, 'KES', 'KES 103.50'],
    [undefined, 'kes', 'KES 0.00'],
  ])('writes %p in %p in the compact form as %p', (amount, currency, expected) => {
    expect(formatCompactCurrency(amount, currency)).toBe(expected);
  });
});

describe('prices as the backend sent them', () => {
  // Nothing is parsed or rounded here: '1.5' stays 1.5, where formatCurrency would write 1.50. In
  // dollars only the printed form carries the code, in the case it was sent.
  it.each<[string, unknown, string, string]>([
    ['350', undefined, '$350', 'USD $350'],
    ['1.5', 'USD', '$1.5', 'USD $1.5'],
    ['1.5', 'usd', '$1.5', 'usd $1.5'],
    ['350', 'KES', 'KES 350', 'KES 350'],
    ['2.50', ' eur ', 'EUR 2.50', 'EUR 2.50'],
  ])('%p in %p reads %p in the picker and %p on paper', (price, currency, picker, printed) => {
    expect(formatPickerPrice(price, currency)).toBe(picker);
    expect(formatPrintedPrice(price, currency)).toBe(printed);
  });

  // The price comes as readVoucher gives it: as sent, "0.00" when it has none.
  it.each<[string, unknown, string]>([
    ['350', 'USD', '$350 USD'],
    ['5', 'EUR', 'EUR 5'],
    ['350', 'kes', 'KES 350'],
    ['12.50', null, '$12.50 USD'],
    ['0.00', undefined, '$0.00 USD'],
    ['0.00', 'KES', 'KES 0.00'],
    ['0.00', 3, '$0.00 USD'],
  ])('%p in %p reads %p on the card and sheet', (price, currency, expected) => {
    expect(formatPriceAsSent(price, currency)).toBe(expected);
  });
});

describe('dates', () => {
  // 22:05Z on the 29th is 00:05 on the 30th locally, so this row covers both the date change and
  // hour 0 being written as 12 AM. The row with +02:00 shows that an offset in the text is
  // honoured.
  it.each<[string | null | undefined, string]>([
    ['2025-10-30T07:05:00Z', 'Oct 30, 09:05 AM'],
    ['2025-10-29T22:05:00Z', 'Oct 30, 12:05 AM'],
    ['2025-10-30T11:00:00Z', 'Oct 30, 01:00 PM'],
    ['2025-10-30T10:30:00Z', 'Oct 30, 12:30 PM'],
    ['2025-10-30T13:00:00+02:00', 'Oct 30, 01:00 PM'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['not a date', 'N/A'],
  ])('short form of %p is %s', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // A date without a time is read as midnight UTC, which is 02:00 here and still Dec 31; in a zone
  // behind UTC it would read Dec 30.
  it.each<[string | null | undefined, string]>([
    ['2025-10-30T22:30:00Z', 'Oct 31, 2025'],
    ['2025-01-05T10:00:00Z', 'Jan 5, 2025'],
    ['2025-12-31', 'Dec 31, 2025'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['garbage', 'N/A'],
  ])('long form of %p is %s', (value, expected) => {
    expect(formatDateLong(value)).toBe(expected);
  });
});

describe('formatTime', () => {
  const now = Date.parse('2025-10-30T12:00:00Z');
  // A negative age gives an instant ahead of now.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;

  // Each unit is rounded down, so the rows sit on both sides of a change: 59 s is 0 minutes and 60
  // s is 1. Days come from whole hours: 47 h 59 min floors to 47, and 47 / 24 floors to 1 day.
  it.each<[number, string]>([
    [59 * s, '0 minutes ago'],
    [60 * s, '1 minute ago'],
    [59 * m + 59 * s, '59 minutes ago'],
    [h, '1 hour ago'],
    [90 * m, '1 hour ago'],
    [23 * h + 59 * m, '23 hours ago'],
    [24 * h, '1 day ago'],
    [36 * h, '1 day ago'],
    [47 * h + 59 * m, '1 day ago'],
    [48 * h, '2 days ago'],
    [400 * 24 * h, '400 days ago'],
  ])('an instant %p ms old reads %s', (elapsed, expected) => {
    expect(formatTime(ago(elapsed), now)).toBe(expected);
  });

  it('never shows a negative count or NaN', () => {
    expect(formatTime(ago(-5 * m), now)).toBe('just now');
    expect(formatTime('soon', now)).toBe('');
    expect(formatTime(undefined, now)).toBe('');
  });
});

// The hours on either side of 12 and 18 pin where the greeting changes.
it.each<[number, string]>([
  [0, 'Good Morning'],
  [11, 'Good Morning'],
  [12, 'Good Afternoon'],
  [17, 'Good Afternoon'],
  [18, 'Good Evening'],
  [23, 'Good Evening'],
])('the greeting at hour %p is %s', (hour, expected) => {
  expect(greetingForHour(hour)).toBe(expected);
});
