import sharp from 'sharp';

import { decodeWithSharp } from './sharp_decoder';

/** A WebP of `frames` frames of 8 × 6, as an animated sticker is made. */
async function webpOf(frames: number): Promise<Uint8Array> {
  // Frames that differ, or the encoder keeps one.
  const pixels = Buffer.from(Array.from({ length: 8 * 6 * frames * 4 }, (_, i) => (i * 7) & 0xff));
  const raw = { width: 8, height: 6 * frames, channels: 4, pageHeight: 6 } as const;
  const bytes = await sharp(pixels, { raw }).webp({ loop: 0 }).toBuffer();
  return new Uint8Array(bytes);
}

describe('decodeWithSharp', () => {
  it.each([1, 3])('gives the size of one frame of a WebP of %d frames', async (frames) => {
    await expect(decodeWithSharp(await webpOf(frames), 'WebP')).resolves.toEqual({
      width: 8,
      height: 6,
    });
  });

  it('fails on a file cut short', async () => {
    const whole = await webpOf(1);
    await expect(decodeWithSharp(whole.subarray(0, whole.length - 8), 'WebP')).rejects.toThrow();
  });
});
