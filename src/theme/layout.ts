/** The named measures of the screens, in logical pixels unless said otherwise. */

import { DeviceSize, type ScreenSize } from '../utils/sizes';

export const splashLayout = {
  seconds: 8,
  /** Radius of the circular frame around the splash picture. */
  photoRadius: 200,
  /** The screen densities the packaged splash picture is rendered for: a phone's, up to 3×. */
  pictureScales: [1, 2, 3],
  titleFontSize: 20,
  /** Between the picture and the title. */
  pictureGap: 10,
  /** The spinner's ring: outer width and stroke. */
  loaderSize: 40,
  loaderStroke: 4,
  /** Between the spinner and the text under it. */
  loaderGap: 20,
} as const;

export const homeLayout = {
  gridColumns: 4,
  stickerPadding: 8,
  /** Kept free at the bottom of the body for the banner, when ads are on; not scaled. */
  bannerStrip: 60,
  /** Below the grid, × `heightMultiplier`. */
  spaceBelowGrid: 65,
  /** The Add To WhatsApp button's height, × `heightMultiplier`. */
  buttonHeight: 60,
  /** The WhatsApp glyph on the button, × `widthMultiplier`. */
  glyphSize: 21,
  buttonRadius: 12,
  buttonBorder: 1,
  /** The app bar's title, as Paper's default app-bar title: 20, and 17 on iOS. */
  appBarTitleSize: 20,
  appBarTitleSizeIos: 17,
  appBarIconSize: 26,
  appBarIconPaddingRight: 20,
  /** The smallest tap target of an app-bar action, each way; the glyph keeps its drawn size. */
  actionTarget: 48,
  menuItemHeight: 48,
  headerImageSize: 48,
} as const;

/** The Add To WhatsApp button's height on `screen`: `buttonHeight` × (its height ÷ `masterHeight`). */
export function addButtonHeight(screen: ScreenSize): number {
  return (screen.height / DeviceSize.masterHeight) * homeLayout.buttonHeight;
}

/** The share notice: above the Add To WhatsApp button, inside the app's column. */
export const noticeLayout = {
  /** Between the notice and the top of the button. */
  gapAboveButton: 8,
} as const;

/** The stand-in WhatsApp sheet of the web build, in CSS pixels. */
export const whatsappSheetLayout = {
  maxWidth: 420,
  radius: 16,
  padding: 24,
  gap: 12,
  trayIcon: 72,
  thumbnail: 56,
  buttonHeight: 48,
} as const;
