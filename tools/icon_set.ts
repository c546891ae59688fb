// The app's icons: where `npm run pack:build` writes them and app.config.ts finds them.
// Kept free of image libraries, since the Expo config reads it on every build.

/** The art every icon is drawn from: the sticker-edged Tesmond of the tray icon. */
export const iconArt = 'assets/art/tray.svg';

/** Behind the art in the app icon, and the Android adaptive icon's background layer. */
export const iconBackground = '#FFE9A8';

export const iconFiles = {
  /** 1024 × 1024, opaque: the App Store icon and the source of Android's legacy icons. */
  appIcon: 'assets/icons/app_icon.png',
  /** The adaptive icon's foreground layer, the art inside the launcher's safe zone. */
  adaptiveForeground: 'assets/icons/adaptive_foreground.png',
  /** The adaptive icon's layer for themed icons: the art's line work, in one colour. */
  adaptiveMonochrome: 'assets/icons/adaptive_monochrome.png',
  favicon: 'assets/icons/favicon.png',
} as const;

/**
 * An adaptive icon layer is 108 dp square; a launcher may mask away all but a centred circle of
 * 66 dp, so everything that must be seen stays inside it.
 */
export const adaptiveLayerDp = 108;
export const adaptiveSafeZoneDp = 66;
