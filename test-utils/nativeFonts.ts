import path from 'node:path';

type NativeFontLoader = {
  getLoadedFonts: jest.Mock<string[], []>;
  loadAsync: jest.Mock<Promise<void>, [string, unknown]>;
};

/**
 * The functions behind the native font loader in Jest: jest-expo builds the module expo-font
 * talks to over the package's own mock file, so a test sets here what the platform answers:
 * the fonts embedded at build time (`getLoadedFonts`) and how loading a face goes (`loadAsync`).
 */
export function nativeFontLoader(): NativeFontLoader {
  const packageDir = path.dirname(require.resolve('expo-font/package.json'));
  return jest.requireActual(path.join(packageDir, 'mocks', 'ExpoFontLoader'));
}
