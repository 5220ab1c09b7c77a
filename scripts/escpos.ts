/**
 * Reads ESC/POS bytes back the way a thermal printer would: the commands the app's receipts use
 * (text in fonts A and B, bold, character size, alignment, raster images, feeds and the cut).
 * Any other command is an error, so a receipt that sends something the reader does not know
 * fails its tests rather than printing something nobody looked at.
 */

export type Font = 'A' | 'B';

/** Dots a character takes, by font, at size 1. */
export const CELL: Record<Font, { width: number; height: number }> = {
  A: { width: 12, height: 24 },
  B: { width: 9, height: 17 },
};

export type Span = { text: string; font: Font; bold: boolean; width: number; height: number };

export type PaperItem =
  | { kind: 'text'; spans: Span[]; text: string; dots: number; height: number }
  | { kind: 'image'; width: number; height: number; align: Align; bits: Uint8Array }
  | { kind: 'feed'; dots: number }
  | { kind: 'cut' };

type Align = 'left' | 'center' | 'right';

const ALIGN: Record<number, Align> = {
  0: 'left',
  1: 'center',
  2: 'right',
  48: 'left',
  49: 'center',
  50: 'right',
};

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const CR = 0x0d;

/** The paper a receipt's bytes come out as, top to bottom. */
export function interpret(bytes: Uint8Array): PaperItem[] {
  const paper: PaperItem[] = [];
  let font: Font = 'A';
  let bold = false;
  let width = 1;
  let height = 1;
  let align: Align = 'left';
  let spans: Span[] = [];
  let at = 0;

  const reset = () => {
    font = 'A';
    bold = false;
    width = 1;
    height = 1;
    align = 'left';
  };
  const need = (count: number) => {
    if (at + count > bytes.length) throw new Error(`command cut short at byte ${at}`);
    const args = bytes.subarray(at, at + count);
    at += count;
    return args;
  };
  const addChar = (char: string) => {
    const last = spans[spans.length - 1];
    if (
      last &&
      last.font === font &&
      last.bold === bold &&
      last.width === width &&
      last.height === height
    ) {
      last.text += char;
    } else {
      spans.push({ text: char, font, bold, width, height });
    }
  };
  const endLine = () => {
    const text = spans.map((span) => span.text).join('');
    const dots = spans.reduce(
      (sum, s) => sum + Array.from(s.text).length * CELL[s.font].width * s.width,
      0,
    );
    const lineHeight = spans.reduce(
      (max, s) => Math.max(max, CELL[s.font].height * s.height),
      CELL[font].height * height,
    );
    paper.push({ kind: 'text', spans, text, dots, height: lineHeight });
    spans = [];
  };

  while (at < bytes.length) {
    const byte = bytes[at++];
    if (byte === LF) {
      endLine();
    } else if (byte === CR) {
      // The carriage return alone moves no paper.
    } else if (byte === ESC) {
      const [command] = need(1);
      if (command === 0x40) reset();
      else if (command === 0x74) need(1);
      else if (command === 0x4d) font = need(1)[0] % 48 === 1 ? 'B' : 'A';
      else if (command === 0x45) bold = (need(1)[0] & 1) === 1;
      else if (command === 0x61) align = ALIGN[need(1)[0]] ?? 'left';
      else if (command === 0x64) paper.push({ kind: 'feed', dots: need(1)[0] * CELL[font].height });
      else if (command === 0x4a) paper.push({ kind: 'feed', dots: need(1)[0] });
      else if (command === 0x32) {
        // Default line spacing.
      } else if (command === 0x33) need(1);
      else throw new Error(`unknown command ESC 0x${command.toString(16)} at byte ${at - 2}`);
    } else if (byte === GS) {
      const [command] = need(1);
      if (command === 0x21) {
        const [n] = need(1);
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
      } else if (command === 0x76) {
        const [zero, mode, xL, xH, yL, yH] = need(6);
        if (zero !== 0x30 || mode % 48 !== 0)
          throw new Error(`raster mode ${mode} at byte ${at - 8}`);
        const rowBytes = xL + 256 * xH;
        const rows = yL + 256 * yH;
        const bits = need(rowBytes * rows).slice();
        paper.push({ kind: 'image', width: rowBytes * 8, height: rows, align, bits });
      } else if (command === 0x56) {
        const [m] = need(1);
        if (m === 65 || m === 66) need(1);
        paper.push({ kind: 'cut' });
      } else throw new Error(`unknown command GS 0x${command.toString(16)} at byte ${at - 2}`);
    } else if (byte === FS) {
      const [command] = need(1);
      // FS . leaves the two-byte character mode, which the receipts never enter.
      if (command !== 0x2e)
        throw new Error(`unknown command FS 0x${command.toString(16)} at byte ${at - 2}`);
    } else if (byte < 0x20) {
      throw new Error(`unknown control byte 0x${byte.toString(16)} at byte ${at - 1}`);
    } else {
      addChar(byte < 0x80 ? String.fromCharCode(byte) : '?');
    }
  }
  if (spans.length > 0) endLine();
  return paper;
}

/** The text lines of the paper, blank lines included, as a cashier would read them. */
export function paperText(paper: PaperItem[]): string[] {
  return paper.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
}

/** Whether a raster dot is black. */
export function dotAt(image: Extract<PaperItem, { kind: 'image' }>, x: number, y: number): boolean {
  const byte = image.bits[y * (image.width / 8) + Math.floor(x / 8)];
  return ((byte >> (7 - (x % 8))) & 1) === 1;
}
