/** @jest-environment node */
import type { ImageHeader } from './image_header';
import { readImageHeader } from './image_header';
import {
  animatedWebp,
  jpeg,
  png,
  riff,
  vp8x,
  webp,
  webpChunks,
  withPngChunk,
  withPngCrcs,
  withUint32,
} from '../testing/test_images';

type Fixtures = Record<string, Uint8Array>;

/**
 * Filled by beforeAll, whereas the `it.each` tables are evaluated earlier, while tests are
 * collected. Rows therefore hold functions that fetch their bytes; a row reading `fx.png` directly
 * would find `fx` undefined.
 */
let fx: Fixtures;
let vp8: Uint8Array;
/**
 * Differs from `vp8` in width, 600 against 512, so that a 512 x 512 canvas put around it disagrees
 * with its picture.
 */
let vp8Wide: Uint8Array;

/**
 * Takes one chunk's data out of a generated file. It throws when the tag is absent, so a fixture
 * encoded in another layout stops the setup instead of passing undefined on to the rows.
 */
function bitstream(file: Uint8Array, tag: string): Uint8Array {
  const chunk = webpChunks(file).find(([t]) => t === tag);
  if (!chunk) throw new Error(`no ${tag} chunk`);
  return chunk[1];
}

/**
 * Changes a copy, because `vp8` and the `fx` files are shared between rows and an edit in place
 * would leak into later ones.
 */
function patched(data: Uint8Array, offset: number, ...bytes: number[]): Uint8Array {
  const copy = data.slice();
  copy.set(bytes, offset);
  return copy;
}

beforeAll(async () => {
  const lossy = await webp(512, 512);
  vp8 = bitstream(lossy, 'VP8 ');
  vp8Wide = bitstream(await webp(600, 512), 'VP8 ');
  fx = {
    lossy,
    lossless: await webp(300, 200, { lossless: true }),
    alpha: await webp(512, 480, { alpha: true }),
    animated: await animatedWebp(512, 512),
    png: await png(96, 64),
    jpeg: await jpeg(10, 10),
  };
});

describe('readImageHeader reads', () => {
  // PNG rows edit the width at byte 16 and the height at byte 20, since 8 signature bytes, 4 of
  // length and 4 of tag precede the IHDR data. Such an edit breaks the chunk's CRC, which is
  // checked before the size, so withPngCrcs has to follow. The 2 ** 24 canvas needs no picture
  // chunk, because an animated file returns before one is looked for. The row with three leading
  // bytes fails if offsets are counted from the buffer instead of the view.
  it.each<[string, () => Uint8Array, Partial<ImageHeader>]>([
    [
      'a lossy VP8 WebP',
      () => fx.lossy!,
      { format: 'WebP', width: 512, height: 512, animated: false },
    ],
    ['a lossless VP8L WebP', () => fx.lossless!, { format: 'WebP', width: 300, height: 200 }],
    [
      'an extended VP8X WebP',
      () => fx.alpha!,
      { format: 'WebP', width: 512, height: 480, animated: false },
    ],
    [
      'an animated WebP',
      () => fx.animated!,
      { format: 'WebP', width: 512, height: 512, animated: true },
    ],
    ['a PNG', () => fx.png!, { format: 'PNG', width: 96, height: 64, animated: false }],
    [
      'an animated PNG by its acTL chunk',
      () => withPngChunk(fx.png!, 'acTL', new Uint8Array(8)),
      { format: 'PNG', animated: true },
    ],
    [
      'an ANIM chunk without the VP8X flag as animated',
      () =>
        riff([
          ['VP8X', vp8x(0, 512, 512)],
          ['ANIM', new Uint8Array(6)],
          ['VP8 ', vp8],
        ]),
      { animated: true },
    ],
    [
      'an ANMF chunk after a simple VP8 as animated',
      () =>
        riff([
          ['VP8 ', vp8],
          ['ANMF', new Uint8Array(16)],
        ]),
      { animated: true, width: 512 },
    ],
    [
      'the largest canvas VP8X can declare',
      () => riff([['VP8X', vp8x(0x02, 2 ** 24, 2 ** 24)]]),
      { width: 2 ** 24, height: 2 ** 24, animated: true },
    ],
    [
      'a still WebP with an empty chunk at its end',
      () =>
        riff([
          ['VP8 ', vp8],
          ['JUNK', new Uint8Array(0)],
        ]),
      { width: 512, height: 512, animated: false },
    ],
    [
      'a PNG as wide as IHDR can declare',
      () => withPngCrcs(withUint32(fx.png!, 16, 0x7fffffff)),
      { width: 0x7fffffff, height: 64 },
    ],
    [
      'a PNG as tall as IHDR can declare',
      () => withPngCrcs(withUint32(fx.png!, 20, 0x7fffffff)),
      { width: 96, height: 0x7fffffff },
    ],
    [
      'a file that starts inside a larger buffer',
      () => new Uint8Array([1, 2, 3, ...fx.lossless!]).subarray(3),
      { width: 300, height: 200 },
    ],
  ])('%s', (_name, bytes, expected) => {
    // Compares the named fields only, so a row may leave out what it is not about, as the VP8L row
    // does with `animated`.
    expect(readImageHeader(bytes())).toMatchObject({ kind: 'image', ...expected });
  });

  // Two container rows each match half of the WebP test: RIFF without WEBP, and WEBP without RIFF.
  // The empty file and the seven signature bytes are shorter than what they are compared with, and
  // must give an answer, not a RangeError.
  it.each<[string, () => Uint8Array, string]>([
    ['a JPEG', () => fx.jpeg!, 'JPEG'],
    ['a GIF', () => new TextEncoder().encode('GIF89a\x01\x00\x01\x00'), 'GIF'],
    ['an empty file', () => new Uint8Array(0), 'unknown'],
    ['text', () => new TextEncoder().encode('not an image at all'), 'unknown'],
    ['RIFF of another kind', () => new TextEncoder().encode('RIFF\x04\x00\x00\x00WAVE'), 'unknown'],
    [
      'WEBP in a container not RIFF',
      () => new TextEncoder().encode('RIFX\x04\x00\x00\x00WEBP'),
      'unknown',
    ],
    ['seven bytes of the PNG signature', () => fx.png!.subarray(0, 7), 'unknown'],
  ])('%s as another format', (_name, bytes, format) => {
    expect(readImageHeader(bytes())).toEqual({ kind: 'other', format });
  });
});

