/*
 * Checks the key that marks one sale, from its random bytes to the request header and the
 * backend's answer. The first tests cover how a key is written and which random source supplies
 * it, the next which platforms send it, and the last what `VoucherAPI.generate` sends and how it
 * reports a replay. The phone's native generator is replaced by a mock that draws on Node's, so
 * its calls can be counted.
 */
import nodeCrypto from 'node:crypto';

import { resolveIdempotencyKeys } from '@/backend/config';
import { newIdempotencyKey, uuidV4From } from '@/backend/idempotency';
import { VoucherAPI } from '@/backend/sales';
import { withTestBackend } from '@/test-utils/testBackend';

// The phone's secure generator: a native module, filled here from Node's own.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array<ArrayBuffer>) =>
    jest.requireActual<typeof nodeCrypto>('node:crypto').getRandomValues(bytes),
  ),
}));
const platformRandom = jest.requireMock('expo-crypto').getRandomValues as jest.Mock;

const backend = withTestBackend({ reset: 'afterEach' });

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * digits whose top two bits are 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a sale key', () => {
  // The two extremes show the fixed bits. Byte 6 turns from 0x00 into 0x40 and from 0xff into
  // 0x4f, byte 8 into 0x80 and 0xbf, so the groups read 4000 and 4fff, then 8000 and bfff.
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('writes %s as a version 4 UUID', (_, byte, uuid) => {
    expect(uuidV4From(new Uint8Array(16).fill(byte))).toBe(uuid);
  });

  it.each([
    ['randomUUID, where the page offers it', { randomUUID: () => nodeCrypto.randomUUID() }, 0],
    [
      'getRandomValues, on a page that is not secure',
      { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => nodeCrypto.getRandomValues(bytes) },
      0,
    ],
    ['the platform generator, where there is no Web Crypto (Hermes)', {}, 50],
  ])('comes from %s as a fresh UUID v4 each time', (_, source, platformCalls) => {
    // The mock keeps its count between cases, so it is cleared first: the empty source must then
    // show 50 native calls for 50 keys, the other two none.
    platformRandom.mockClear();
    const keys = Array.from({ length: 50 }, () => newIdempotencyKey(source));
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(50);
    expect(platformRandom).toHaveBeenCalledTimes(platformCalls);
  });
});

describe('the Idempotency-Key header', () => {
  it.each([
    ['android', undefined, true],
    ['ios', undefined, true],
    ['web', undefined, false],
    ['web', '', false],
    ['web', '0', false],
    ['web', 'true', false],
    ['web', '1', true],
  ])('on %s with the build setting %p is sent: %p', (platform, setting, sent) => {
    expect(resolveIdempotencyKeys(platform, setting)).toBe(sent);
  });

  it('goes out with a sale as a quoted string, and not without a key', async () => {
    const key = newIdempotencyKey();
    // No reply is set up for this route; the failure is swallowed because only the recorded
    // request matters.
    await VoucherAPI.generate('t', { package_id: 1, price_sold: 2, currency: 'USD' }, key).catch(
      () => undefined,
    );
    await VoucherAPI.generate('t', { package_id: 1 }).catch(() => undefined);
    const [keyed, plain] = backend.requests;
    // The double quotes are part of the header value itself.
    expect(keyed.headers['idempotency-key']).toBe(`"${key}"`);
    expect(keyed.body).toBe('{"package_id":1,"price_sold":2,"currency":"USD"}');
    expect(plain.headers['idempotency-key']).toBeUndefined();
  });
});

describe('an answer replayed for a key', () => {
  const answer = { data: { voucher: { id: 7 } } };
  it.each<[string, Record<string, string>, boolean]>([
    ['marked true', { 'Idempotent-Replayed': 'true' }, true],
    ['marked in other case and with blanks', { 'Idempotent-Replayed': ' TRUE ' }, true],
    ['marked false', { 'Idempotent-Replayed': 'false' }, false],
    ['not marked', {}, false],
  ])('%s is reported as a replay: %p', async (_, headers, replayed) => {
    backend.on('POST /vouchers/generate', { status: 201, json: answer, headers });
    await expect(VoucherAPI.generate('t', { package_id: 1 }, 'k')).resolves.toEqual({
      answer,
      replayed,
    });
  });
});
