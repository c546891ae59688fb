import { debugPrint } from './platform/debug_log';
import { WhatsappStickersException } from './sticker_bridge/exceptions';
import { WhatsappStickerImage, WhatsappStickers } from './sticker_bridge/whatsapp_stickers';

/** Sticker file name → emoji list, in pack order. */
export type StickerTable = readonly (readonly [fileName: string, emoji: readonly string[]])[];

export const trayAssetPath = 'assets/images/tesmond_sm.png';
export const stickerFolder = 'assets/stickers/';

/** 😄, shared by every sticker of the pack. */
const smile: readonly string[] = Object.freeze(['\u{1F604}']);

function stickerTable(count: number): StickerTable {
  return Array.from({ length: count }, (_, i) => [`sticker_${i + 1}.webp`, smile] as const);
}

export const tenStickers: StickerTable = stickerTable(10);
export const allStickers: StickerTable = stickerTable(27);

/** The app's pack holding the stickers of `table`, in table order. */
export function makeStickerPack(table: StickerTable): WhatsappStickers {
  const pack = new WhatsappStickers({
    identifier: 'tesmondWhatsappstickers',
    name: 'Tesmond WhatsApp Stickers',
    publisher: 'quillmakes',
    trayImageFileName: WhatsappStickerImage.fromAsset(trayAssetPath),
    publisherWebsite: '',
    privacyPolicyWebsite: '',
    licenseAgreementWebsite: '',
  });
  for (const [sticker, emoji] of table) {
    pack.addSticker(WhatsappStickerImage.fromAsset(stickerFolder + sticker), emoji);
  }
  return pack;
}

/**
 * Sends the pack of `table` to WhatsApp. A sticker error ends as its `cause` on one debug line;
 * any other failure fails the returned promise.
 */
export async function exportStickers(table: StickerTable): Promise<void> {
  const pack = makeStickerPack(table);
  try {
    await pack.sendToWhatsApp();
  } catch (error) {
    if (!(error instanceof WhatsappStickersException)) throw error;
    debugPrint(error.cause ?? 'null');
  }
}
