import type { DecodeImage } from './image_rules';
import { readImageHeader } from './image_header';

/**
 * Takes an image's size from its header, for phones, where no decoder runs in the app's
 * JavaScript; the build's pack check has decoded every packaged image with a real decoder.
 */
export const decodeFromHeader: DecodeImage = (bytes, format) => {
  const header = readImageHeader(bytes);
  if (header.kind !== 'image' || header.format !== format) {
    return Promise.reject(new Error(`no ${format} header`));
  }
  return Promise.resolve({ width: header.width, height: header.height });
};
