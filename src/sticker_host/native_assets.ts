import type { StickerHandOffModule } from '../platform/sticker_hand_off';
import { base64ToBytes } from './base64';
import type { ReadAsset } from './sticker_host';

/**
 * Reads packaged assets through the native module, which reads no more than `maxBytes + 1` bytes
 * of a file. An answer of any other shape rejects, as a failed read.
 */
export function nativeAssetReader(module: Pick<StickerHandOffModule, 'readAsset'>): ReadAsset {
  return async (assetPath, maxBytes) => {
    const read: unknown = await module.readAsset(assetPath, maxBytes);
    if (read === null || read === undefined) return undefined;
    if (typeof read === 'object' && 'base64' in read && typeof read.base64 === 'string') {
      return { bytes: base64ToBytes(read.base64) };
    }
    if (typeof read === 'object' && 'size' in read && Number.isSafeInteger(read.size)) {
      return { size: read.size as number };
    }
    throw new Error(`the native read of ${assetPath} answered ${JSON.stringify(read)}`);
  };
}
