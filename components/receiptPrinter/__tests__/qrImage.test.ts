/*
 * Checks the PNG decoder against files built here byte by byte, so the expected pixels don't
 * depend on another PNG library. An `Image` of raw samples goes through `encodePng`, which splits
 * it into passes, packs and filters the rows and wraps the result in chunks; `rgbaOf` then decodes
 * that file and returns its RGBA bytes for comparison. A last group reads a QR code drawn by the
 * `qrcode` package and compares it with that package's own module matrix.
 */
import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

import { decodePng } from '../qrImage';

type Image = {
  width: number;
  height: number;
  /** PNG colour type: 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colour: 0 | 2 | 3 | 4 | 6;
  depth: 1 | 2 | 4 | 8 | 16;
  /** Each pixel's samples at the image's depth, row by row. */
  samples: number[][];
  palette?: number[];
  transparency?: number[];
  interlace?: boolean;
};

/**
 * One row for each interlace pass: first x, first y, x step, y step. The seven passes together
 * visit each pixel exactly once, and their order is the order of the data in the file.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * The length field counts the data alone, hence the 4 type bytes taken off, whereas the CRC covers
 * type and data together.
 */
function chunk(type: string, data: Buffer | number[]): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Packs one row of pixels into bytes at the image's depth. */
function packRow(pixels: number[][], depth: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let filled = 0;
  for (const value of pixels.flat()) {
    if (depth === 16) bytes.push(value >> 8, value & 255);
    else if (depth === 8) bytes.push(value);
    else {
      // The first pixel lands in the highest bits: 4-bit samples 15 and 5 become 0xF5.
      bits = (bits << depth) | value;
      filled += depth;
      // Assigning to `bytes[bytes.length]` appends. The right side is read first, so the full byte
      // is stored before `bits` and `filled` are reset.
      if (filled === 8) [bytes[bytes.length], bits, filled] = [bits, 0, 0];
    }
  }
  // A row always ends on a whole byte, with its last bits moved to the top. Ten 1-bit pixels
  // 1001110001 give 0x9C, and the remaining 01 is shifted by 6 to 0x40.
  if (filled > 0) bytes.push(bits << (8 - filled));
  return bytes;
}

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. The `<=` comparisons
 * settle ties in that order, and the decoder must settle them alike or the bytes that follow go
 * wrong.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Rows filtered with each of the five filters in turn, as an encoder may mix them. */
function filterRows(rows: number[][], left: number): number[] {
  const out: number[] = [];
  rows.forEach((row, y) => {
    const filter = y % 5;
    // The first row has zeros above it. Each interlace pass calls this function afresh, so its
    // first row does too, and the filter sequence starts again from 0.
    const above = rows[y - 1] ?? row.map(() => 0);
    out.push(filter);
    row.forEach((value, i) => {
      const a = i >= left ? row[i - left] : 0;
      const [b, c] = [above[i], i >= left ? above[i - left] : 0];
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Differences wrap modulo 256: 10 predicted as 20 is stored as 246, and adding 20 back gives
      // 266, which is 10 in a byte.
      out.push((value - predicted + 256) & 255);
    });
  });
  return out;
}

/** A PNG file of the image, built here so each case names its own colour type and depth. */
function encodePng(image: Image): ArrayBuffer {
  const { width, height, colour, depth, samples } = image;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour];
  // The distance in bytes to the same sample of the pixel on the left: 6 for 16-bit RGB, 4 for
  // 8-bit RGBA. Depths below 8 bits can give 0 by the shift, so the filters then look one whole
  // byte back.
  const left = Math.max(1, (channels * depth) >> 3);
  const pixelAt = (x: number, y: number) => samples[y * width + x];
  // A plain file is treated as a single pass that starts at 0, 0 and steps by 1.
  const passes = image.interlace ? ADAM7 : [[0, 0, 1, 1]];
  const raw: number[] = [];
  for (const [x0, y0, dx, dy] of passes) {
    const rows: number[][] = [];
    for (let y = y0; y < height; y += dy) {
      const pixels: number[][] = [];
      for (let x = x0; x < width; x += dx) pixels.push(pixelAt(x, y));
      // A pass that starts beyond the image's width has no pixels and must add nothing, not even a
      // filter byte.
      if (pixels.length > 0) rows.push(packRow(pixels, depth));
    }
    raw.push(...filterRows(rows, left));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, image.interlace ? 1 : 0], 8);
  const file = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    ...(image.palette ? [chunk('PLTE', image.palette)] : []),
    ...(image.transparency ? [chunk('tRNS', image.transparency)] : []),
    // Split in two, as encoders may: the decoder joins the IDAT chunks before inflating.
    ...(() => {
      const compressed = deflateSync(Buffer.from(raw));
      const half = compressed.length >> 1;
      return [
        chunk('IDAT', compressed.subarray(0, half)),
        chunk('IDAT', compressed.subarray(half)),
      ];
    })(),
    chunk('tEXt', Buffer.from('Comment\0ignored', 'latin1')),
    chunk('IEND', []),
  ]);
  // Copied because a Node `Buffer` may be a view into a larger shared pool, whose `buffer` would
  // hold more than this file.
  return Uint8Array.from(file).buffer;
}

