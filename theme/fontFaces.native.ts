import type { FontSource } from 'expo-font';

// Android finds the faces it draws embedded at build time (app.json's expo-font entry), so
// nothing is required here: a require would put each font file in the bundle a second time.
export const FontFaces: Record<string, FontSource> = {};

/** Nothing to load, so the bundle carries no font loader either. */
export function useFontFaces(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
