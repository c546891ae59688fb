import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

type NativeMethod = (args: unknown) => Promise<unknown>;

/** Finds `method` on the native module named after the channel: an Expo module or a bridge one. */
export function nativeMethod(channel: string, method: string): NativeMethod | undefined {
  const candidates: (Record<string, unknown> | null | undefined)[] = [
    requireOptionalNativeModule(channel),
    NativeModules[channel],
  ];
  for (const module of candidates) {
    const fn = module?.[method];
    if (typeof fn === 'function') return fn.bind(module) as NativeMethod;
  }
  return undefined;
}
