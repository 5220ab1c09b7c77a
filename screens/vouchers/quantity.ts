/** How many vouchers one press of the sale button sells. */

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 10;

/** The quantity a text holds: whole digits from 1 to 10, else none. */
export function readQuantity(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const quantity = Number(text);
  return quantity >= MIN_QUANTITY && quantity <= MAX_QUANTITY ? quantity : undefined;
}

/** What the field keeps of a typed text: its digits. */
export function quantityInput(text: string): string {
  return text.replace(/\D/g, '');
}

/** One more or one fewer, kept from 1 to 10; an empty or unreadable field counts from 1. */
export function stepQuantity(text: string, step: 1 | -1): string {
  const held = /^\d+$/.test(text) ? Number(text) : MIN_QUANTITY - step;
  return String(Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, held + step)));
}

/** The sale button's label for a quantity (one when the field holds none). */
export function generateLabel(quantity: number | undefined): string {
  return quantity !== undefined && quantity > 1
    ? `Generate ${quantity} Vouchers`
    : 'Generate Voucher';
}

/** The sale button's label while sale `current` of `total` runs. */
export function generatingLabel(current: number, total: number): string {
  return total > 1 ? `Generating ${current} of ${total}...` : 'Generating...';
}

/**
 * The notice a batch of more than one ends with: every sale made, or a stop after some. None
 * made is the single sale's own failure, told by its caller.
 */
export function batchNotice(
  sold: number,
  asked: number,
): { kind: 'success' | 'error'; text: string } | undefined {
  if (asked <= 1 || sold === 0) return undefined;
  if (sold === asked) return { kind: 'success', text: `${sold} vouchers generated successfully!` };
  return { kind: 'error', text: `Sold ${sold} of ${asked}. The rest were not sold.` };
}
