/** `react-native` in the Hermes harness: an Android phone with no bridge modules. */
export const Platform = { OS: 'android' };
export const NativeModules: Record<string, unknown> = {};
