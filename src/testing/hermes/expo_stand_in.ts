/**
 * `expo` in the Hermes harness: its native-module lookup, reduced to its first step, the modules
 * Expo's runtime installs through JSI on `globalThis.expo.modules`.
 */
export function requireOptionalNativeModule(name: string): Record<string, unknown> | null {
  const { expo } = globalThis as { expo?: { modules?: Record<string, Record<string, unknown>> } };
  return expo?.modules?.[name] ?? null;
}
