import type { Page } from 'playwright-core';

import { CELL, type PaperItem } from './escpos';

/** Paper left blank on either side of the print head in the picture, in dots. */
const MARGIN = 16;

/**
 * Draws the paper a receipt's bytes come out as, one dot to a pixel, in a Chromium page: each
 * character in its cell (12 × 24 dots in font A, 9 × 17 in font B, times the character size),
 * raster images dot by dot, the cut as a dashed line. Returns the PNG.
 */
export async function paperPng(page: Page, paper: PaperItem[], dots: number): Promise<Buffer> {
  const items = paper.map((item) =>
    item.kind === 'image' ? { ...item, bits: Array.from(item.bits) } : item,
  );
  const dataUrl = await page.evaluate(
    ({ items, dots, cell, margin }) => {
      const height = items.reduce((sum, item) => {
        if (item.kind === 'text') return sum + item.height + 6;
        if (item.kind === 'image') return sum + item.height;
        if (item.kind === 'feed') return sum + item.dots;
        return sum + 24;
      }, 2 * margin);
      const canvas = document.createElement('canvas');
      canvas.width = dots + 2 * margin;
      canvas.height = height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.fillStyle = '#000';
      ctx.strokeStyle = '#888';
      ctx.textBaseline = 'bottom';
      let y = margin;
      for (const item of items) {
        if (item.kind === 'text') {
          let x = margin;
          for (const span of item.spans) {
            const w = cell[span.font].width * span.width;
            ctx.font = `${span.bold ? 'bold ' : ''}${cell[span.font].height}px "DejaVu Sans Mono", monospace`;
            for (const char of Array.from(span.text)) {
              const advance = ctx.measureText(char).width || cell[span.font].width;
              ctx.save();
              ctx.translate(x, y + item.height);
              ctx.scale((w / advance) * 0.92, span.height);
              ctx.fillText(char, 0, 0);
              ctx.restore();
              x += w;
            }
          }
          y += item.height + 6;
        } else if (item.kind === 'image') {
          const left =
            margin +
            (item.align === 'center'
              ? Math.floor((dots - item.width) / 2)
              : item.align === 'right'
                ? dots - item.width
                : 0);
          const rowBytes = item.width / 8;
          for (let row = 0; row < item.height; row++) {
            for (let col = 0; col < item.width; col++) {
              const byte = item.bits[row * rowBytes + Math.floor(col / 8)];
              if ((byte >> (7 - (col % 8))) & 1) ctx.fillRect(left + col, y + row, 1, 1);
            }
          }
          y += item.height;
        } else if (item.kind === 'feed') {
          y += item.dots;
        } else {
          ctx.setLineDash([6, 4]);
          ctx.beginPath();
          ctx.moveTo(0, y + 12);
          ctx.lineTo(canvas.width, y + 12);
          ctx.stroke();
          ctx.setLineDash([]);
          y += 24;
        }
      }
      return canvas.toDataURL('image/png');
    },
    { items, dots, cell: CELL, margin: MARGIN },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
