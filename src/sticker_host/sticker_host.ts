import { debugPrint } from '../platform/debug_log';
import type { MethodCallHandler } from '../platform/method_channel';
import { PlatformException } from '../platform/method_channel';
import { assetPathOf } from './asset_path';
import { hostError, shown } from './host_codes';
import type { ImageLimits } from '../sticker_bridge/pack_limits';
import { stickerImage, trayImage } from '../sticker_bridge/pack_limits';
import { imageProblem } from './image_rules';
import type { PackMessage } from './pack_message';
import { packCountProblem, packStringProblem, readPackMessage } from './pack_message';

/** The bytes of a packaged asset by its asset path ("assets/stickers/sticker_1.webp"), or undefined. */
export type ReadAsset = (assetPath: string) => Promise<Uint8Array | undefined>;

export const stickerChannelName = 'whatsapp_stickers';
const sendMethod = 'sendToWhatsApp';

/**
 * The in-process half of the sticker channel. It answers "sendToWhatsApp" once: null when the pack
 * passes, else a PlatformException for the first problem, in this order: method, message shape,
 * strings, counts, every image path, then the tray image and each sticker image in pack order.
 * No image is read unless every path names a packaged asset; then all are read at once. `log` gets one line per pack accepted.
 */
export function createStickerHost(
  readAsset: ReadAsset,
  log: (line: string) => void = debugPrint,
): MethodCallHandler {
  return async (method, args) => {
    const outcome = await judge(method, args, readAsset);
    if (outcome instanceof PlatformException) throw outcome;
    log(`Sticker pack ${outcome.identifier} added: ${outcome.stickers.length} stickers`);
    return null;
  };
}

/** The accepted pack, or the first problem found. */
async function judge(
  method: string,
  args: unknown,
  readAsset: ReadAsset,
): Promise<PackMessage | PlatformException> {
  try {
    if (method !== sendMethod) return unknownMethod(method);
    const pack = readPackMessage(args);
    if (pack instanceof PlatformException) return pack;
    return (
      packStringProblem(pack) ??
      packCountProblem(pack) ??
      (await imagesProblem(pack, readAsset)) ??
      pack
    );
  } catch (error) {
    return hostError('INTERNAL_ERROR', `the pack could not be checked: ${reason(error)}`);
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : shown(error);
}

function unknownMethod(method: string): PlatformException {
  return hostError(
    'NOT_IMPLEMENTED',
    `method ${shown(method)} is not implemented on ${stickerChannelName}, only ${sendMethod}`,
  );
}

async function imagesProblem(
  pack: PackMessage,
  readAsset: ReadAsset,
): Promise<PlatformException | undefined> {
  const images: [string, ImageLimits][] = [
    [pack.trayImageFileName, trayImage],
    ...pack.stickers.map(([path]): [string, ImageLimits] => [path, stickerImage]),
  ];
  // Every path must name a packaged asset before anything is read.
  const assetPaths: string[] = [];
  for (const [channelPath] of images) {
    const assetPath = assetPathOf(channelPath);
    if (assetPath === undefined) {
      return hostError(
        'FILE_NOT_FOUND',
        `${shown(channelPath)} names no packaged asset, must be assets:// and a path under assets/`,
      );
    }
    assetPaths.push(assetPath);
  }
  // The counts are checked by now (at most 31 images), so all reads can be under way at once;
  // the answer is still the first problem in pack order.
  const checks = images.map(([, rule], i) => imageFileProblem(assetPaths[i]!, rule, readAsset));
  for (const check of checks) {
    const problem = await check;
    if (problem) return problem;
  }
  return undefined;
}

async function imageFileProblem(
  assetPath: string,
  rule: ImageLimits,
  readAsset: ReadAsset,
): Promise<PlatformException | undefined> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await readAsset(assetPath);
  } catch (error) {
    return hostError('FILE_NOT_FOUND', `${assetPath} could not be read: ${reason(error)}`);
  }
  if (bytes === undefined) {
    return hostError('FILE_NOT_FOUND', `${assetPath} is not a packaged asset`);
  }
  return imageProblem(assetPath, bytes, rule);
}
