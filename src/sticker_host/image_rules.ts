import type { PlatformException } from '../platform/method_channel';
import { hostError } from './host_codes';
import { readImageHeader } from './image_header';
import type { ImageLimits } from '../sticker_bridge/pack_limits';

/**
 * The first way `bytes` breaks `rule`, or undefined. The length is judged before any parsing;
 * then the format, animation and dimensions, in that order.
 */
export function imageProblem(
  assetPath: string,
  bytes: Uint8Array,
  rule: ImageLimits,
): PlatformException | undefined {
  if (bytes.byteLength > rule.maxBytes) {
    return hostError(
      'IMAGE_TOO_BIG',
      `${assetPath} is ${bytes.byteLength} bytes, must be at most ${rule.maxBytes}`,
    );
  }
  const header = readImageHeader(bytes);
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
