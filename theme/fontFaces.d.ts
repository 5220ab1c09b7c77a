import type { FontSource } from 'expo-font';

/**
 * The text faces' files the root loads before anything of the app draws, one table per platform:
 * fontFaces.web.ts (bundled with the site) and fontFaces.native.ts (none: the Android build
 * embeds the faces it draws, so its bundle carries no font file twice).
 */
export declare const FontFaces: Record<string, FontSource>;

/** Loads the table's faces (on Android nothing, and no font loader in its bundle). */
export declare function useFontFaces(): [loaded: boolean, error: Error | null];
