import type { MethodCallHandler } from '../src/platform/method_channel';
import { PlatformException } from '../src/platform/method_channel';
import { assetPathOf } from '../src/sticker_host/asset_path';
import { shown } from '../src/sticker_host/host_codes';
import { readImageHeader } from '../src/sticker_host/image_header';
import type { ImageLimits } from '../src/sticker_bridge/pack_limits';
import { maxStickers, stickerImage, trayImage } from '../src/sticker_bridge/pack_limits';
import type { DecodedSize } from '../src/sticker_host/image_rules';
import type { AssetRead, HostFiles } from '../src/sticker_host/sticker_host';
import { checkImageFile } from '../src/sticker_host/sticker_host';

/** One image of a pack as found on disk, judged by the host's own rules. */
export interface ImageRow {
  path: string;
  format: string;
  size: string;
  bytes: string;
  verdict: string;
}

/** The host's answer to one "sendToWhatsApp": OK, or the code and message. */
export type Answer = { ok: true } | { ok: false; code: string; message: string };

/** The tray and sticker paths an argument map names, tray first; at most the first 30 stickers. */
export function imagePaths(args: unknown): { images: [string, ImageLimits][]; unlisted: number } {
  const images: [string, ImageLimits][] = [];
  if (typeof args !== 'object' || args === null) return { images, unlisted: 0 };
  const { trayImageFileName, stickers } = args as Record<string, unknown>;
  if (typeof trayImageFileName === 'string') images.push([trayImageFileName, trayImage]);
  if (typeof stickers !== 'object' || stickers === null || Array.isArray(stickers)) {
    return { images, unlisted: 0 };
  }
  const paths = Object.keys(stickers);
  for (const path of paths.slice(0, maxStickers)) images.push([path, stickerImage]);
  return { images, unlisted: Math.max(0, paths.length - maxStickers) };
}

/**
 * `files` reading each image once and decoding each read once, so that a pack's rows and the
 * host's answer judge the same bytes without doing the work twice. A read that fails is not
 * kept: the host's own second try reads afresh.
 */
export function sharedReads(files: HostFiles): HostFiles {
  const reads = new Map<string, Promise<AssetRead>>();
  const decodes = new WeakMap<Uint8Array, Promise<DecodedSize>>();
  return {
    readAsset: (assetPath, maxBytes) => {
      const key = `${maxBytes} ${assetPath}`;
      let read = reads.get(key);
      if (!read) {
        read = files.readAsset(assetPath, maxBytes);
        reads.set(key, read);
        read.catch(() => reads.delete(key));
      }
      return read;
    },
    decodeImage: (bytes, format) => {
      let decoded = decodes.get(bytes);
      if (!decoded) {
        decoded = files.decodeImage(bytes, format);
        decodes.set(bytes, decoded);
      }
      return decoded;
    },
  };
}

/** The row of one image, judged as the host judges it. */
export async function imageRow(
  channelPath: string,
  rule: ImageLimits,
  files: HostFiles,
): Promise<ImageRow> {
  const assetPath = assetPathOf(channelPath);
  if (assetPath === undefined) {
    return {
      path: shown(channelPath),
      format: '-',
      size: '-',
      bytes: '-',
      verdict: 'FILE_NOT_FOUND',
    };
  }
  const { bytes, size, problem } = await checkImageFile(assetPath, rule, files);
  const verdict = problem?.code ?? 'ok';
  if (bytes === undefined) {
    return {
      path: assetPath,
      format: '-',
      size: '-',
      bytes: size === undefined ? '-' : String(size),
      verdict,
    };
  }
  const header = readImageHeader(bytes);
  return {
    path: assetPath,
    format: header.kind === 'malformed' ? `${header.format} (malformed)` : header.format,
    size:
      header.kind === 'image'
        ? `${header.width} x ${header.height}${header.animated ? ' animated' : ''}`
        : '-',
    bytes: String(bytes.byteLength),
    verdict,
  };
}

/** Rows as aligned text lines, a heading first. */
export function formatRows(rows: readonly ImageRow[]): string[] {
  const heading: ImageRow = {
    path: 'path',
    format: 'format',
    size: 'size',
    bytes: 'bytes',
    verdict: 'verdict',
  };
  const table = [heading, ...rows];
  const columns = ['path', 'format', 'size', 'bytes', 'verdict'] as const;
  const widths = columns.map((column) => Math.max(...table.map((row) => row[column].length)));
  return table.map((row) =>
    columns
      .map((column, i) => row[column].padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd(),
  );
}

/** Sends the argument map to the host; anything other than a PlatformException passes through. */
export async function askHost(host: MethodCallHandler, args: unknown): Promise<Answer> {
  try {
    await host('sendToWhatsApp', args);
    return { ok: true };
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    return { ok: false, code: error.code, message: error.message ?? '' };
  }
}

export function formatAnswer(answer: Answer): string {
  return answer.ok ? 'answer: OK' : `answer: ${answer.code}: ${answer.message}`;
}