describe('readImageHeader reads the size sharp wrote', () => {
  // 16383 fills the 14 bits VP8 has for a side; VP8L stores it as 16382. A VP8L width of 8193 is
  // stored as 8192, bit 13 alone, so a mask one bit short would report 1. Unequal sides reveal a
  // swapped width and height.
  it.each([
    [1, 1],
    [17, 600],
    [8193, 3],
    [16383, 2],
    [3, 16383],
  ])('%i x %i in every WebP kind and PNG', async (width, height) => {
    // Between them these files exercise the simple lossy, simple lossless and extended WebP paths,
    // and the PNG one.
    const files = await Promise.all([
      webp(width, height),
      webp(width, height, { lossless: true }),
      webp(width, height, { alpha: true }),
      png(width, height),
    ]);
    for (const file of files) {
      expect(readImageHeader(file)).toMatchObject({
        kind: 'image',
        width,
        height,
        animated: false,
      });
    }
  });
});

describe('readImageHeader reports the defect of', () => {
  // Rows depend on the order of the checks. In a WebP the RIFF size is at byte 4 and the first
  // chunk's size at byte 16; a RIFF size of 4 covers just the form type, so no chunk is found,
  // while 3 is refused outright. In a PNG the first length is at byte 8 and its tag ends at byte
  // 15. IHDR takes 25 bytes, so the next chunk starts at 33 and a cut at 40 leaves 7 bytes of it.
  // Length and tag edits are caught before the CRC, so those rows skip withPngCrcs.
  it.each<[string, () => Uint8Array, RegExp]>([
    ['a RIFF header alone', () => riff([]), /file ends at byte 12/],
    [
      'a 20-byte WebP of an empty VP8L chunk',
      () => riff([['VP8L', new Uint8Array(0)]]),
      /^VP8L chunk is 0 bytes, too short for a header$/,
    ],
    [
      'a VP8L chunk of 4 bytes',
      () => riff([['VP8L', new Uint8Array([0x2f, 0, 0, 0])]]),
      /^VP8L chunk is 4 bytes/,
    ],
    [
      'a RIFF size that holds no chunk',
      () => withUint32(riff([['VP8L', new Uint8Array(0)]]), 4, 4, true),
      /^no chunks$/,
    ],
    [
      'a RIFF size too small to hold its own form type',
      () => withUint32(riff([['VP8L', new Uint8Array(0)]]), 4, 3, true),
      /^RIFF size 3 does not fit the 20-byte file$/,
    ],
    [
      'a RIFF size of 4 GiB',
      () => withUint32(fx.lossy!, 4, 0xffffffff, true),
      /RIFF size 4294967295 does not fit the \d+-byte file/,
    ],
    [
      'a file cut short',
      () => fx.lossy!.subarray(0, 40),
      /RIFF size \d+ does not fit the 40-byte file/,
    ],
    [
      'a chunk length of nearly 4 GiB',
      () => withUint32(fx.lossy!, 16, 0xfffffff0, true),
      /chunk "VP8 " declares 4294967280 bytes, \d+ remain/,
    ],
    ['an unknown first chunk', () => riff([['XYZW', vp8]]), /first chunk is "XYZW"/],
    [
      'a VP8 chunk too short for a frame',
      () => riff([['VP8 ', vp8.subarray(0, 6)]]),
      /VP8 chunk is 6 bytes/,
    ],
    ['a VP8 inter frame', () => riff([['VP8 ', patched(vp8, 0, vp8[0]! | 1)]]), /not a key frame/],
    ['a VP8 start code missing', () => riff([['VP8 ', patched(vp8, 3, 0, 0, 0)]]), /start code/],
    [
      'a VP8 frame of zero width',
      () => riff([['VP8 ', patched(vp8, 6, 0, 0)]]),
      /VP8 frame is 0 x 512/,
    ],
    [
      'a VP8 frame of zero height',
      () => riff([['VP8 ', patched(vp8, 8, 0, 0)]]),
      /^VP8 frame is 512 x 0$/,
    ],
    [
      'a VP8L signature missing',
      () => riff([['VP8L', new Uint8Array([0x2e, 0, 0, 0, 0])]]),
      /VP8L signature/,
    ],
    [
      'a VP8L of unknown version',
      () => riff([['VP8L', new Uint8Array([0x2f, 0, 0, 0, 0xe0])]]),
      /VP8L version 7/,
    ],
    ['a short VP8X chunk', () => riff([['VP8X', new Uint8Array(4)]]), /VP8X chunk is 4 bytes/],
    ['a still VP8X with no picture', () => riff([['VP8X', vp8x(0, 512, 512)]]), /no VP8 or VP8L/],
    [
      'a VP8X canvas that lies about its picture',
      () =>
        riff([
          ['VP8X', vp8x(0, 512, 512)],
          ['VP8 ', vp8Wide],
        ]),
      /canvas of 512 x 512 holds a picture of 600 x 512/,
    ],
    [
      'a PNG width of 4 GiB',
      () => withPngCrcs(withUint32(fx.png!, 16, 0xffffffff)),
      /IHDR declares 4294967295 x 64/,
    ],
    ['a PNG of zero width', () => withPngCrcs(withUint32(fx.png!, 16, 0)), /IHDR declares 0 x 64/],
    [
      'a PNG of zero height',
      () => withPngCrcs(withUint32(fx.png!, 20, 0)),
      /^IHDR declares 96 x 0$/,
    ],
    [
      'a PNG height of 2 GiB',
      () => withPngCrcs(withUint32(fx.png!, 20, 0x80000000)),
      /^IHDR declares 96 x 2147483648$/,
    ],
    ['the PNG signature alone', () => fx.png!.subarray(0, 8), /^file ends before IEND$/],
    [
      'a PNG chunk length of 4 GiB',
      () => withUint32(fx.png!, 33, 0xffffffff),
      /declares 4294967295 bytes, \d+ remain/,
    ],
    [
      'a PNG whose first chunk is not IHDR',
      () => withUint32(fx.png!, 8, 12),
      /first chunk is "IHDR" of 12 bytes/,
    ],
    [
      'a PNG whose first chunk, of 13 bytes, is not IHDR',
      () => patched(fx.png!, 15, 0x58),
      /^first chunk is "IHDX" of 13 bytes, must be IHDR of 13$/,
    ],
    ['a PNG ending after IHDR', () => fx.png!.subarray(0, 33), /file ends before IEND/],
    ['a PNG cut inside a chunk header', () => fx.png!.subarray(0, 40), /chunk cut off at byte 33/],
    [
      'a PNG with no image data',
      () => new Uint8Array([...fx.png!.subarray(0, 33), ...fx.png!.subarray(-12)]),
      /no IDAT/,
    ],
  ])('%s', (_name, bytes, defect) => {
    const header = readImageHeader(bytes());
    expect(header.kind).toBe('malformed');
    // The kind test narrows the union so that `defect` can be read; for another kind the line
    // above has already failed.
    expect(header.kind === 'malformed' && header.defect).toMatch(defect);
  });
});
