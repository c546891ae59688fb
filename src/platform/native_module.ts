/** Native method lookup for builds with no native modules (web, Node tools): there is none. */
export function nativeMethod(
  _channel: string,
  _method: string,
): ((args: unknown) => Promise<unknown>) | undefined {
  return undefined;
}
