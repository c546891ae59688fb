import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/** Where a native module is found: the app's Expo modules, else React Native's bridge modules. */
export const nativeLookup = {
  requireOptionalNativeModule: (name: string): Record<string, unknown> | null =>
    requireOptionalNativeModule(name),
  NativeModules: NativeModules as Record<string, Record<string, unknown> | null | undefined>,
};
