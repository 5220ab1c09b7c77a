import QRCode from 'qrcode';

import type { Voucher } from '../backend/records';
import { decodePng } from '../components/receiptPrinter/qrImage';
import {
  linesReceipt,
  type RasterImage,
  type VoucherPrint,
} from '../components/receiptPrinter/receipt';
import type { RollWidth } from '../components/receiptPrinter/rolls';
import { reportLines } from '../screens/dashboard/reportDocument';
import type { TodaysReport } from '../screens/dashboard/todaysReport';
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

/** A day with every row the report has: a long package name, two currencies, the notes. */
export const SAMPLE_REPORT: TodaysReport = {
  title: "Today's Report",
  date: 'Dec 28, 2026',
  cashier: 'Nadia Kamau',
  location: 'Harbour Market Kiosk',
  packages: [
    { name: 'Day Pass', count: 4, total: '$20.00 USD' },
    { name: 'Weekly Saver Family Bundle Premium', count: 1, total: '$12.50 USD' },
    { name: 'Visitor Bundle', count: 2, total: 'KES 700.00' },
  ],
  vouchersSold: 7,
  revenue: ['$32.50 USD', 'KES 700.00'],
  commission: '$2.44 USD',
  notCompleted: 1,
  latestOnly: true,
};

/** A report's receipt as its sheet's "Print" makes it: the lines of its roll document. */
export const reportReceipt = (report: TodaysReport, width: RollWidth): Uint8Array =>
  linesReceipt((columns) => reportLines(report, columns), width);
