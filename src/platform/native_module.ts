import type { nativeLookup as NativeLookup } from './native_lookup';

type NativeMethod = (args: unknown) => Promise<unknown>;

/**
 * Expo and React Native, loaded at the first lookup: the Node tools import the channel through
 * the pack model but never call it, and cannot load React Native. The module loaded names what
 * it takes of each, so that the bundles keep no more of Expo than that.
 */
function nativeLookup(): typeof NativeLookup {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('./native_lookup') as typeof import('./native_lookup')).nativeLookup;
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
