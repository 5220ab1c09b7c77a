// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { subsetsByFace } = require('./scripts/subset-text-faces');

const config = getDefaultConfig(__dirname);

// On web each text face is its WOFF2 subset where the export made one (npm run export:web).
const subsets = subsetsByFace();
// The receipt encoder's ImageData: its "browser" file hands out the DOM's ImageData, which
// Android has not, so a phone gets the package's own implementation.
const IMAGE_DATA = require.resolve('@canvas/image-data/index.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === '@canvas/image-data') {
    return { type: 'sourceFile', filePath: IMAGE_DATA };
  }
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const subset =
    platform === 'web' && resolution.type === 'assetFiles'
      ? subsets.get(resolution.filePaths[0])
      : undefined;
  return subset ? { type: 'assetFiles', filePaths: [subset] } : resolution;
};

module.exports = config;
