import type { DecodeImage } from './image_rules';

const mimeTypes = { WebP: 'image/webp', PNG: 'image/png' } as const;

/**
 * Decodes with the browser's own image decoders: WebCodecs' ImageDecoder where there is one (it
 * decodes the first frame whole and fails on bad data, at about half the cost of an ImageBitmap
 * here), else createImageBitmap on a Blob. A failed decode rejects with the browser's reason.
 */
export const decodeInBrowser: DecodeImage = async (bytes, format) => {
  const type = mimeTypes[format];
  const data = bytes as Uint8Array<ArrayBuffer>;
  if (typeof ImageDecoder === 'function') {
    const decoder = new ImageDecoder({ data, type });
    try {
      const { image } = await decoder.decode({ frameIndex: 0, completeFramesOnly: true });
      const size = { width: image.codedWidth, height: image.codedHeight };
      image.close();
      return size;
    } finally {
      decoder.close();
    }
  }
  const bitmap = await createImageBitmap(new Blob([data], { type }));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
};
