/*
 * Pins down the quantity of a sale as text in a field: which texts count as a number from 1 to 10,
 * what typing and stepping leave in the field, and how the button and the closing notice word it.
 */
import {
  batchNotice,
  generateLabel,
  generatingLabel,
  quantityInput,
  readQuantity,
  stepQuantity,
} from '@/screens/vouchers/quantity';

it.each<[string, number | undefined]>([
  ['1', 1],
  ['10', 10],
  ['05', 5],
  ['', undefined],
  ['0', undefined],
  ['11', undefined],
  ['2.5', undefined],
  [' 3', undefined],
  ['-1', undefined],
])('reads the quantity %j as %p', (text, quantity) => {
  expect(readQuantity(text)).toBe(quantity);
});

// Only digits survive, so a typed 1.0 turns into 10 and not 1.
it.each([
  ['3', '3'],
  ['a3', '3'],
  ['1.0', '10'],
  ['-', ''],
])('keeps the digits of a typed %j: %j', (typed, kept) => {
  expect(quantityInput(typed)).toBe(kept);
});

// A result outside the range goes to the nearest end: 25 less 1 is 24, which becomes 10. An empty
// field steps to 1 in either direction.
it.each<[string, 1 | -1, string]>([
  ['1', -1, '1'],
  ['1', 1, '2'],
  ['9', 1, '10'],
  ['10', 1, '10'],
  ['', 1, '1'],
  ['', -1, '1'],
  ['25', -1, '10'],
  ['0', 1, '1'],
])('steps %j by %p to %j, kept from 1 to 10', (text, step, next) => {
  expect(stepQuantity(text, step)).toBe(next);
});

it('names the button by the quantity and by the sale running', () => {
  expect([1, 3, undefined].map(generateLabel)).toEqual([
    'Generate Voucher',
    'Generate 3 Vouchers',
    'Generate Voucher',
  ]);
  expect(generatingLabel(1, 1)).toBe('Generating...');
  expect(generatingLabel(2, 5)).toBe('Generating 2 of 5...');
});

// No batch notice comes for a single sale or when nothing was sold.
it.each([
  [1, 1, undefined],
  [0, 5, undefined],
  [5, 5, { kind: 'success', text: '5 vouchers generated successfully!' }],
  [2, 5, { kind: 'error', text: 'Sold 2 of 5. The rest were not sold.' }],
])('ends a press that sold %p of %p with %p', (sold, asked, notice) => {
  expect(batchNotice(sold, asked)).toEqual(notice);
});
