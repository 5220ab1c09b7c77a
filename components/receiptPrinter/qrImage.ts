import { inflate } from 'pako/lib/inflate';

import type { RasterImage } from './receipt';

// Samples per pixel by PNG colour type: grey, RGB, palette index, grey and alpha, RGBA.
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
// Adam7's seven passes: first column and row, then the step between columns and rows.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

type Header = { width: number; height: number; depth: number; colour: number; interlace: number };
type PixelWriter = (x: number, y: number, line: Uint8Array, bit: number) => void;

/**
 * Decodes a PNG file (any bit depth, palette or alpha, interlaced or not) into RGBA pixels, in
 * JavaScript: only pako's inflate, not a PNG library that brings its encoder and deflate too.
 */
export function decodePng(png: ArrayBuffer): RasterImage {
  const bytes = new Uint8Array(png);
  if (SIGNATURE.some((byte, i) => bytes[i] !== byte)) throw new Error('Not a PNG file');
  const view = new DataView(png);
  let header: Header | undefined;
  let palette = new Uint8Array(0);
  let transparency = new Uint8Array(0);
  const compressed: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR')
      header = {
        width: view.getUint32(at + 8),
        height: view.getUint32(at + 12),
        depth: data[8],
        colour: data[9],
        interlace: data[12],
      };
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') compressed.push(data);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (header === undefined || CHANNELS[header.colour] === undefined)
    throw new Error('Not a PNG image this decoder knows');
  const stream = new Uint8Array(compressed.reduce((total, part) => total + part.length, 0));
  compressed.reduce((offset, part) => (stream.set(part, offset), offset + part.length), 0);
  const raw = inflate(stream);

  const { width, height, interlace } = header;
  const rgba = new Uint8Array(width * height * 4);
  const put = pixelWriter(header, palette, transparency, rgba);
  if (interlace === 0) {
    unfilter(raw, 0, header, width, height, put);
  } else {
    let offset = 0;
    for (const [x0, y0, dx, dy] of ADAM7) {
      const w = Math.ceil((width - x0) / dx);
      const h = Math.ceil((height - y0) / dy);
      if (w <= 0 || h <= 0) continue;
      offset = unfilter(raw, offset, header, w, h, (x, y, line, bit) =>
        put(x0 + x * dx, y0 + y * dy, line, bit),
      );
    }
  }
  return { width, height, data: rgba };
}

/**
 * Undoes the filter of each scanline of one (sub)image that starts at `offset`, handing `each`
 * every pixel's position, its line and the bit it starts at; returns where the image ended.
 */
function unfilter(
  raw: Uint8Array,
  offset: number,
  { depth, colour }: Header,
  width: number,
  height: number,
  each: PixelWriter,
): number {
  const bitsPerPixel = CHANNELS[colour] * depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const left = Math.max(1, bitsPerPixel >> 3);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[offset];
    const line = raw.slice(offset + 1, offset + 1 + stride);
    if (line.length < stride) throw new Error('The PNG image is cut short');
    for (let i = 0; i < stride; i++) {
      const a = i >= left ? line[i - left] : 0;
      const b = previous[i];
      const c = i >= left ? previous[i - left] : 0;
      if (filter === 1) line[i] += a;
      else if (filter === 2) line[i] += b;
      else if (filter === 3) line[i] += (a + b) >> 1;
      else if (filter === 4) line[i] += paeth(a, b, c);
    }
    for (let x = 0; x < width; x++) each(x, y, line, x * bitsPerPixel);
    previous = line;
    offset += 1 + stride;
  }
  return offset;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Writes one pixel, read from its line at a bit offset, into the RGBA buffer. */
function pixelWriter(
  { width, depth, colour }: Header,
  palette: Uint8Array,
  transparency: Uint8Array,
  rgba: Uint8Array,
): PixelWriter {
  const max = (1 << depth) - 1;
  // A sample at its full depth, and scaled to 8 bits (16-bit samples keep their high byte).
  const sample = (line: Uint8Array, bit: number) =>
    depth === 16
      ? (line[bit >> 3] << 8) | line[(bit >> 3) + 1]
      : depth === 8
        ? line[bit >> 3]
        : (line[bit >> 3] >> (8 - depth - (bit & 7))) & max;
  const to8 = (value: number) => (depth === 16 ? value >> 8 : Math.round((value * 255) / max));
  // The one grey or RGB value tRNS makes transparent, as 16-bit samples.
  const key = (i: number) => (transparency[2 * i] << 8) | transparency[2 * i + 1];
  return (x, y, line, bit) => {
    const out = (y * width + x) * 4;
    const at = (n: number) => sample(line, bit + n * depth);
    if (colour === 3) {
      const index = at(0);
      rgba.set(palette.subarray(index * 3, index * 3 + 3), out);
      rgba[out + 3] = index < transparency.length ? transparency[index] : 255;
    } else if (colour === 0 || colour === 4) {
      const grey = at(0);
      rgba.fill(to8(grey), out, out + 3);
      rgba[out + 3] =
        colour === 4 ? to8(at(1)) : transparency.length >= 2 && grey === key(0) ? 0 : 255;
    } else {
      const [r, g, b] = [at(0), at(1), at(2)];
      rgba[out] = to8(r);
      rgba[out + 1] = to8(g);
      rgba[out + 2] = to8(b);
      const keyed = transparency.length >= 6 && r === key(0) && g === key(1) && b === key(2);
      rgba[out + 3] = colour === 6 ? to8(at(3)) : keyed ? 0 : 255;
    }
  };
}
