/** Why the printer did not take a receipt, as far as the transport can tell. */
export type PrinterFailureKind = 'unreachable' | 'lost' | 'no-paper';

/** A failed print: the printer was off or out of range, went away midway, or said it has no paper. */
export class PrinterFailure extends Error {
  constructor(
    readonly kind: PrinterFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'PrinterFailure';
  }
}
