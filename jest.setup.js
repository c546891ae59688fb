jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Fonts count as loaded at once, so icon glyphs render without a later state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The home screen, which the web export loads after start, arrives at once under jest, so that
// a test passes the splash with fake timers alone.
jest.mock('./src/part_loaders', () => ({ loadHomeScreen: () => require('./src/home_screen') }));

// React Native installs its own structuredClone on a phone. Node's, which jest would hand the tests
// instead, makes its copies in Node's realm, where no object has this realm's Object.prototype.
global.structuredClone =
  require('react-native/src/private/webapis/structuredClone/structuredClone').default;
