import type { PlatformException } from '../platform/method_channel';
import type { ImageLimits } from '../sticker_bridge/pack_limits';
import { errorText, hostError } from './host_codes';
import type { ImageHeader } from './image_header';
import { readImageHeader } from './image_header';

/** The size a real decoder found in an image's bytes. */
export interface DecodedSize {
  width: number;
  height: number;
}

/** Decodes a whole image with a real decoder; rejects, with the decoder's reason, when it cannot. */
export type DecodeImage = (
  bytes: Uint8Array,
  format: ImageLimits['format'],
) => Promise<DecodedSize>;

/**
 * The first way `bytes` breaks `rule`, or undefined. The length is judged before any parsing;
 * then, from the header, the format, animation and dimensions, in that order; last, the image
 * must decode, to the size its header claims.
 */
export async function imageProblem(
  assetPath: string,
  bytes: Uint8Array,
  rule: ImageLimits,
  decodeImage: DecodeImage,
): Promise<PlatformException | undefined> {
  if (bytes.byteLength > rule.maxBytes) return tooBig(assetPath, bytes.byteLength, rule);
  const header = readImageHeader(bytes);
  return (
    headerProblem(assetPath, header, rule) ?? decodeProblem(assetPath, bytes, rule, decodeImage)
  );
}

export function tooBig(assetPath: string, size: number, rule: ImageLimits): PlatformException {
  return hostError(
    'IMAGE_TOO_BIG',
    `${assetPath} is ${size} bytes, must be at most ${rule.maxBytes}`,
  );
}

function headerProblem(
  assetPath: string,
  header: ImageHeader,
  rule: ImageLimits,
): PlatformException | undefined {
  if (header.kind === 'other' || header.format !== rule.format) {
    const found = header.format === 'unknown' ? 'not an image' : header.format;
    return hostError(
      'UNSUPPORTED_IMAGE_FORMAT',
      `${assetPath} is ${found}, must be ${rule.format}`,
    );
  }
  if (header.kind === 'malformed') {
    return hostError(
      'UNSUPPORTED_IMAGE_FORMAT',
      `${assetPath} is not a readable ${rule.format} (${header.defect}), must be ${rule.format}`,
    );
  }
  if (header.animated) {
    return hostError(
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      `${assetPath} is animated, must be a still image`,
    );
  }
  if (header.width !== rule.width || header.height !== rule.height) {
    return hostError(
      'INCORRECT_IMAGE_SIZE',
      `${assetPath} is ${header.width} x ${header.height}, must be ${rule.width} x ${rule.height}`,
    );
  }
  return undefined;
}

async function decodeProblem(
  assetPath: string,
  bytes: Uint8Array,
  rule: ImageLimits,
  decodeImage: DecodeImage,
): Promise<PlatformException | undefined> {
  let decoded: DecodedSize;
  try {
    decoded = await decodeImage(bytes, rule.format);
  } catch (error) {
    return hostError(
      'UNSUPPORTED_IMAGE_FORMAT',
      `${assetPath} does not decode as ${rule.format} (${errorText(error)}), must be ${rule.format}`,
    );
  }
  if (decoded.width !== rule.width || decoded.height !== rule.height) {
    return hostError(
      'UNSUPPORTED_IMAGE_FORMAT',
      `${assetPath} decodes to ${decoded.width} x ${decoded.height}, its header says ${rule.width} x ${rule.height}`,
    );
  }
  return undefined;
}
