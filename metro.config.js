// https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { subsetsByFace } = require('./scripts/subset-text-faces');

const config = getDefaultConfig(__dirname);

// On web the icons come from lucide-react: the same icons drawn as plain DOM SVG, which spares
// the web bundle react-native-svg (about 47 KB), whose only use here is drawing the icons.
const ICON = /^lucide-react-native\/icons\/(.+)$/;
// On web each text face is its WOFF2 subset where the export made one (npm run export:web).
const subsets = subsetsByFace();
// On Android and iOS lucide draws with the few shapes of components/iconShapes.js rather than
// the whole of react-native-svg, which would add every element, filter and parser it has.
const ICON_SHAPES = path.join(__dirname, 'components', 'iconShapes.js');
const LUCIDE = `${path.sep}node_modules${path.sep}lucide-react-native${path.sep}`;
// The receipt encoder's ImageData: its "browser" file hands out the DOM's ImageData, which
// Android has not, so a phone gets the package's own implementation.
const IMAGE_DATA = require.resolve('@canvas/image-data/index.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.includes(LUCIDE)
  ) {
    return { type: 'sourceFile', filePath: ICON_SHAPES };
  }
  if (platform !== 'web' && moduleName === '@canvas/image-data') {
    return { type: 'sourceFile', filePath: IMAGE_DATA };
  }
  const icon = platform === 'web' ? ICON.exec(moduleName) : null;
  const name = icon ? `lucide-react/icons/${icon[1]}` : moduleName;
  const resolution = (upstream ?? context.resolveRequest)(context, name, platform);
  const subset =
    platform === 'web' && resolution.type === 'assetFiles'
      ? subsets.get(resolution.filePaths[0])
      : undefined;
  return subset ? { type: 'assetFiles', filePaths: [subset] } : resolution;
};

module.exports = config;
