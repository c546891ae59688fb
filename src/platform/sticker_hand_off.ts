import { expoModule } from './native_module';

/** A packaged file as the native module read it: base64 bytes, or only its size when over the limit. */
export type NativeAssetRead = { base64: string } | { size: number };

/** The app's native module that reads the packaged sticker files and hands packs to WhatsApp. */
export interface StickerHandOffModule {
  /** Null when there is no such file; never reads more than `maxBytes + 1` bytes. */
  readAsset(assetPath: string, maxBytes: number): Promise<NativeAssetRead | null>;
  /**
   * Hands the pack, as the platform's JSON, to WhatsApp. Resolves with how it went ("added",
   * "already_added", "opened"); rejects with a coded error.
   */
  handOff(packJson: string): Promise<string | null>;
}

const moduleName = 'StickerHandOff';

/** The module, or null where the app runs without it (Expo Go, the browser). */
export function stickerHandOffModule(): StickerHandOffModule | null {
  const module = expoModule(moduleName);
  if (typeof module?.readAsset !== 'function' || typeof module.handOff !== 'function') return null;
  return module as unknown as StickerHandOffModule;
}
