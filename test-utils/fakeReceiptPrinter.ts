import { PrinterFailure } from '@/components/receiptPrinter/printerFailure';
import type { PairedPrinter, PrinterTransport } from '@/components/receiptPrinter/transport';

import { deferred } from './testBackend';

export const COUNTER: PairedPrinter = { address: '00:11:22:33:44:55', name: 'Counter' };
export const SPARE: PairedPrinter = { address: '66:77:88:99:AA:BB', name: 'Spare' };

/**
 * A receipt printer at the far end of the transport: it takes the bytes of each send as a serial
 * link does, and can be told to fail the next send after some of its bytes went out, to hold
 * sends until released, or to list other paired printers.
 */
export function fakeReceiptPrinter() {
  const received = new Map<string, number[]>();
  const sends: { address: string; bytes: Uint8Array }[] = [];
  let paired: PairedPrinter[] = [COUNTER, SPARE];
  let failNext: { kind: PrinterFailure['kind']; after: number } | null = null;
  let hold: ReturnType<typeof deferred<void>> | null = null;

  const transport: PrinterTransport = {
    pairedPrinters: async () => paired,
    async send(address, bytes) {
      sends.push({ address, bytes });
      if (hold) await hold.promise;
      const paper = received.get(address) ?? [];
      received.set(address, paper);
      const failure = failNext;
      failNext = null;
      const upTo = failure ? Math.min(failure.after, bytes.length) : bytes.length;
      paper.push(...bytes.subarray(0, upTo));
      if (failure) throw new PrinterFailure(failure.kind, `failed after ${upTo} bytes`);
    },
  };

  return {
    transport,
    sends,
    /** Every byte the printer at `address` took, over all sends. */
    paper: (address = COUNTER.address) => received.get(address) ?? [],
    failNextSend(kind: PrinterFailure['kind'], after = 0) {
      failNext = { kind, after };
    },
    /** Holds every send until the returned function is called. */
    holdSends() {
      hold = deferred<void>();
      const held = hold;
      return () => {
        held.resolve();
        if (hold === held) hold = null;
      };
    },
    pair(printers: PairedPrinter[]) {
      paired = printers;
    },
    reset() {
      received.clear();
      sends.length = 0;
      paired = [COUNTER, SPARE];
      failNext = null;
      hold = null;
    },
  };
}

/** The one fake printer a test file's mocked transport talks to. */
export const fakePrinter = fakeReceiptPrinter();
