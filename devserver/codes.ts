import crypto from 'node:crypto';

/** Returns a whole number from 0 up to, not including, `bound`. */
export type RandomInt = (bound: number) => number;

export const secureRandom: RandomInt = (bound) => crypto.randomInt(bound);

/** A repeatable source for seeding, so every fresh start shows the same history. */
export function seededRandom(seed: number): RandomInt {
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

// No 0/O or 1/I/L: these codes are read off paper and typed in.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

function pick(alphabet: string, length: number, random: RandomInt): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[random(alphabet.length)];
  return out;
}

export type Credentials = {
  username: string;
  password: string;
  voucher_code: string;
  serial_number: string;
};

export function newCredentials(random: RandomInt): Credentials {
  const groups = [0, 1, 2].map(() => pick(CODE_ALPHABET, 4, random));
  return {
    username: `vt${String(random(1_000_000)).padStart(6, '0')}`,
    password: pick(PASSWORD_ALPHABET, 8, random),
    voucher_code: groups.join('-'),
    serial_number: `SN${String(random(100_000_000)).padStart(8, '0')}`,
  };
}

/** "RCPT-20261223-4821": the day of the sale and a random tail. */
export function newReceiptNumber(at: Date, random: RandomInt): string {
  const day = at.toISOString().slice(0, 10).replaceAll('-', '');
  return `RCPT-${day}-${String(random(1_000_000)).padStart(6, '0')}`;
}
