import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidStyles, withPodfile } from 'expo/config-plugins';
import { require as requireTs } from 'tsx/cjs/api';

import { version } from './package.json';

// Expo compiles this file alone; the app's own constants come in through tsx.
const { AppStrings } = requireTs(
  './src/app_strings',
  __filename,
) as typeof import('./src/app_strings');
const { isForSS, isProd } = requireTs(
  './src/utils/sizes',
  __filename,
) as typeof import('./src/utils/sizes');
const { iconBackground, iconFiles } = requireTs(
  './tools/icon_set',
  __filename,
) as typeof import('./tools/icon_set');
const { storeBuildNumber } = requireTs(
  './tools/app_version',
  __filename,
) as typeof import('./tools/app_version');
const { allStickers, stickerFolder, trayAssetPath } = requireTs(
  './src/sticker_pack',
  __filename,
) as typeof import('./src/sticker_pack');
const { skAdNetworkIdentifiers, trackingUsageDescription } = requireTs(
  './src/ads/native_settings',
  __filename,
) as typeof import('./src/ads/native_settings');
const { withPackagedFiles } = requireTs(
  './modules/sticker-hand-off/plugin/with_packaged_files',
  __filename,
) as typeof import('./modules/sticker-hand-off/plugin/with_packaged_files');

/** The link schemes the menu checks with `canOpenURL` before it opens a link. */
const linkSchemes = ['https', 'mailto', 'market'];
/** iOS: the scheme the sticker hand-off opens WhatsApp by, and checks it is installed with. */
const whatsAppScheme = 'whatsapp';

/** The files the sticker hand-off serves WhatsApp from, packaged in both apps. */
const stickerPackFiles = [trayAssetPath, ...allStickers.map(([file]) => stickerFolder + file)];

/** package.json's `version` is the one to raise; the stores' build numbers follow from it. */
const buildNumber = storeBuildNumber(version);

/**
 * Expo's defaults that the app has no use for: it keeps no files, draws over no other app and never
 * vibrates. With ads off, the advertising ID is refused too, whatever library might ask for it.
 */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  ...(isForSS ? ['com.google.android.gms.permission.AD_ID'] : []),
];

/** The tracking prompt's module, linked on iOS only (package.json leaves it out of Android). */
const trackingModule = 'expo-tracking-transparency';

/**
 * With ads off, the iOS app links no tracking prompt either: Expo's autolinking is told to leave
 * it out in the Podfile, as react-native.config.js leaves the ads library out of both apps.
 */
const withoutTrackingPod: ConfigPlugin = (config) =>
  withPodfile(config, (podfile) => {
    const linking = /^(\s*)use_expo_modules!\s*$/m;
    if (!linking.test(podfile.modResults.contents)) {
      throw new Error('Podfile: no plain use_expo_modules! line to leave the tracking prompt out');
    }
    podfile.modResults.contents = podfile.modResults.contents.replace(
      linking,
      `$1use_expo_modules!(exclude: ['${trackingModule}'])`,
    );
    return podfile;
  });

/**
 * The app draws in light colours only, as iOS shows it (Expo's default light style there). Expo's
 * Android theme follows the phone's dark mode, and the native alerts and the system's own widgets
 * would turn dark over the light screen: the app's theme is made light instead.
 */
const withLightAndroidTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    const appTheme = styles.modResults.resources.style?.find(({ $ }) => $.name === 'AppTheme');
    if (!appTheme) throw new Error('styles.xml: no AppTheme to make light');
    appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return styles;
  });

const adsPlugins: NonNullable<ExpoConfig['plugins']> = isForSS
  ? []
  : [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: isProd ? AppStrings.android_appid : AppStrings.test_android_appid,
          iosAppId: isProd ? AppStrings.ios_appid : AppStrings.test_ios_appid,
          userTrackingUsageDescription: trackingUsageDescription,
          skAdNetworkItems: [...skAdNetworkIdentifiers],
        },
      ],
    ];

const config: ExpoConfig = {
  name: 'Tesmond Stickers',
  slug: 'tesmond-stickers',
  version,
  orientation: 'portrait',
  icon: iconFiles.appIcon,
  android: {
    package: 'com.quillmakers.tesmondstickers',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: iconFiles.adaptiveForeground,
      monochromeImage: iconFiles.adaptiveMonochrome,
      backgroundColor: iconBackground,
    },
    blockedPermissions,
  },
  ios: {
    bundleIdentifier: 'com.quillmakers.tesmondstickers',
    buildNumber: String(buildNumber),
    // iOS answers canOpenURL truthfully only for the schemes listed here.
    infoPlist: { LSApplicationQueriesSchemes: [...linkSchemes, whatsAppScheme] },
  },
  web: {
    name: AppStrings.appTitle,
    shortName: AppStrings.appTitle,
    lang: 'en-US',
    favicon: iconFiles.favicon,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        // Android 11+ hides other apps from canOpenURL unless the manifest asks for them.
        android: {
          manifestQueries: {
            intent: linkSchemes.map((scheme) => ({
              action: 'VIEW',
              data: { scheme },
            })),
          },
        },
      },
    ],
    // The phone's launch screen: up from the first frame, while the script loads, until the
    // app's own splash has drawn (src/shell/launch_screen.ts).
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FFFFFF',
        image: './assets/images/title_asset_1.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    ...adsPlugins,
  ],
};

export default withPackagedFiles(
  withLightAndroidTheme(isForSS ? withoutTrackingPod(config) : config),
  {
    assetPaths: stickerPackFiles,
  },
);
