/*
 * Checks which text is shown for a thrown value: its own message if that is a non-empty string,
 * else the fallback. Some cases are no Error at all, since JavaScript can throw any value.
 */
import { failureText } from '@/backend/failures';
import { RequestError } from '@/backend/request';

it.each<[string, unknown, string]>([
  ['an error with a message', new Error('Voucher not found'), 'Voucher not found'],
  [
    'a backend refusal',
    new RequestError('The given data was invalid.', 422),
    'The given data was invalid.',
  ],
  ['an error with an empty message', new Error(''), 'Failed to load dashboard'],
  ['something thrown that is not an error', 'boom', 'Failed to load dashboard'],
  ['nothing at all', undefined, 'Failed to load dashboard'],
  ['a message that is not a text', { message: 42 }, 'Failed to load dashboard'],
])('shows the right text for %s', (_, error, shown) => {
  expect(failureText(error, 'Failed to load dashboard')).toBe(shown);
});
