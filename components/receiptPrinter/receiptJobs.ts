import { listenerSet } from '@/backend/listenerSet';
import type { Voucher } from '@/backend/records';
import { logLine } from '@/errors/logLine';

import { PrinterFailure } from './printerFailure';
import type { PairedPrinter, PrinterTransport } from './transport';

/** What the cashier sees of the receipt printer's work, and the voucher it is for, if any. */
export type JobState =
  | { phase: 'idle' }
  | { phase: 'printing' | 'printed'; voucher?: Voucher }
  | { phase: 'failed'; message: string; voucher?: Voucher };

/** One receipt on its way to a printer; its bytes are made once and kept for a retry. */
type Job = {
  printer: PairedPrinter;
  make: () => Promise<Uint8Array>;
  voucher?: Voucher;
  bytes?: Uint8Array;
};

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
        const { voucher } = job;
        set({ phase: 'printing', voucher });
        try {
          job.bytes ??= await job.make();
          await transport.send(job.printer.address, job.bytes);
        } catch (error) {
          logLine('error', 'Error printing the receipt:', error);
          set({ phase: 'failed', message: failureText(error), voucher });
          return;
        }
        waiting.shift();
        set({ phase: 'printed', voucher });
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
