/** The named measures of the screens, in logical pixels unless said otherwise. */

export const splashLayout = {
  seconds: 8,
  /** Radius of the circular frame around the splash picture. */
  photoRadius: 200,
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
  appBarIconSize: 26,
  appBarIconPaddingRight: 20,
  menuItemHeight: 48,
  headerImageSize: 48,
} as const;
