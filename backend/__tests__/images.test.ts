/*
 * Checks the Base64 encoder against Node's own, and the helper that turns the address of a PNG
 * into a data: URL. For the failures tried here the helper resolves to undefined instead of
 * rejecting. The test backend's list of requests shows what was sent, or that nothing was.
 */
import QRCode from 'qrcode';

import { API_BASE_URL } from '@/backend/config';
import { fetchPngDataUrl, toBase64 } from '@/backend/images';
import { withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend();
const qrUrl = `${API_BASE_URL}/qr/7.png`;

describe('toBase64', () => {
  // Base64 works in groups of three bytes, so the short lengths cover each padding: 1 and 4 end in
  // "==", 2 and 5 in "=", 0 and 3 in none.
  it.each([0, 1, 2, 3, 4, 5, 256])('encodes %i bytes as Node does', (length) => {
    // 37 shares no factor with 256, so at length 256 each byte value occurs exactly once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('fetchPngDataUrl', () => {
  it('gives the PNG the address serves as a data: URL, asked for without a token', async () => {
    const png = await QRCode.toBuffer('http://hotspot.test/login', { type: 'png', width: 64 });
    backend.on('GET /qr/7.png', { body: png, headers: { 'Content-Type': 'image/png' } });
    await expect(fetchPngDataUrl(qrUrl)).resolves.toBe(
      `data:image/png;base64,${png.toString('base64')}`,
    );
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  it.each<[string, Parameters<typeof backend.on>[1]]>([
    ['a refusal', { status: 404, json: { message: 'No QR code at this address.' } }],
    ['a body that is not a PNG', { body: '<svg onload="alert(1)"></svg>' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
    ['an answer too slow', { body: 'late', bodyDelayMs: 400 }],
  ])('gives nothing for %s', async (_, reply) => {
    backend.on('GET /qr/7.png', reply);
    // The limit of 100 ms is well below the 400 ms by which the slow body is delayed.
    await expect(fetchPngDataUrl(qrUrl, 100)).resolves.toBeUndefined();
  });

  it.each(['file:///data/user/0/app/files/secret.png', 'content://media/1', 'not an address'])(
    'asks nothing for %s, which is no web address',
    async (url) => {
      await expect(fetchPngDataUrl(url)).resolves.toBeUndefined();
      expect(backend.requests).toHaveLength(0);
    },
  );
});
