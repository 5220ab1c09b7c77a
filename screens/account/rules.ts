/** The rules of the account forms (sign-in and password reset), kept apart from the screens. */
import { failureText } from '@/backend/failures';

// Tab, vertical tab, form feed, U+FEFF, every space separator (Zs) and the four line breaks.
// Written out rather than with \p{Zs} so every JavaScript engine the app runs on agrees.
const BLANK =
  '\\t\\v\\f\\uFEFF\\n\\r\\u2028\\u2029 \\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000';
const EDGE_BLANKS = new RegExp(`^[${BLANK}]+|[${BLANK}]+$`, 'g');

/** The text without its leading and trailing blanks and line breaks. */
export function trimBlanks(text: string): string {
  return text.replace(EDGE_BLANKS, '');
}

// Unanchored, and without the s flag "." stops at LF, CR, U+2028 and U+2029: one line only.
const EMAIL_SHAPE = /.+@.+\..+/;

/** Somewhere within one line: a character, "@", a character, ".", a character. */
export function isValidEmail(email: string): boolean {
  return EMAIL_SHAPE.test(trimBlanks(email));
}

export const MIN_PASSWORD_LENGTH = 6;

/** Counted in UTF-16 units, untrimmed: blanks count and a character outside the BMP counts two. */
export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

export function canSubmitSignIn(email: string, password: string, submitting: boolean): boolean {
  return !submitting && isValidEmail(email) && isLongEnoughPassword(password);
}

export const SIGN_IN_FAILED = 'Login failed';
export const CREDENTIALS_INCORRECT = 'The provided credentials are incorrect.';

/** What the sign-in form shows for a failed attempt. */
export function signInFailureText(error: unknown): string {
  const text = failureText(error, SIGN_IN_FAILED);
  // Case-sensitive on purpose: "Incorrect ..." is a different message and is shown as sent.
  return text.includes('incorrect') ? CREDENTIALS_INCORRECT : text;
}

export const RESET_FAILED = 'Failed to reset password';

export function resetFailureText(error: unknown): string {
  return failureText(error, RESET_FAILED);
}

/** A route parameter as one text: the first of a repeated parameter, empty when missing. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
