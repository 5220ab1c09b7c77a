// pako's inflate alone (its package has no types of its own): the zlib stream of a PNG's IDAT.
declare module 'pako/lib/inflate' {
  export function inflate(data: Uint8Array): Uint8Array;
}
