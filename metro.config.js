// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On web the icons come from lucide-react: the same icons drawn as plain DOM SVG, which spares
// the web bundle react-native-svg (about 47 KB), whose only use here is drawing the icons.
const ICON = /^lucide-react-native\/icons\/(.+)$/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icon = platform === 'web' ? ICON.exec(moduleName) : null;
  const name = icon ? `lucide-react/icons/${icon[1]}` : moduleName;
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
