import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/** Finds `method` on the native module named after the channel (Expo module or legacy bridge). */
export function nativeMethod(
  channel: string,
  method: string,
): ((args: unknown) => Promise<unknown>) | undefined {
  const module: Record<string, unknown> | null | undefined =
    requireOptionalNativeModule(channel) ?? NativeModules[channel];
  const fn = module?.[method];
  return typeof fn === 'function'
    ? (fn.bind(module) as (args: unknown) => Promise<unknown>)
    : undefined;
}
