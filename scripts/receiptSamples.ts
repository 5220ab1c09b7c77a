import QRCode from 'qrcode';

import type { Voucher } from '../backend/records';
import { decodePng } from '../components/receiptPrinter/qrImage';
import type { RasterImage, VoucherPrint } from '../components/receiptPrinter/receipt';
import { VOUCHER_SAMPLES } from './voucherSamples';

/** A QR image as the development backend serves it (256 px, one module of margin), decoded. */
export async function sampleQr(text: string): Promise<RasterImage> {
  const png = await QRCode.toBuffer(text, { type: 'png', margin: 1, width: 256 });
  return decodePng(
    png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
  );
}

/** The sample vouchers with their QR images; the bare one has none, as when its image failed. */
export async function samplePrints(): Promise<{ name: string; print: VoucherPrint }[]> {
  return Promise.all(
    VOUCHER_SAMPLES.map(async ({ name, voucher }: { name: string; voucher: Voucher }) => ({
      name,
      print: {
        voucher,
        qr: name === 'bare' ? null : await sampleQr(`login:${voucher.username ?? ''}`),
      },
    })),
  );
}
