import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { blue } from './palette';

/** Material Design 2, light, with the blue palette's primary. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: blue[500] },
};
