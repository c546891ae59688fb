// The parts of Paper the app uses, each from its own module (metro.config.js resolves the app's
// imports of react-native-paper here). Paper's own index gathers namespaces (Drawer, Avatar, the
// whole List, MD2Colors) that keep modules the app never draws in every bundle.
import ListItem from 'react-native-paper/src/components/List/ListItem';
import MenuItem from 'react-native-paper/src/components/Menu/MenuItem';

export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';
export { default as Appbar } from 'react-native-paper/src/components/Appbar';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Card } from 'react-native-paper/src/components/Card/Card';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
export { default as Surface } from 'react-native-paper/src/components/Surface';
export { Paragraph } from 'react-native-paper/src/components/Typography/v2';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';

// Of these two namespaces the app draws only the item: a List's or a Menu's row.
export const List = { Item: ListItem };
export const Menu = { Item: MenuItem };
