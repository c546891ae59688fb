/** The app's colours. Screens read these names and write no colour of their own. */

/** The Material blue palette's shades that the app uses: 500 is the theme's primary. */
export const blue = { 400: '#42A5F5', 500: '#2196F3' } as const;

export const white = '#FFFFFF';

/** White at 54 % opacity (ARGB 8AFFFFFF): the Add To WhatsApp button's border. */
export const whiteBorder = '#FFFFFF8A';

/** The touch ripple on the green button. */
export const whiteRipple = '#FFFFFF55';

/** WhatsApp green as a hexadecimal text; the home screen makes its colour with `HexColor`. */
export const whatsappGreenHex = '25D366';

/** Around the app's column on windows wider than a phone. */
export const surround = '#E9EDEF';

/** The stand-in WhatsApp sheet of the web build: WhatsApp's own colours, not the app's. */
export const whatsappSheet = {
  scrim: '#0B141A99',
  surface: '#FFFFFF',
  text: '#111B21',
  secondaryText: '#54656F',
  /** WhatsApp's teal, for the sheet's buttons; 4.9 : 1 against white. */
  accent: '#008069',
  onAccent: '#FFFFFF',
  strip: '#F0F2F5',
  problem: '#B3261E',
} as const;
