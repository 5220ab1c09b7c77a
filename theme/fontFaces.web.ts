import { useEffect, useState } from 'react';

import { loadWebFont } from './webFonts';

// The browser has no embedded fonts: the faces come with the site, the project's copies without
// contextual alternates (scripts/make-text-faces.ts), as WOFF2 subsets where the export cut them
// (see metro.config.js). Start-up loads all three, the 600 face included.
export const FontFaces: Record<string, string> = {
  PlusJakartaSans_400Regular: require('@/assets/fonts/PlusJakartaSans_400Regular.ttf'),
  PlusJakartaSans_600SemiBold: require('@/assets/fonts/PlusJakartaSans_600SemiBold.ttf'),
  PlusJakartaSans_700Bold: require('@/assets/fonts/PlusJakartaSans_700Bold.ttf'),
};

/** Loads the faces of the table; whether they are in, and the failure if one could not be. */
export function useFontFaces(): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    Promise.all(Object.entries(FontFaces).map(([family, url]) => loadWebFont(family, url))).then(
      () => setState([true, null]),
      (error: unknown) =>
        setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
  }, []);
  return state;
}
