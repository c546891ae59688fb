// Animated as Paper's modules get it in the web build (where the Babel preset turns their
// `import { Animated } from 'react-native'` into this module's path): the same, but its animations
// always run on the JavaScript driver. The web has no native driver: react-native-web runs such an
// animation in JavaScript anyway, and warns once with advice for an iOS build ("add
// `RCTAnimation` … run `bundle exec pod install`") that has nothing to do with a web page. Paper
// asks for the native driver in its Snackbar, Menu, Modal and Button.
import Animated from 'react-native-web/dist/exports/Animated';

/** The same animation settings, on the JavaScript driver. */
const onJavaScript = (config) => (config ? { ...config, useNativeDriver: false } : config);

export default {
  ...Animated,
  timing: (value, config) => Animated.timing(value, onJavaScript(config)),
  spring: (value, config) => Animated.spring(value, onJavaScript(config)),
  decay: (value, config) => Animated.decay(value, onJavaScript(config)),
  event: (mapping, config) => Animated.event(mapping, onJavaScript(config)),
};
