/*
 * Checks that failureMessage passes on an Error's non-empty message and gives the caller's
 * fallback for an empty one, for a thrown string such as 'boom' and for a numeric message.
 */
import { failureMessage } from '@/screens/dashboard/dashboardFigures';

describe('failure text for a notice', () => {
  it.each<[string, unknown, string]>([
    ['an error with a message', new Error('Voucher not found'), 'Voucher not found'],
    ['an error with an empty message', new Error(''), 'Failed to load dashboard'],
    ['something thrown that is not an error', 'boom', 'Failed to load dashboard'],
    ['a message that is not a text', { message: 42 }, 'Failed to load dashboard'],
  ])('uses the right text for %s', (_, error, shown) => {
    expect(failureMessage(error, 'Failed to load dashboard')).toBe(shown);
  });
});
