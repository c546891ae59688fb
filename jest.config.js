/**
 * jest-expo 58's preset, loaded without its one notice: it checks React Native's preset against the
 * transformIgnorePatterns of React Native 0.88 and says that 0.89's differ, on every run. It
 * replaces them with its own whatever they are, and this config gives its own below.
 */
function loadExpoPreset() {
  const notice =
    'react-native/jest-preset contained different transformIgnorePatterns than expected';
  const warn = console.warn;
  console.warn = (...args) => {
    if (args.length !== 1 || args[0] !== notice) warn(...args);
  };
  try {
    return require('jest-expo/jest-preset');
  } finally {
    console.warn = warn;
  }
}
const expoPreset = loadExpoPreset();

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.hermes_gaps.js', '<rootDir>/jest.act_warnings.js'],
  // A suite's first render loads the whole app; on a small CI machine, beside the suites that
  // export bundles, that alone can pass jest's 5-second default.
  testTimeout: 20_000,
  transform: {
    // jest-expo 58 drops React Native's own babel-jest entry only where the preset names it by the
    // bare string 'babel-jest'; React Native 0.89's preset names it by path, and that entry, a
    // babel-jest 29 without Expo's Babel options, would take every source file first. The same
    // pattern given Expo's transformer puts Expo's first.
    '^.+\\.(js|ts|tsx)$': expoPreset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|fast-check)',
  ],
};
