import type { DecodeImage } from './image_rules';

const mimeTypes = { WebP: 'image/webp', PNG: 'image/png' } as const;

/** Decodes with the browser's own image decoders; a failed decode rejects with its reason. */
export const decodeInBrowser: DecodeImage = async (bytes, format) => {
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypes[format] }),
  );
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
};
