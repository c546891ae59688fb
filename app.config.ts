import type { ExpoConfig } from 'expo/config';

import { AppStrings } from './src/app_strings';

const config: ExpoConfig = {
  name: 'Tesmond Stickers',
  slug: 'tesmond-stickers',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/title_asset_1.png',
  userInterfaceStyle: 'light',
  android: { package: 'com.quillmakers.tesmondstickers' },
  ios: { bundleIdentifier: 'com.quillmakers.tesmondstickers' },
  web: {
    name: AppStrings.appTitle,
    shortName: AppStrings.appTitle,
    lang: 'en-US',
    favicon: './assets/images/tesmond_sm.png',
    bundler: 'metro',
    output: 'single',
  },
};

export default config;
