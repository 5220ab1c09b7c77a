import { isUsable } from '@/backend/values';

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads a money amount or a typed price: a number as it is, a text by its leading decimal
 * number ("12.50 USD" reads 12.5). NaN when there is none to read.
 */
export function readLeadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : Number.NaN;
}

function readAmount(amount: unknown): number {
  if (!isUsable(amount)) return 0;
  const value = readLeadingNumber(amount);
  // Anything that is not a number shows as 0 rather than "NaN".
  return Number.isFinite(value) ? value : 0;
}

/**
 * The code an amount of another currency is written with, upper-cased; undefined for dollars:
 * no currency, or one that reads "USD" whatever its case and blanks.
 */
export function otherCurrencyCode(currency: unknown): string | undefined {
  if (typeof currency !== 'string') return undefined;
  const code = currency.trim().toUpperCase();
  return code === '' || code === 'USD' ? undefined : code;
}

/** The code written after a dollar amount: the text as sent, "USD" when there is none. */
const dollarCode = (currency: unknown) =>
  typeof currency === 'string' && currency !== '' ? currency : 'USD';

function writtenAmount(amount: unknown): string {
  const fixed = readAmount(amount).toFixed(2);
  // An amount that rounds to zero from below is no debt: -0.001 reads $0.00, not $-0.00.
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** Full form (Dashboard): "$12.50 USD" (no currency gives USD); "KES 350.00" in another currency. */
export function formatCurrency(amount: unknown, currency: unknown): string {
  const code = otherCurrencyCode(currency);
  if (code) return `${code} ${writtenAmount(amount)}`;
  return `$${writtenAmount(amount)} ${dollarCode(currency)}`;
}

/** Compact form (Home): "$12.50" for dollars; "KES 103.50" in another currency. */
export function formatCompactCurrency(amount: unknown, currency: unknown): string {
  const code = otherCurrencyCode(currency);
  return code ? `${code} ${writtenAmount(amount)}` : `$${writtenAmount(amount)}`;
}

/** A package's price in the picker, as sent: "$350" for dollars, "KES 350" in another currency. */
export function formatPickerPrice(price: string, currency: unknown): string {
  const code = otherCurrencyCode(currency);
  return code ? `${code} ${price}` : `$${price}`;
}

/** A voucher's price on its card and sheet, as sent: "$350 USD" for dollars, "KES 350" in another currency. */
export function formatPriceAsSent(price: string, currency: unknown): string {
  const code = otherCurrencyCode(currency);
  return code ? `${code} ${price}` : `$${price} ${dollarCode(currency)}`;
}

/** A voucher's price on paper, as sent: "USD $350" for dollars, "KES 350" in another currency. */
export function formatPrintedPrice(price: string, currency: unknown): string {
  const code = otherCurrencyCode(currency);
  return code ? `${code} ${price}` : `${dollarCode(currency)} $${price}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parseInstant(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Oct 30, 09:05 AM" in local time; "N/A" when missing or unreadable. */
export function formatDate(value?: string | null): string {
  const date = parseInstant(value);
  if (!date) return 'N/A';
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${pad2(hour12)}:${pad2(date.getMinutes())} ${half}`;
}

/** "Oct 30, 2025" in local time; "N/A" when missing or unreadable. */
export function formatDateLong(value?: string | null): string {
  const date = parseInstant(value);
  if (!date) return 'N/A';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

// An ISO 8601 date-time with its zone: "2026-12-31T12:20:05.502Z", "2026-12-31T14:20+02:00".
const ISO_WITH_ZONE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/i;

/**
 * The instant an ISO 8601 date-time with a zone designator names, read field by field (engines
 * differ in which forms `Date` takes); undefined for any other text or an impossible date.
 */
function readIsoInstant(text: string): Date | undefined {
  const m = ISO_WITH_ZONE.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const offset = m[8] ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
  if (offset !== 0 && (Number(m[10]) > 23 || Number(m[11]) > 59)) return undefined;
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  const asWritten =
    wall.getUTCFullYear() === year &&
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    wall.getUTCHours() === hour &&
    wall.getUTCMinutes() === minute &&
    wall.getUTCSeconds() === second;
  return asWritten ? new Date(wall.getTime() - offset * 60_000) : undefined;
}

/**
 * A date on paper: an ISO 8601 date-time with a zone as "31/12/2026 14:20" in the device's time
 * zone; any other string as sent ("31/10/2025 00:59" stays); undefined for the empty string.
 */
export function formatPrintedDate(text: string): string | undefined {
  if (text === '') return undefined;
  const date = readIsoInstant(text.trim());
  if (!date) return text;
  const day = `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/**
 * "5 minutes ago", "1 hour ago", "3 days ago". An unreadable date gives the empty text and a date
 * ahead of the device clock reads "just now", so no negative count ever shows.
 */
export function formatTime(value?: string | null, now: number = Date.now()): string {
  const date = parseInstant(value);
  if (!date) return '';
  const elapsed = now - date.getTime();
  if (elapsed < 0) return 'just now';
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours < 1) return plural(Math.floor(elapsed / 60_000), 'minute');
  if (hours < 24) return plural(hours, 'hour');
  return plural(Math.floor(hours / 24), 'day');
}

export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}
