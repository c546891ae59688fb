import { debugPrint } from '../platform/debug_log';
import type { MethodCallHandler } from '../platform/method_channel';
import { PlatformException, platformExceptionOf } from '../platform/method_channel';
import type { StickerHandOffModule } from '../platform/sticker_hand_off';
import { decodeFromHeader } from './header_decoder';
import type { HandOffPayload, StoreLinks } from './hand_off_payloads';
import { nativeAssetReader } from './native_assets';
import type { PackMessage } from './pack_message';
import type { ReadAsset } from './sticker_host';
import { judgePack } from './sticker_host';

export interface DeviceHost {
  module: StickerHandOffModule;
  payload: HandOffPayload;
  links: StoreLinks;
}

/**
 * The sticker channel on a phone: the host judges the pack from the packaged files the native
 * module reads, and only a pack that passes goes to the native hand-off. A refused pack is
 * answered with the host's error; the hand-off's own failures come back as platform errors.
 * `log` gets one line for each pack WhatsApp took.
 */
export function createDeviceStickerHost(
  { module, payload, links }: DeviceHost,
  log: (line: string) => void = debugPrint,
): MethodCallHandler {
  const readNative = nativeAssetReader(module);
  return async (method, args) => {
    const judged = new Map<string, Uint8Array>();
    const readAsset: ReadAsset = async (assetPath, maxBytes) => {
      const read = await readNative(assetPath, maxBytes);
      if (read !== undefined && 'bytes' in read) judged.set(assetPath, read.bytes);
      return read;
    };
    const verdict = await judgePack(method, args, { readAsset, decodeImage: decodeFromHeader });
    if (verdict instanceof PlatformException) throw verdict;
    let outcome: string | null;
    try {
      outcome = await module.handOff(payload(verdict, judged, links));
    } catch (error) {
      throw platformExceptionOf(error);
    }
    log(handOffLine(verdict, outcome));
    return null;
  };
}

function handOffLine({ identifier, stickers }: PackMessage, outcome: string | null): string {
  switch (outcome) {
    case 'already_added':
      return `Sticker pack ${identifier} is already in WhatsApp`;
    case 'opened':
      return `Sticker pack ${identifier} sent to WhatsApp: ${stickers.length} stickers`;
    default:
      return `Sticker pack ${identifier} added: ${stickers.length} stickers`;
  }
}
