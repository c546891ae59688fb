import { MD2LightTheme, configureFonts, type MD2Theme } from 'react-native-paper';

import { systemUiFontStack } from './fonts';
import { blue } from './palette';

const webFonts = {
  regular: { fontFamily: systemUiFontStack, fontWeight: '400' },
  medium: { fontFamily: systemUiFontStack, fontWeight: '500' },
  light: { fontFamily: systemUiFontStack, fontWeight: '300' },
  thin: { fontFamily: systemUiFontStack, fontWeight: '100' },
} as const;

/** Material Design 2, light, with the blue palette's primary; the system font on the web. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: blue[500] },
  fonts: configureFonts({ config: { web: webFonts }, isV3: false }),
};
