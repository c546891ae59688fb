// The parts of Paper the app uses, each from its own module (metro.config.js resolves the app's
// imports of react-native-paper here). Paper's own index gathers namespaces (Drawer, Avatar, the
// whole List, MD2Colors) that keep modules the app never draws in every bundle.
import ListItem from 'react-native-paper/src/components/List/ListItem';

export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';
export { default as Appbar } from 'react-native-paper/src/components/Appbar';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Card } from 'react-native-paper/src/components/Card/Card';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Menu } from 'react-native-paper/src/components/Menu/Menu';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
export { Paragraph } from 'react-native-paper/src/components/Typography/v2';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';

export const List = { Item: ListItem };
