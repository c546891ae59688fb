// Every valid form a pack's image may take, each written by sharp (libspng, libwebp). Node only.
import type { Sharp } from 'sharp';
import sharp from 'sharp';

import type { ImageLimits } from '../sticker_bridge/pack_limits';
import { stickerImage, trayImage } from '../sticker_bridge/pack_limits';
import { webpChunks } from './test_images';

/** What marks a PNG's form: its IHDR bit depth, colour type and interlace method. */
export interface PngForm {
  depth: number;
  colourType: number;
  interlace: number;
}

/** One valid form: how to make it at any size, and what its bytes must show it to be. */
export interface ImageForm {
  /** Also the file's base name in a pack. */
  id: string;
  rule: ImageLimits;
  make: (width: number, height: number) => Promise<Uint8Array>;
  /** A PNG's header fields, or a WebP's chunk tags in file order. */
  shape: PngForm | readonly string[];
}

const red = { r: 220, g: 40, b: 40, alpha: 1 };
const halfRed = { ...red, alpha: 0.5 };

type Encode = (image: Sharp) => Sharp;

function made(encode: Encode, background = red) {
  return async (width: number, height: number): Promise<Uint8Array> => {
    const image = sharp({ create: { width, height, channels: 4, background } });
    return new Uint8Array(await encode(image).toBuffer());
  };
}

function pngForm(
  id: string,
  [depth, colourType, interlace]: [number, number, number],
  encode: Encode,
  background = red,
): ImageForm {
  return {
    id,
    rule: trayImage,
    make: made(encode, background),
    shape: { depth, colourType, interlace },
  };
}

function webpForm(
  id: string,
  shape: readonly string[],
  encode: Encode,
  background = red,
): ImageForm {
  return { id, rule: stickerImage, make: made(encode, background), shape };
}

const grey = (image: Sharp) => image.flatten().toColourspace('b-w');
const grey16 = (image: Sharp) => image.flatten().toColourspace('grey16');
/** A greyscale PNG of 1, 2 or 4 bits: sharp takes the depth from a colour count. */
const lowGrey =
  (colours: number, progressive = false) =>
  (image: Sharp) =>
    grey(image).png({ palette: false, colours, progressive });
const palette =
  (colours: number, progressive = false) =>
  (image: Sharp) =>
    image.png({ palette: true, colours, progressive });

/** The tray's valid PNG forms: every colour type at every depth it allows, and interlaced ones. */
export const pngForms: readonly ImageForm[] = [
  pngForm('grey-1', [1, 0, 0], lowGrey(2)),
  pngForm('grey-2', [2, 0, 0], lowGrey(4)),
  pngForm('grey-4', [4, 0, 0], lowGrey(16)),
  pngForm('grey-8', [8, 0, 0], (image) => grey(image).png()),
  pngForm('grey-16', [16, 0, 0], (image) => grey16(image).png()),
  pngForm('rgb-8', [8, 2, 0], (image) => image.flatten().png()),
  pngForm('rgb-16', [16, 2, 0], (image) => image.flatten().toColourspace('rgb16').png()),
  pngForm('palette-1', [1, 3, 0], palette(2)),
  pngForm('palette-2', [2, 3, 0], palette(4)),
  pngForm('palette-4', [4, 3, 0], palette(16)),
  pngForm('palette-8', [8, 3, 0], palette(256)),
  pngForm('grey-alpha-8', [8, 4, 0], (image) => image.toColourspace('b-w').png(), halfRed),
  pngForm('grey-alpha-16', [16, 4, 0], (image) => image.toColourspace('grey16').png(), halfRed),
  pngForm('rgba-8', [8, 6, 0], (image) => image.png(), halfRed),
  pngForm('rgba-16', [16, 6, 0], (image) => image.toColourspace('rgb16').png(), halfRed),
  pngForm('interlaced-grey-2', [2, 0, 1], lowGrey(4, true)),
  pngForm('interlaced-palette-8', [8, 3, 1], palette(256, true)),
  pngForm('interlaced-rgba-8', [8, 6, 1], (image) => image.png({ progressive: true }), halfRed),
];

/** The stickers' valid WebP forms: lossy and lossless, plain and extended. */
export const webpForms: readonly ImageForm[] = [
  webpForm('lossy', ['VP8 '], (image) => image.flatten().webp()),
  webpForm('lossy-alpha', ['VP8X', 'ALPH', 'VP8 '], (image) => image.webp(), halfRed),
  webpForm('lossy-icc', ['VP8X', 'ICCP', 'VP8 '], (image) =>
    image.flatten().webp().withIccProfile('srgb'),
  ),
  webpForm('lossless', ['VP8L'], (image) => image.flatten().webp({ lossless: true })),
  webpForm('lossless-icc', ['VP8X', 'ICCP', 'VP8L'], (image) =>
    image.flatten().webp({ lossless: true }).withIccProfile('srgb'),
  ),
  webpForm('lossless-exif', ['VP8X', 'VP8L', 'EXIF'], (image) =>
    image
      .flatten()
      .webp({ lossless: true })
      .withExif({ IFD0: { Copyright: 'Tesmond' } }),
  ),
  webpForm('lossless-icc-exif', ['VP8X', 'ICCP', 'VP8L', 'EXIF'], (image) =>
    image
      .flatten()
      .webp({ lossless: true })
      .withIccProfile('srgb')
      .withExif({ IFD0: { Copyright: 'Tesmond' } }),
  ),
];

/** What the bytes of a file show its form to be, read as `ImageForm.shape` names it. */
export function shapeOf(file: Uint8Array): PngForm | string[] {
  if (file[0] === 0x89) return { depth: file[24]!, colourType: file[25]!, interlace: file[28]! };
  return webpChunks(file).map(([tag]) => tag);
}
