/*
 * Checks when the key of an unanswered sale is used again: saleKeyFor returns the held key while
 * package_id, price_sold and currency all equal those of the held sale, and otherwise what newKey
 * gives. The number 7 and the text '7' count as different packages.
 */
import { saleKeyFor } from '@/screens/vouchers/saleKey';

describe('the key a sale goes out with', () => {
  const sent = { package_id: 7, price_sold: 1.5, currency: 'EUR' };
  const unanswered = { key: 'k-1', sale: sent };
  const newKey = () => 'k-new';

  it.each([
    ['the unanswered sale asked for again', 'k-1', unanswered, sent],
    ['no unanswered sale', 'k-new', undefined, sent],
    // The form was edited while the unanswered sale was on its way.
    ['another price', 'k-new', unanswered, { ...sent, price_sold: 2 }],
    ['another package', 'k-new', unanswered, { ...sent, package_id: 8 }],
    ['the package id as a text', 'k-new', unanswered, { ...sent, package_id: '7' }],
    ['another currency', 'k-new', unanswered, { ...sent, currency: 'USD' }],
  ])('for %s is %j', (_, key, held, sale) => {
    expect(saleKeyFor(held, sale, newKey)).toBe(key);
  });
});