const rgbaOf = (image: Image) => Array.from(decodePng(encodePng(image)).data);

describe('decodePng', () => {
  it.each<[string, Image, number[]]>([
    [
      '1-bit grey, rows not a whole number of bytes',
      {
        width: 10,
        height: 1,
        colour: 0,
        depth: 1,
        samples: [1, 0, 0, 1, 1, 1, 0, 0, 0, 1].map((v) => [v]),
      },
      [1, 0, 0, 1, 1, 1, 0, 0, 0, 1].flatMap((v) => [v * 255, v * 255, v * 255, 255]),
    ],
    [
      '4-bit grey, scaled to 8 bits, with its tRNS grey transparent',
      { width: 3, height: 1, colour: 0, depth: 4, samples: [[15], [5], [0]], transparency: [0, 5] },
      [255, 255, 255, 255, 85, 85, 85, 0, 0, 0, 0, 255],
    ],
    [
      '2-bit palette with a tRNS alpha for its first entries',
      {
        width: 4,
        height: 1,
        colour: 3,
        depth: 2,
        samples: [[0], [1], [2], [3]],
        palette: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120],
        transparency: [0, 128],
      },
      [10, 20, 30, 0, 40, 50, 60, 128, 70, 80, 90, 255, 100, 110, 120, 255],
    ],
    [
      '16-bit RGB, the high bytes kept, its tRNS colour transparent',
      {
        width: 2,
        height: 1,
        colour: 2,
        depth: 16,
        samples: [
          [0x1234, 0xabcd, 0xff00],
          [1, 2, 3],
        ],
        transparency: [0, 1, 0, 2, 0, 3],
      },
      [0x12, 0xab, 0xff, 255, 0, 0, 0, 0],
    ],
    [
      '8-bit grey and alpha',
      {
        width: 2,
        height: 1,
        colour: 4,
        depth: 8,
        samples: [
          [200, 50],
          [0, 255],
        ],
      },
      [200, 200, 200, 50, 0, 0, 0, 255],
    ],
  ])('%s', (_, image, rgba) => {
    // Grey below 8 bits is stretched to the full range, so a 4-bit 5 becomes 5 * 17 = 85. A tRNS
    // colour is given as two bytes per sample, [0, 5] for grey 5, and a matching pixel keeps its
    // colour but gets alpha 0.
    expect(rgbaOf(image)).toEqual(rgba);
  });

  // A 13 by 11 RGBA image of bytes from a fixed pseudo-random sequence, in few values so that
  // every filter meets neighbours that differ and Paeth's predictor meets its ties.
  const noise: Image = (() => {
    let seed = 7;
    // Uses the upper bits of the seed, reduced to 0 to 5 and multiplied by 51, so the samples are
    // 0, 51, 102, 153, 204 or 255.
    const next = () => (((seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 20) % 6) * 51;
    const samples = Array.from({ length: 13 * 11 }, () => [next(), next(), next(), next()]);
    return { width: 13, height: 11, colour: 6, depth: 8, samples };
  })();

  it('undoes each of the five filters, and reads an interlaced file as the same pixels', () => {
    const pixels = noise.samples.flat();
    expect(rgbaOf(noise)).toEqual(pixels);
    expect(rgbaOf({ ...noise, interlace: true })).toEqual(pixels);
  });

  it('reads the QR images the backend serves, module for module', async () => {
    const text = 'http://hotspot.test/login?username=u7&password=p7';
    const png = await QRCode.toBuffer(text, { type: 'png', margin: 1, scale: 2 });
    const { modules } = QRCode.create(text, {});
    const image = decodePng(Uint8Array.from(png).buffer);
    const size = modules.size;
    // The margin adds one module on each side and each module is 2 pixels wide, so a code of 21
    // modules would measure (21 + 2) * 2 = 46.
    expect([image.width, image.height]).toEqual([(size + 2) * 2, (size + 2) * 2]);
    for (let row = 0; row < size; row++)
      for (let column = 0; column < size; column++) {
        // The module's top-left pixel, past the one-module margin.
        const at = ((row + 1) * 2 * image.width + (column + 1) * 2) * 4;
        // Looking at the red byte is enough, as the image is black and white: 0 for a dark module,
        // 255 for a light one.
        expect(image.data[at]).toBe(modules.get(row, column) ? 0 : 255);
      }
  });

  it('refuses a file that is not a PNG', () => {
    expect(() => decodePng(new TextEncoder().encode('<svg/>').buffer as ArrayBuffer)).toThrow();
  });
});
