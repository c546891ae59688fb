/** On Android and iOS the native module serves the sticker channel: nothing to register. */
export function registerStickerHost(): () => void {
  return () => {};
}
