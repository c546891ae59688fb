import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo compiles this file alone; the app's own constants come in through tsx.
const { AppStrings } = requireTs(
  './src/app_strings',
  __filename,
) as typeof import('./src/app_strings');
const { isProd } = requireTs('./src/utils/sizes', __filename) as typeof import('./src/utils/sizes');

/** The link schemes the menu checks with `canOpenURL` before it opens a link. */
const linkSchemes = ['https', 'mailto', 'market'];

const config: ExpoConfig = {
  name: 'Tesmond Stickers',
  slug: 'tesmond-stickers',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/title_asset_1.png',
  android: { package: 'com.quillmakers.tesmondstickers' },
  ios: {
    bundleIdentifier: 'com.quillmakers.tesmondstickers',
    // iOS answers canOpenURL truthfully only for the schemes listed here.
    infoPlist: { LSApplicationQueriesSchemes: linkSchemes },
  },
  web: {
    name: AppStrings.appTitle,
    shortName: AppStrings.appTitle,
    lang: 'en-US',
    favicon: './assets/images/tesmond_sm.png',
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
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: isProd ? AppStrings.android_appid : AppStrings.test_android_appid,
        iosAppId: isProd ? AppStrings.ios_appid : AppStrings.test_ios_appid,
      },
    ],
  ],
};

export default config;
