/** The browser has no native modules: every lookup finds nothing. */
export function nativeMethod(
  _channel: string,
  _method: string,
): ((args: unknown) => Promise<unknown>) | undefined {
  return undefined;
}

export function expoModule(_name: string): Record<string, unknown> | null {
  return null;
}
