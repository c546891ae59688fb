// The MD2 colours Paper's shadow helper reads. It takes the whole palette as a namespace
// (`import * as MD2Colors`), which keeps all of it in every bundle; this module gives it the
// colours it reads, so that the rest of the palette can be dropped.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
