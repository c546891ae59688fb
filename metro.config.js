// @ts-check
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');

const { serveExportedAssetNames } = require('./metro/export_asset_urls');
const { readBuildFlag } = require('./tools/build_flags');

const config = getDefaultConfig(__dirname);

// Paper reaches for the MaterialCommunityIcons font, a 1.3 MB file the app never draws from.
const unusedIconFonts = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const noIcon = path.resolve(__dirname, 'metro/no_icon.js');

// With ads off (isForSS), no bundle carries the ads library, its consent part (@iabtcf) or the
// tracking prompt: each resolves to a stand-in that fails to load, as react-native.config.js
// leaves their native side unlinked.
const adsOff = readBuildFlag('isForSS');
const adsPackages = ['react-native-google-mobile-ads', 'expo-tracking-transparency', '@iabtcf/'];
const noAdsLibrary = path.resolve(__dirname, 'metro/no_ads.js');
/** @param {string} moduleName */
const isAdsModule = (moduleName) =>
  adsPackages.some((name) =>
    name.endsWith('/')
      ? moduleName.startsWith(name)
      : moduleName === name || moduleName.startsWith(`${name}/`),
  );

// FontAwesome's glyph map, 13 KB of the phones' bundle, holds only the app's icons there.
const fontAwesomeGlyphMap = './vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
const fontAwesomeSet = path.join('@expo', 'vector-icons', 'build', 'FontAwesome.js');
const fontAwesomeGlyphs = path.resolve(__dirname, 'metro/font_awesome_glyphs.js');

// color-name 1.1.3, which Paper's color pins, and 1.1.4, which its color-string takes, hold the
// same list of CSS colour names: the bundles carry the one that color-string takes.
const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
const colorString = require.resolve('color-string', { paths: [paperDir] });
const colorNames = require.resolve('color-name', { paths: [path.dirname(colorString)] });

// The app's imports of Paper take only the components it uses (metro/paper.js).
const paperParts = path.resolve(__dirname, 'metro/paper.js');
const appSource = path.resolve(__dirname, 'src') + path.sep;
const paperShadow = path.join('react-native-paper', 'src', 'styles', 'shadow.tsx');
const paperShadowColors = path.resolve(__dirname, 'metro/paper_shadow_colors.js');

// In the web build Paper's animations ask for JavaScript's driver, the one the web has
// (metro/paper_animated.web.js).
const paperSource = path.join(paperDir, 'src') + path.sep;
const webAnimated = 'react-native-web/dist/exports/Animated';
const paperAnimatedWeb = path.resolve(__dirname, 'metro/paper_animated.web.js');

// expo-clipboard takes expo-modules-core's names through `expo`; it gets them from
// expo-modules-core itself (metro/expo_for_clipboard.js).
const expoClipboard = path.dirname(require.resolve('expo-clipboard/package.json')) + path.sep;
const expoForClipboard = path.resolve(__dirname, 'metro/expo_for_clipboard.js');

// With ads off, the app's own ad modules (src/ads/) give way to stand-ins of the same exports in
// src/no_ads/, so that no bundle carries the app's ad code, its AdMob ids or its ad log lines.
const appAds = path.resolve(__dirname, 'src/ads') + path.sep;
const noAds = path.resolve(__dirname, 'src/no_ads');
/** @param {string} adModule */
function adsStandIn(adModule) {
  const name = path.basename(adModule).replace(/(\.web)?\.tsx?$/, '');
  const standIn = ['.ts', '.tsx']
    .map((ext) => path.join(noAds, name + ext))
    .find((file) => fs.existsSync(file));
  if (standIn) return standIn;
  throw new Error(
    `${path.relative(__dirname, adModule)} has no stand-in in src/no_ads/ for a build with ads off`,
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconFonts.has(moduleName)) return { type: 'sourceFile', filePath: noIcon };
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: paperParts };
  }
  if (
    platform === 'web' &&
    moduleName === webAnimated &&
    context.originModulePath.startsWith(paperSource)
  ) {
    return { type: 'sourceFile', filePath: paperAnimatedWeb };
  }
  if (moduleName === 'expo' && context.originModulePath.startsWith(expoClipboard)) {
    return { type: 'sourceFile', filePath: expoForClipboard };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (moduleName === fontAwesomeGlyphMap && context.originModulePath.endsWith(fontAwesomeSet)) {
    return { type: 'sourceFile', filePath: fontAwesomeGlyphs };
  }
  if (moduleName === 'color-name') return { type: 'sourceFile', filePath: colorNames };
  if (adsOff && isAdsModule(moduleName)) return { type: 'sourceFile', filePath: noAdsLibrary };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (adsOff && resolution.type === 'sourceFile' && resolution.filePath.startsWith(appAds)) {
    return { type: 'sourceFile', filePath: adsStandIn(resolution.filePath) };
  }
  return resolution;
};

// The console's wrapper that takes styles off in development (src/platform/console_styles.web.ts)
// is left out of the source maps' own code, as node_modules is, so that the browser's tools name
// the line that logged, not the wrapper.
const consoleStyles = path.resolve(__dirname, 'src/platform/console_styles.web.ts');
const isThirdPartyModule = config.serializer.isThirdPartyModule;
config.serializer.isThirdPartyModule = (module) =>
  module.path === consoleStyles || isThirdPartyModule(module);

// The dev server serves an asset under the web export's file name too (public/index.html).
config.server.enhanceMiddleware = serveExportedAssetNames;

module.exports = config;

// ES module imports kept as such, so that the web export can drop what nothing imports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
