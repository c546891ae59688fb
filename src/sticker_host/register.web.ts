import { assetTable } from '../assets';
import { setMethodCallHandler } from '../platform/method_channel';
import { decodeInBrowser } from './browser_decoder';
import { bundledAssetReader } from './bundled_assets';
import { createStickerHost, stickerChannelName } from './sticker_host';
import { browserWhatsAppSheet } from './whatsapp_sheet.web';
import { withWhatsAppSheet, type WhatsAppSheet } from './whatsapp_side';

/**
 * Serves the sticker channel in the browser from the bundled assets, with WhatsApp's side shown on
 * `sheet`. Returns the unregister function.
 */
export function registerStickerHost(sheet: WhatsAppSheet = browserWhatsAppSheet): () => void {
  return setMethodCallHandler(
    stickerChannelName,
    withWhatsAppSheet(
      createStickerHost({
        readAsset: bundledAssetReader(assetTable),
        decodeImage: decodeInBrowser,
      }),
      sheet,
    ),
  );
}
