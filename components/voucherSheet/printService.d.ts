import type { ChoiceRequest } from './ChoiceDialog';
import type { PageSize } from './voucherDocument';

/**
 * "sent": the platform reports the job as sent; "handed-over": its print dialog has the
 * document and reports the job itself, and the app cannot tell whether it was printed.
 */
export type PrintOutcome = 'sent' | 'handed-over';

/**
 * Printing and saving the voucher document, one implementation per platform:
 * printService.native.ts (system alert, print dialog, PDF file, share sheet) and
 * printService.web.ts (in-app choice, print dialog of a hidden frame holding the document).
 */
export type PrintService = {
  /** Shows the choice; `presentInApp` is the fallback for platforms without a native alert. */
  showChoice(request: ChoiceRequest, presentInApp: (request: ChoiceRequest) => void): void;
  /** Prints the document, a page of `page` points, through the system print dialog. */
  printDocument(html: string, page: PageSize): Promise<PrintOutcome>;
  /**
   * Renders the document into a PDF file and gives its location, or null where the print
   * dialog saves the file itself and nothing is left to share.
   */
  saveDocumentAsPdf(html: string, page: PageSize): Promise<string | null>;
  /** Offers a saved PDF file to other apps. */
  shareFile(uri: string): Promise<void>;
};

export declare const printService: PrintService;
