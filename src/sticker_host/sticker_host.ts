import { debugPrint } from '../platform/debug_log';
import type { MethodCallHandler } from '../platform/method_channel';
import { PlatformException } from '../platform/method_channel';
import type { ImageLimits } from '../sticker_bridge/pack_limits';
import { stickerImage, trayImage } from '../sticker_bridge/pack_limits';
import { assetPathOf } from './asset_path';
import { errorText, hostError, shown } from './host_codes';
import type { DecodeImage } from './image_rules';
import { imageProblem, tooBig } from './image_rules';
import type { PackMessage } from './pack_message';
import { packCountProblem, packStringProblem, readPackMessage } from './pack_message';

/**
 * One packaged asset as read: its bytes (all of them, or the first `maxBytes + 1` when it grew
 * while read), its size alone when that is over `maxBytes` (nothing read), or why it is not a
 * packaged asset. Undefined: no such asset.
 */
export type AssetRead = { bytes: Uint8Array } | { size: number } | { missing: string } | undefined;

/**
 * Reads a packaged asset by its asset path ("assets/stickers/sticker_1.webp"), never more than
 * `maxBytes + 1` bytes of it. Rejects when the read fails for a reason other than absence.
 */
export type ReadAsset = (assetPath: string, maxBytes: number) => Promise<AssetRead>;

/** Where the host gets its images from, and how it decodes them. */
export interface HostFiles {
  readAsset: ReadAsset;
  decodeImage: DecodeImage;
}

export const stickerChannelName = 'whatsapp_stickers';
const sendMethod = 'sendToWhatsApp';

/**
 * The in-process half of the sticker channel. It answers "sendToWhatsApp" once: null when the pack
 * passes, else the PlatformException that `judgePack` found. `log` gets one line per pack accepted.
 */
export function createStickerHost(
  files: HostFiles,
  log: (line: string) => void = debugPrint,
): MethodCallHandler {
  return async (method, args) => {
    const verdict = await judgePack(method, args, files);
    if (verdict instanceof PlatformException) throw verdict;
    log(`Sticker pack ${verdict.identifier} added: ${verdict.stickers.length} stickers`);
    return null;
  };
}

/**
 * The accepted pack, or the first problem found, in this order: method, message shape, strings,
 * counts, every image path, then the tray image and each sticker image in pack order. No image
 * is read unless every path names a packaged asset; then all are read at once.
 */
export async function judgePack(
  method: string,
  args: unknown,
  files: HostFiles,
): Promise<PackMessage | PlatformException> {
  try {
    if (method !== sendMethod) return unknownMethod(method);
    const pack = readPackMessage(args);
    if (pack instanceof PlatformException) return pack;
    return (
      packStringProblem(pack) ??
      packCountProblem(pack) ??
      (await imagesProblem(pack, files)) ??
      pack
    );
  } catch (error) {
    return hostError('INTERNAL_ERROR', `the pack could not be checked: ${errorText(error)}`);
  }
}

function unknownMethod(method: string): PlatformException {
  return hostError(
    'NOT_IMPLEMENTED',
    `method ${shown(method)} is not implemented on ${stickerChannelName}, only ${sendMethod}`,
  );
}

async function imagesProblem(
  pack: PackMessage,
  files: HostFiles,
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
  const checks = images.map(([, rule], i) => checkImageFile(assetPaths[i]!, rule, files));
  for (const check of checks) {
    const { problem } = await check;
    if (problem) return problem;
  }
  return undefined;
}

/** One image file as the host judged it: the bytes read (if any) and the problem (if any). */
export interface ImageFileCheck {
  bytes?: Uint8Array;
  size?: number;
  problem?: PlatformException;
}

/** Reads and judges one image. A read that fails is tried once more before it is answered. */
export async function checkImageFile(
  assetPath: string,
  rule: ImageLimits,
  { readAsset, decodeImage }: HostFiles,
): Promise<ImageFileCheck> {
  let read: AssetRead;
  try {
    read = await readTwice(() => readAsset(assetPath, rule.maxBytes));
  } catch (error) {
    return {
      problem: hostError(
        'FILE_UNREADABLE',
        `${assetPath} could not be read, twice: ${errorText(error)}`,
      ),
    };
  }
  if (read === undefined || 'missing' in read) {
    const why = read === undefined ? '' : ` (${read.missing})`;
    return { problem: hostError('FILE_NOT_FOUND', `${assetPath} is not a packaged asset${why}`) };
  }
  if ('size' in read) return { size: read.size, problem: tooBig(assetPath, read.size, rule) };
  const { bytes } = read;
  return { bytes, problem: await imageProblem(assetPath, bytes, rule, decodeImage) };
}

async function readTwice<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    return read();
  }
}
