import UPNG from '@pdf-lib/upng';

import type { RasterImage } from './receipt';

/** Decodes a PNG file (any bit depth, palette or alpha) into RGBA pixels, in JavaScript. */
export function decodePng(png: ArrayBuffer): RasterImage {
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  return { width: image.width, height: image.height, data: new Uint8Array(rgba) };
}
