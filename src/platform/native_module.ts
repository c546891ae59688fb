type NativeMethod = (args: unknown) => Promise<unknown>;

interface NativeLookup {
  requireOptionalNativeModule: (name: string) => Record<string, unknown> | null;
  NativeModules: Record<string, Record<string, unknown> | null | undefined>;
}

/**
 * Expo and React Native, loaded at the first lookup: the Node tools import the channel through
 * the pack model but never call it, and cannot load React Native.
 */
function nativeLookup(): NativeLookup {
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  const { requireOptionalNativeModule } = require('expo') as typeof import('expo');
  const { NativeModules } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    requireOptionalNativeModule: (name) => requireOptionalNativeModule(name),
    NativeModules,
  };
}

/** Finds `method` on the native module named after the channel: an Expo module, else a bridge one. */
export function nativeMethod(channel: string, method: string): NativeMethod | undefined {
  const { requireOptionalNativeModule, NativeModules } = nativeLookup();
  const candidates = [requireOptionalNativeModule(channel), NativeModules[channel]];
  for (const module of candidates) {
    const fn = module?.[method];
    if (typeof fn === 'function') return fn.bind(module) as NativeMethod;
  }
  return undefined;
}

/** The app's own Expo module of that name, or null where the build has none (Expo Go). */
export function expoModule(name: string): Record<string, unknown> | null {
  return nativeLookup().requireOptionalNativeModule(name);
}
