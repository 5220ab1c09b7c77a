import type { Voucher } from '@/backend/records';
import { notify } from '@/notices/notify';

import type { ChoiceRequest } from './ChoiceDialog';
import { printService } from './printService';
import { generateVoucherHTML } from './voucherDocument';

/** Saves the voucher document as a PDF file and offers it to other apps. */
export async function saveVoucherAsPdf(voucher: Voucher): Promise<void> {
  notify.info('Generating PDF...');
  try {
    const html = generateVoucherHTML(voucher);
    const uri = await printService.saveDocumentAsPdf(html);
    notify.success('PDF saved successfully!');
    if (uri) await printService.shareFile(uri);
  } catch (error) {
    console.error('Error saving PDF:', error);
    notify.error('Failed to save PDF');
  }
}

/** Prints the voucher document through the system print dialog. */
export async function printVoucher(voucher: Voucher): Promise<void> {
  try {
    const html = generateVoucherHTML(voucher);
    await printService.printDocument(html);
    notify.success('Print job sent!');
  } catch (error) {
    console.error('Error printing:', error);
    notify.error('Failed to print');
  }
}

/**
 * Offers printing or saving the voucher shown. `presentInApp` shows the choice where the
 * platform has no native alert (the web build). Does nothing without a voucher.
 */
export function offerPrintChoice(
  voucher: Voucher | null | undefined,
  presentInApp: (request: ChoiceRequest) => void,
): void {
  if (!voucher) return;
  try {
    printService.showChoice(
      {
        title: 'Print Voucher',
        message: 'Choose an option',
        options: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Save as PDF', onPress: () => void saveVoucherAsPdf(voucher) },
          { text: 'Print', onPress: () => void printVoucher(voucher) },
        ],
      },
      presentInApp,
    );
  } catch (error) {
    console.error('Error handling print:', error);
    notify.error('An error occurred');
  }
}
