/*
 * Turns the voucher code in an address into a PNG whose QR content is the hotspot login URL with
 * that voucher's username and password filled in.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { notFound } from '../errors';
import type { DevState } from '../state';

/** QR images are public (image controls send no token), so they are addressed by voucher code. */
export function qrRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { file: string } }>('/qr/:file', async (request, reply) => {
    // Only names shaped like AB12-CD34-EF56.png match; any other leaves code undefined, skips the
    // query and gets the same answer as an unknown code.
    const code = /^([A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4})\.png$/.exec(request.params.file)?.[1];
    const voucher =
      code &&
      (state.db
        .prepare('SELECT username, password FROM vouchers WHERE voucher_code = ?')
        .get(code) as { username: string; password: string } | undefined);
    if (!voucher) throw notFound('No QR code at this address.');
    const login = new URL(state.config.hotspotLoginUrl);
    // set() also encodes characters that have a meaning in URLs.
    login.searchParams.set('username', voucher.username);
    login.searchParams.set('password', voucher.password);
    const png = await QRCode.toBuffer(login.toString(), { type: 'png', margin: 1, width: 256 });
    return reply.type('image/png').header('Cache-Control', 'private, max-age=3600').send(png);
  });
}
