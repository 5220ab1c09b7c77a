import { type ReactNode, useCallback, useMemo, useState } from 'react';

import { PrinterSetup } from './PrinterSetup';
import { ReceiptJobLine } from './ReceiptJobLine';
import type { JobSubject } from './receiptJobs';
import { receiptJobs } from './receiptPrinter';
import { useReceiptPrinter } from './useReceiptPrinter';

type SheetReceiptOptions = {
  /** Prints the sheet's receipt(s) on the chosen printer. */
  printReceipt: () => void;
  /** The system print choice; `chooseReceiptPrinter`, where there is one, adds "Receipt printer". */
  systemPrint: (chooseReceiptPrinter?: () => void) => void;
  /** The system print for a failed receipt, which may be of another voucher than the sheet's. */
  systemPrintFailed: (subject: JobSubject, chooseReceiptPrinter?: () => void) => void;
  /** Whether the sheet shows what a job printed. */
  isShown: (subject: JobSubject) => boolean;
};

/**
 * A sheet's "Print" where the phone reaches a receipt printer: one tap prints there once one is
 * chosen, the system print stays one tap away. With no printer chosen, "Print" is the system's.
 */
export function useSheetReceiptPrinter({
  printReceipt,
  systemPrint,
  systemPrintFailed,
  isShown,
}: SheetReceiptOptions): {
  onPrint: () => void;
  jobLine: ReactNode;
  setup: ReactNode;
  closeSetup: (() => void) | null;
} {
  const receiptPrinter = useReceiptPrinter();
  const [setupOpen, setSetupOpen] = useState(false);
  const chosenPrinter = receiptPrinter.available ? receiptPrinter.setting.printer : null;
  const openSetup = useMemo(
    () => (receiptPrinter.available ? () => setSetupOpen(true) : undefined),
    [receiptPrinter.available],
  );
  const closeSetup = useCallback(() => setSetupOpen(false), []);

  const onPrint = useCallback(() => {
    if (chosenPrinter) printReceipt();
    else systemPrint(openSetup);
  }, [chosenPrinter, printReceipt, systemPrint, openSetup]);

  const { job } = receiptPrinter;
  const handleSystemPrint = () => {
    if (job.phase !== 'failed') {
      systemPrint(openSetup);
      return;
    }
    // The receipt that failed goes through the system instead: nothing waits to be retried.
    receiptJobs?.abandon();
    systemPrintFailed(job, openSetup);
  };

  const jobLine =
    receiptPrinter.available && (chosenPrinter || job.phase !== 'idle') ? (
      <ReceiptJobLine
        job={job}
        isShown={isShown}
        printerName={chosenPrinter?.name}
        onRetry={() => receiptJobs?.retry(receiptPrinter.setting.printer ?? undefined)}
        onChoosePrinter={() => setSetupOpen(true)}
        onSystemPrint={handleSystemPrint}
        onGiveUp={() => receiptJobs?.abandon()}
      />
    ) : null;

  return {
    onPrint,
    jobLine,
    setup: setupOpen ? <PrinterSetup onDone={closeSetup} /> : null,
    closeSetup: setupOpen ? closeSetup : null,
  };
}
