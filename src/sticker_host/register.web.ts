import { assetTable } from '../assets';
import { setMethodCallHandler } from '../platform/method_channel';
import { decodeInBrowser } from './browser_decoder';
import { bundledAssetReader } from './bundled_assets';
import { createStickerHost, stickerChannelName } from './sticker_host';

/** Serves the sticker channel in the browser from the bundled assets. Returns the unregister function. */
export function registerStickerHost(): () => void {
  return setMethodCallHandler(
    stickerChannelName,
    createStickerHost({ readAsset: bundledAssetReader(assetTable), decodeImage: decodeInBrowser }),
  );
}
