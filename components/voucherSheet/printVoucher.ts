import { VOUCHER_PAPER } from '@/backend/config';
import type { Voucher } from '@/backend/records';
import { notify } from '@/notices/notify';

import type { ChoiceRequest } from './ChoiceDialog';
import { printService } from './printService';
import { buildVoucherDocument } from './voucherDocument';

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

/** Saves the voucher document as a PDF file and offers it to other apps. */
export function saveVoucherAsPdf(voucher: Voucher): Promise<void> {
  return runAlone(async () => {
    notify.info('Generating PDF...');
    try {
      const { html, page } = buildVoucherDocument(voucher, VOUCHER_PAPER);
      const uri = await printService.saveDocumentAsPdf(html, page);
      notify.success('PDF saved successfully!');
      if (uri) await printService.shareFile(uri);
    } catch (error) {
      console.error('Error saving PDF:', error);
      notify.error('Failed to save PDF');
    }
  });
}

/**
 * Prints the voucher document through the system print dialog. Where the dialog reports the
 * job itself (Android), a success notice would show whether or not the cashier prints.
 */
export function printVoucher(voucher: Voucher): Promise<void> {
  return runAlone(async () => {
    try {
      const { html, page } = buildVoucherDocument(voucher, VOUCHER_PAPER);
      const outcome = await printService.printDocument(html, page);
      if (outcome === 'sent') notify.success('Print job sent!');
    } catch (error) {
      console.error('Error printing:', error);
      notify.error('Failed to print');
    }
  });
}

/**
 * Offers printing or saving the voucher shown. `presentInApp` shows the choice where the
 * platform has no native alert (the web build). `chooseReceiptPrinter`, where the phone can
 * reach a receipt printer, adds "Receipt printer". Does nothing without a voucher or while a
 * document is still being printed or shared.
 */
export function offerPrintChoice(
  voucher: Voucher | null | undefined,
  presentInApp: (request: ChoiceRequest) => void,
  chooseReceiptPrinter?: () => void,
): void {
  if (!voucher || jobRunning) return;
  try {
    printService.showChoice(
      {
        title: 'Print Voucher',
        message: 'Choose an option',
        options: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Save as PDF', onPress: () => void saveVoucherAsPdf(voucher) },
          { text: 'Print', onPress: () => void printVoucher(voucher) },
          ...(chooseReceiptPrinter
            ? [{ text: 'Receipt printer', onPress: chooseReceiptPrinter }]
            : []),
        ],
      },
      presentInApp,
    );
  } catch (error) {
    console.error('Error handling print:', error);
    notify.error('An error occurred');
  }
}
