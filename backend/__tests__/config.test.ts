/*
 * Checks that only the exact texts "80mm" and "58mm" select a receipt roll; other case, blanks and
 * unknown names give A4.
 */
import { resolveVoucherPaper } from '@/backend/config';

describe('resolveVoucherPaper', () => {
  it.each([
    ['80mm', '80mm'],
    ['58mm', '58mm'],
    ['a4', 'a4'],
    [undefined, 'a4'],
    ['', 'a4'],
    ['58MM', 'a4'],
    [' 80mm', 'a4'],
    ['letter', 'a4'],
  ])('builds for %j on %s paper', (setting, paper) => {
    expect(resolveVoucherPaper(setting)).toBe(paper);
  });
});
