import type { VoucherPaper } from '@/backend/config';

/** The receipt rolls a counter's thermal printer takes. */
export type RollWidth = '58mm' | '80mm';

export type Roll = {
  /** Dots across the print head. */
  dots: number;
  /** Characters on a line in font A (12 dots wide); font B (9 dots) fits a third more. */
  columns: number;
};

export const ROLLS: Record<RollWidth, Roll> = {
  '58mm': { dots: 384, columns: 32 },
  '80mm': { dots: 576, columns: 48 },
};

export const ROLL_WIDTHS: RollWidth[] = ['58mm', '80mm'];

/** The roll a printer starts with: the build's roll paper, else the common 58 mm. */
export function defaultRollWidth(paper: VoucherPaper): RollWidth {
  return paper === '80mm' ? '80mm' : '58mm';
}

/** Font B's characters on a line of `roll`: 9 dots each. */
export const fontBColumns = (roll: Roll) => Math.floor(roll.dots / 9);
