/** A printer paired with the phone in the system's Bluetooth settings. */
export type PairedPrinter = { address: string; name: string };

/**
 * The one way the app reaches a receipt printer: Bluetooth Classic serial to a paired printer
 * (the profile counter printers and handhelds' built-in printers speak). Everything above it
 * (the receipts, the jobs, the choice of printer) works on this alone.
 */
export type PrinterTransport = {
  /** The printers paired with the phone. Needs the Bluetooth permissions. */
  pairedPrinters(): Promise<PairedPrinter[]>;
  /**
   * Connects to the printer and sends the bytes. Resolves once the printer has taken all of
   * them; rejects with a PrinterFailure otherwise (some bytes may have gone out by then).
   */
  send(address: string, bytes: Uint8Array): Promise<void>;
};

/**
 * The transport this build has. None: no Bluetooth serial library for React Native's new
 * architecture could be shown to build and hold up here, so the app ships without one and the
 * receipt printer is not offered (docs/receipt-printer.md). A build that adds one sets it here.
 */
export const bluetoothTransport: PrinterTransport | null = null;
