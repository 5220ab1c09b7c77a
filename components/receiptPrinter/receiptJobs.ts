import { logLine } from '@/errors/logLine';
import type { Voucher } from '@/backend/records';
import { listenerSet } from '@/lib/listenerSet';

import { PrinterFailure } from './printerFailure';
import type { PairedPrinter, PrinterTransport } from './transport';

/**
 * What a receipt is of: a voucher, or another document by its title ("Today's Report"); neither
 * for the test receipt.
 */
export type JobSubject = { voucher?: Voucher; document?: string };

/** What the cashier sees of the receipt printer's work, and what it is printing, if anything. */
export type JobState =
  | { phase: 'idle' }
  | ({ phase: 'printing' | 'printed' } & JobSubject)
  | ({ phase: 'failed'; message: string } & JobSubject);

/** A receipt to make and what it is of. */
export type ReceiptRequest = JobSubject & { make: () => Promise<Uint8Array> };

/** One receipt on its way to a printer; its bytes are made once and kept for a retry. */
type Job = ReceiptRequest & { printer: PairedPrinter; bytes?: Uint8Array };

export const PRINTING_TEXT = 'Printing...';
export const PRINTED_TEXT = 'Printed';

const FAILURE_TEXT: Record<PrinterFailure['kind'], string> = {
  unreachable: 'The receipt printer did not answer. Check that it is on and nearby.',
  lost: 'The receipt printer stopped answering before the receipt was out.',
  'no-paper': 'The receipt printer is out of paper.',
};

export function failureText(error: unknown): string {
  return error instanceof PrinterFailure
    ? FAILURE_TEXT[error.kind]
    : 'The receipt was not printed.';
}

/**
 * The receipt printer's jobs, one at a time and in the order they came. A failed job stays first
 * in line, with its receipt, until the cashier retries it or gives it up: nothing is printed a
 * second time, and no later receipt overtakes it, without the cashier's tap.
 */
export function createReceiptJobs(transport: PrinterTransport) {
  const waiting: Job[] = [];
  const changes = listenerSet<[JobState]>();
  let state: JobState = { phase: 'idle' };
  let running = false;

  const set = (next: JobState) => {
    state = next;
    changes.report(next);
  };

  async function run() {
    running = true;
    try {
      while (waiting.length > 0) {
        const job = waiting[0];
        const subject: JobSubject = { voucher: job.voucher, document: job.document };
        set({ phase: 'printing', ...subject });
        try {
          job.bytes ??= await job.make();
          await transport.send(job.printer.address, job.bytes);
        } catch (error) {
          logLine('error', 'Error printing the receipt:', error);
          set({ phase: 'failed', message: failureText(error), ...subject });
          return;
        }
        waiting.shift();
        set({ phase: 'printed', ...subject });
      }
    } finally {
      running = false;
    }
  }

  const start = () => {
    if (!running && state.phase !== 'failed') void run();
  };

  return {
    state: () => state,
    onChange: changes.add,
    /** Whether a job is printing or waiting for the cashier after a failure. */
    busy: () => waiting.length > 0,
    /** A print the cashier asked for; refused (false) while another job is under way. */
    print(printer: PairedPrinter, make: () => Promise<Uint8Array>, voucher?: Voucher): boolean {
      if (waiting.length > 0) return false;
      waiting.push({ printer, make, voucher });
      start();
      return true;
    },
    /**
     * Several receipts the cashier asked for at once ("Print All"), one job each, in order: a
     * failure keeps that one for a retry without printing the ones before it again. Refused
     * (false) while another job is under way.
     */
    printInOrder(printer: PairedPrinter, requests: readonly ReceiptRequest[]): boolean {
      if (waiting.length > 0 || requests.length === 0) return false;
      for (const request of requests) waiting.push({ ...request, printer });
      start();
      return true;
    },
    /** A print that comes by itself (a sale's): it waits its turn behind the others. */
    enqueue(printer: PairedPrinter, make: () => Promise<Uint8Array>, voucher?: Voucher): void {
      waiting.push({ printer, make, voucher });
      start();
    },
    /** Sends the failed receipt again, to `printer` when the cashier chose another one. */
    retry(printer?: PairedPrinter): void {
      if (state.phase !== 'failed') return;
      if (printer) for (const job of waiting) job.printer = printer;
      state = { phase: 'idle' };
      start();
    },
    /** Gives up the failed receipt (the cashier prints it another way); the next one goes on. */
    abandon(): void {
      if (state.phase !== 'failed') return;
      waiting.shift();
      set({ phase: 'idle' });
      start();
    },
  };
}

export type ReceiptJobs = ReturnType<typeof createReceiptJobs>;
