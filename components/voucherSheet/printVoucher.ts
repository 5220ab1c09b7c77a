import { logLine } from '@/errors/logLine';
import { notify } from '@/notices/notify';
import { VOUCHER_PAPER } from '@/backend/config';
import { fetchPngDataUrl } from '@/backend/images';
import type { User, Voucher } from '@/backend/records';

import { buildBatchDocument } from './batchDocument';
import type { ChoiceRequest } from './ChoiceDialog';
import { printService } from './printService';
import { qrCodeUrlOf } from './voucherDetails';
import { buildVoucherDocument, type VoucherDocument } from './voucherDocument';

// One document at a time: while one is being made, printed or shared, Print and the choice's
// buttons start nothing (the print service and the share sheet take one request at a time).
let jobRunning = false;

async function runAlone(job: () => Promise<void>): Promise<void> {
  if (jobRunning) return;
  jobRunning = true;
  try {
    await job();
  } finally {
    jobRunning = false;
  }
}

type BuildDocument = () => VoucherDocument | Promise<VoucherDocument>;

/** Saves a document as a PDF file and offers it to other apps. */
function saveAsPdf(build: BuildDocument): Promise<void> {
  return runAlone(async () => {
    notify.info('Generating PDF...');
    try {
      const { html, page } = await build();
      const uri = await printService.saveDocumentAsPdf(html, page);
      notify.success('PDF saved successfully!');
      if (uri) await printService.shareFile(uri);
    } catch (error) {
      logLine('error', 'Error saving PDF:', error);
      notify.error('Failed to save PDF');
    }
  });
}

/**
 * Prints a document through the system print dialog. Where the dialog reports the job itself
 * (Android), a success notice would show whether or not the cashier prints.
 */
function printDocument(build: BuildDocument): Promise<void> {
  return runAlone(async () => {
    try {
      const { html, page } = await build();
      const outcome = await printService.printDocument(html, page);
      if (outcome === 'sent') notify.success('Print job sent!');
    } catch (error) {
      logLine('error', 'Error printing:', error);
      notify.error('Failed to print');
    }
  });
}

/** Offers printing a document or saving it as a PDF file, and any further ways to print it. */
function offerChoice(
  title: string,
  build: BuildDocument,
  presentInApp: (request: ChoiceRequest) => void,
  more: ChoiceRequest['options'] = [],
): void {
  if (jobRunning) return;
  try {
    printService.showChoice(
      {
        title,
        message: 'Choose an option',
        options: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Save as PDF', onPress: () => void saveAsPdf(build) },
          { text: 'Print', onPress: () => void printDocument(build) },
          ...more,
        ],
      },
      presentInApp,
    );
  } catch (error) {
    logLine('error', 'Error handling print:', error);
    notify.error('An error occurred');
  }
}

/**
 * The voucher document with the QR image fetched now, as data inside it: the print service's
 * page then loads nothing from the network. Without an image to be had, the paper has no QR.
 */
const voucherDocumentOf = (voucher: Voucher, user?: User | null) => async () => {
  const url = qrCodeUrlOf(voucher);
  const qrImage = url ? await fetchPngDataUrl(url) : undefined;
  return buildVoucherDocument(voucher, VOUCHER_PAPER, { qrImage, user });
};

/** Saves the voucher document as a PDF file and offers it to other apps; `user`: who sold it. */
export function saveVoucherAsPdf(voucher: Voucher, user?: User | null): Promise<void> {
  return saveAsPdf(voucherDocumentOf(voucher, user));
}

/** Prints the voucher document, as sold by `user`, through the system print dialog. */
export function printVoucher(voucher: Voucher, user?: User | null): Promise<void> {
  return printDocument(voucherDocumentOf(voucher, user));
}

/**
 * Offers printing or saving the voucher shown, as sold by `user`. `presentInApp` shows the choice where the
 * platform has no native alert (the web build). `chooseReceiptPrinter`, where the phone can
 * reach a receipt printer, adds "Receipt printer". Does nothing without a voucher or while a
 * document is still being printed or shared.
 */
export function offerPrintChoice(
  voucher: Voucher | null | undefined,
  presentInApp: (request: ChoiceRequest) => void,
  chooseReceiptPrinter?: () => void,
  user?: User | null,
): void {
  if (!voucher) return;
  offerChoice(
    'Print Voucher',
    voucherDocumentOf(voucher, user),
    presentInApp,
    receiptPrinterOption(chooseReceiptPrinter),
  );
}

const receiptPrinterOption = (choose?: () => void): ChoiceRequest['options'] =>
  choose ? [{ text: 'Receipt printer', onPress: choose }] : [];

/**
 * Offers printing or saving one document of every voucher of a batch ("Print All"), as sold by
 * `user`, with each voucher's QR image fetched when the cashier prints.
 */
export function offerBatchPrintChoice(
  vouchers: readonly Voucher[],
  presentInApp: (request: ChoiceRequest) => void,
  chooseReceiptPrinter?: () => void,
  user?: User | null,
): void {
  if (vouchers.length === 0) return;
  offerChoice(
    'Print All Vouchers',
    async () => {
      const qrImages = await Promise.all(
        vouchers.map((voucher) => {
          const url = qrCodeUrlOf(voucher);
          return url ? fetchPngDataUrl(url) : undefined;
        }),
      );
      return buildBatchDocument(vouchers, VOUCHER_PAPER, { qrImages, user });
    },
    presentInApp,
    receiptPrinterOption(chooseReceiptPrinter),
  );
}

/** Offers printing or saving any other document, such as a report, through the same road. */
export function offerDocumentPrintChoice(
  title: string,
  build: BuildDocument,
  presentInApp: (request: ChoiceRequest) => void,
  chooseReceiptPrinter?: () => void,
): void {
  offerChoice(title, build, presentInApp, receiptPrinterOption(chooseReceiptPrinter));
}
