/*
 * These tests fix the plain text rules behind the account screens without rendering anything. They
 * cover which characters count as blanks around an input, which text a failure turns into for
 * sign-in and for reset, and how a route parameter becomes a single string. The functions take
 * plain values and share no state, so the cases can run in any order.
 */
import {
  paramText,
  resetFailureText,
  signInFailureText,
  trimBlanks,
} from '@/screens/account/rules';

describe('trimBlanks', () => {
  // Holds both spaces and line breaks; the keys serve only as names in the test titles.
  const blanks = {
    tab: '\t',
    'vertical tab': '\v',
    'form feed': '\f',
    space: ' ',
    'no-break space': '\u00A0',
    'byte order mark': '\uFEFF',
    'ogham space': '\u1680',
    'en quad': '\u2000',
    'hair space': '\u200A',
    'narrow no-break space': '\u202F',
    'medium mathematical space': '\u205F',
    'ideographic space': '\u3000',
    'line feed': '\n',
    'carriage return': '\r',
    'line separator': '\u2028',
    'paragraph separator': '\u2029',
  };

  // With a tab, two tabs + "a" + tab + "b" + tab becomes "a" + tab + "b": a whole run goes at the
  // ends, and the inner blank stays.
  it.each(Object.entries(blanks))('%s: removed at either end, kept inside', (_, blank) => {
    expect(trimBlanks(`${blank}${blank}a${blank}b${blank}`)).toBe(`a${blank}b`);
  });

  it('removes every space separator Unicode knows', () => {
    // Goes through all 65,536 single UTF-16 units and keeps those in the category Zs, so the list
    // follows the Unicode data of the running engine.
    const separators = Array.from({ length: 0x10000 }, (_, code) =>
      String.fromCharCode(code),
    ).filter((character) => /\p{Zs}/u.test(character));
    // With an empty list the loop below would pass without checking anything.
    expect(separators.length).toBeGreaterThan(0);
    for (const separator of separators) expect(trimBlanks(`${separator}a${separator}`)).toBe('a');
  });

  // JavaScript does not count these three as white space, so its own trim() keeps them too.
  it.each([
    ['zero-width space', '\u200B'],
    ['next line', '\u0085'],
    ['Mongolian vowel separator', '\u180E'],
  ])('keeps a %s, which is no blank', (_, character) => {
    expect(trimBlanks(`${character}a${character}`)).toBe(`${character}a${character}`);
  });
});

describe('failure texts', () => {
  // The search for "incorrect" is case-sensitive and also matches inside a word, as in
  // "incorrectly". Anything without a usable message, including a thrown string or undefined, has
  // to give "Login failed" and not raise an error of its own.
  it.each([
    [
      'a message holding "incorrect"',
      new Error('Password incorrect!'),
      'The provided credentials are incorrect.',
    ],
    [
      '"incorrect" inside a longer word',
      new Error('incorrectly typed'),
      'The provided credentials are incorrect.',
    ],
    ['"Incorrect" with a capital', new Error('Incorrect password'), 'Incorrect password'],
    ['an empty message', new Error(''), 'Login failed'],
    ['no message at all', {}, 'Login failed'],
    ['a thrown text', 'boom', 'Login failed'],
    ['nothing thrown', undefined, 'Login failed'],
    ['a plain message', new Error('Token missing in response'), 'Token missing in response'],
  ])('sign-in turns %s into the text shown', (_, failure, text) => {
    expect(signInFailureText(failure)).toBe(text);
  });

  // Unlike sign-in, reset passes "incorrect" through unchanged; an empty message or a null failure
  // gives the fixed text.
  it.each([
    ['the message', new Error('The token is invalid.'), 'The token is invalid.'],
    ['"incorrect" unchanged', new Error('incorrect token'), 'incorrect token'],
    ['the fixed text for an empty message', new Error(''), 'Failed to reset password'],
    ['the fixed text for a failure without a message', null, 'Failed to reset password'],
  ])('reset shows %s', (_, failure, text) => {
    expect(resetFailureText(failure)).toBe(text);
  });
});

// A parameter repeated in the address arrives as a list, of which the first value counts. Missing
// values and empty lists become an empty string, so callers need no check for undefined.
it.each([
  ['a single value', 'abc', 'abc'],
  ['the first of a repeated parameter', ['one', 'two'], 'one'],
  ['an empty text when missing', undefined, ''],
  ['an empty text for an empty list', [], ''],
])('a route parameter gives %s', (_, value, text) => {
  expect(paramText(value)).toBe(text);
});
