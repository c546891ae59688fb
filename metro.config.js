// @ts-check
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// Paper reaches for the MaterialCommunityIcons font, a 1.3 MB file the app never draws from.
const unusedIconFonts = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const noIcon = path.resolve(__dirname, 'metro/no_icon.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconFonts.has(moduleName)) return { type: 'sourceFile', filePath: noIcon };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// ES module imports kept as such, so that the web export can drop what nothing imports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
