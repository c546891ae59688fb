import sharp from 'sharp';

import type { DecodeImage } from '../src/sticker_host/image_rules';

/** Decodes every pixel with libvips (libwebp, libspng); any warning of the decoder fails it. */
export const decodeWithSharp: DecodeImage = async (bytes) => {
  const { info } = await sharp(bytes, { failOn: 'warning', animated: false })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height };
};
