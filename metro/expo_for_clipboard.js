// `expo` as expo-clipboard's modules see it: the names they take from it, each from where `expo`
// itself takes it, expo-modules-core. Through `expo` itself, their use kept expo's re-exports of
// all of expo-modules-core alive, and with them its whole index in the web entry, which the first
// screen never runs; the index now comes with the home screen's part, beside expo-font's use of it.
export {
  CodedError,
  NativeModule,
  Platform,
  UnavailabilityError,
  requireNativeModule,
  requireNativeViewManager as requireNativeView,
} from 'expo-modules-core';
