import type { ImageSourcePropType } from 'react-native';

/** Tesmond in the splash's frame, until the network picture has arrived. */
export const splashPlaceholder = 'assets/images/splash_tesmond.webp';

/** Every image packed with the app, by its asset path. Nothing outside this table is an asset. */
export const assetTable: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/title_asset_1.png': require('../assets/images/title_asset_1.png'),
  'assets/images/tesmond_sm.png': require('../assets/images/tesmond_sm.png'),
  [splashPlaceholder]: require('../assets/images/splash_tesmond.webp'),
  'assets/stickers/sticker_1.webp': require('../assets/stickers/sticker_1.webp'),
  'assets/stickers/sticker_2.webp': require('../assets/stickers/sticker_2.webp'),
  'assets/stickers/sticker_3.webp': require('../assets/stickers/sticker_3.webp'),
  'assets/stickers/sticker_4.webp': require('../assets/stickers/sticker_4.webp'),
  'assets/stickers/sticker_5.webp': require('../assets/stickers/sticker_5.webp'),
  'assets/stickers/sticker_6.webp': require('../assets/stickers/sticker_6.webp'),
  'assets/stickers/sticker_7.webp': require('../assets/stickers/sticker_7.webp'),
  'assets/stickers/sticker_8.webp': require('../assets/stickers/sticker_8.webp'),
  'assets/stickers/sticker_9.webp': require('../assets/stickers/sticker_9.webp'),
  'assets/stickers/sticker_10.webp': require('../assets/stickers/sticker_10.webp'),
  'assets/stickers/sticker_11.webp': require('../assets/stickers/sticker_11.webp'),
  'assets/stickers/sticker_12.webp': require('../assets/stickers/sticker_12.webp'),
  'assets/stickers/sticker_13.webp': require('../assets/stickers/sticker_13.webp'),
  'assets/stickers/sticker_14.webp': require('../assets/stickers/sticker_14.webp'),
  'assets/stickers/sticker_15.webp': require('../assets/stickers/sticker_15.webp'),
  'assets/stickers/sticker_16.webp': require('../assets/stickers/sticker_16.webp'),
  'assets/stickers/sticker_17.webp': require('../assets/stickers/sticker_17.webp'),
  'assets/stickers/sticker_18.webp': require('../assets/stickers/sticker_18.webp'),
  'assets/stickers/sticker_19.webp': require('../assets/stickers/sticker_19.webp'),
  'assets/stickers/sticker_20.webp': require('../assets/stickers/sticker_20.webp'),
  'assets/stickers/sticker_21.webp': require('../assets/stickers/sticker_21.webp'),
  'assets/stickers/sticker_22.webp': require('../assets/stickers/sticker_22.webp'),
  'assets/stickers/sticker_23.webp': require('../assets/stickers/sticker_23.webp'),
  'assets/stickers/sticker_24.webp': require('../assets/stickers/sticker_24.webp'),
  'assets/stickers/sticker_25.webp': require('../assets/stickers/sticker_25.webp'),
  'assets/stickers/sticker_26.webp': require('../assets/stickers/sticker_26.webp'),
  'assets/stickers/sticker_27.webp': require('../assets/stickers/sticker_27.webp'),
};
