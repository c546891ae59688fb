/** @jest-environment node */
import * as fc from 'fast-check';
import { deflateSync } from 'node:zlib';

import { PlatformException } from '../platform/method_channel';
import type { StickerPackArguments } from '../sticker_bridge/whatsapp_stickers';
import { allStickers, makeStickerPack, tenStickers } from '../sticker_pack';
import { hostCodes } from './host_codes';
import { decodeWithSharp } from '../../tools/sharp_decoder';
import type { DecodeImage } from './image_rules';
import type { AssetRead, ReadAsset } from './sticker_host';
import { createStickerHost } from './sticker_host';
import type { ImageForm } from '../testing/image_forms';
import { pngForms, shapeOf, webpForms } from '../testing/image_forms';
import {
  animatedWebp,
  jpeg,
  noise,
  noisyWebp,
  png,
  pngChunks,
  pngFile,
  riff,
  vp8x,
  webp,
  webpChunks,
  withPngChunk,
  withPngCrcs,
  withUint32,
} from '../testing/test_images';

const tray = 'assets/images/tesmond_sm.png';
const sticker = (n: number): string => `assets/stickers/sticker_${n}.webp`;
const smile = ['\u{1F604}'];

/**
 * These fixtures stay unset until `beforeAll` has run, but Jest evaluates `it.each` tables
 * earlier, while it collects the tests. A table row must therefore wrap its use in a function such
 * as `() => fx.wide`; a bare `fx.wide` would be undefined in the row.
 */
let goodWebp: Uint8Array;
let goodPng: Uint8Array;
const fx: Record<string, Uint8Array> = {};

// Encodes the shared images once for the whole file. Tests must not write into these arrays: later
// tests send them again, and `decodeImage` remembers its result by array, so an altered one would
// keep its old answer. Tests that need changed bytes work on a copy.
beforeAll(async () => {
  goodWebp = await webp(512, 512);
  goodPng = await png(96, 96);
  Object.assign(fx, {
    lossless: await webp(512, 512, { lossless: true }),
    alpha: await webp(512, 512, { alpha: true }),
    wide: await webp(600, 512),
    tall: await webp(512, 600, { lossless: true }),
    small: await webp(96, 96),
    animated: await animatedWebp(512, 512),
    noisy: await noisyWebp(512, 512),
    jpeg: await jpeg(512, 512),
    png512: await png(512, 512),
    trayWide: await png(100, 96),
    trayJpeg: await jpeg(96, 96),
    trayWebp: await webp(96, 96),
  });
});

/** A WebP file of exactly `size` bytes: the good sticker plus a padding chunk (and a byte). */
function webpOfSize(size: number): Uint8Array {
  // The space already taken is 12 bytes of RIFF header plus, for each chunk, 8 bytes of tag and
  // size, its data, and a pad byte when the data is odd. The `JUNK` chunk costs 8 more, and its
  // data fills the rest. A `size` too small for this gives a negative array length, which throws.
  const chunks = webpChunks(goodWebp);
  const used = 12 + chunks.reduce((n, [, data]) => n + 8 + data.length + (data.length % 2), 0);
  const even = riff([...chunks, ['JUNK', new Uint8Array(size - (size % 2) - used - 8)]]);
  // RIFF chunks are padded to even length, so an odd size needs one byte after the container. For
  // 100001 the chunks fill 100000 bytes and a single zero follows; for 100000 nothing is added.
  return size % 2 ? new Uint8Array([...even, 0]) : even;
}

/** A PNG file of exactly `size` bytes: the good tray plus a text chunk. */
function pngOfSize(size: number): Uint8Array {
  // A PNG chunk adds 12 bytes around its data: 4 of length, 4 of tag and 4 of CRC. To reach 50000
  // bytes, the text therefore gets 50000 less the tray's own length less 12.
  return withPngChunk(goodPng, 'tEXt', new Uint8Array(size - goodPng.length - 12).fill(0x41));
}

type Files = ReadonlyMap<string, Uint8Array>;

/** The app's tray and stickers 1 to 40, all good, with `changes` applied (undefined removes). */
function filesWith(changes: Record<string, Uint8Array | undefined> = {}): Files {
  // Forty stickers are more than the 30 a pack may hold, so the 31-sticker test has a file behind
  // each path and can fail on the count alone.
  const files = new Map<string, Uint8Array>([[tray, goodPng]]);
  for (let n = 1; n <= 40; n++) files.set(sticker(n), goodWebp);
  for (const [path, bytes] of Object.entries(changes)) {
    // The test is on the array object, not its length, so an empty `Uint8Array` is stored as an
    // empty file. Just `undefined` takes the path out, which the host then answers with
    // FILE_NOT_FOUND.
    if (bytes) files.set(path, bytes);
    else files.delete(path);
  }
  return files;
}

/**
 * What one send gave, with the two mocks that saw it. `value` is set when the host resolved and
 * `error` when it threw, so tests read an undefined `error` as acceptance. `readAsset` shows which
 * files were asked for and in what order, and `log` whether the success line was written.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
  readAsset: jest.Mock<Promise<AssetRead>, [string, number]>;
  log: jest.Mock<void, [string]>;
}

/**
 * Holds what the decoder returned, without awaiting it, so two sends that overlap share one decode
 * and a failure is remembered as well. The key is the array's identity and leaves out the format:
 * equal bytes in a new array are decoded again, and an array changed in place is not.
 */
const decoded = new WeakMap<Uint8Array, ReturnType<DecodeImage>>();

/** sharp's decoder, run once per byte array: the good files recur in every send. */
const decodeImage: DecodeImage = (bytes, format) => {
  let result = decoded.get(bytes);
  if (!result) decoded.set(bytes, (result = decodeWithSharp(bytes, format)));
  return result;
};

/** A reader of `files` as whole files, as a reader that ignores the limit would give them. */
function readerOf(files: Files): ReadAsset {
  // A path absent from the map yields undefined, which the host takes as a file that is not
  // packaged. Because the limit argument is dropped, an oversize file arrives whole, and the
  // host's own length check has to catch it.
  return async (path) => {
    const bytes = files.get(path);
    return bytes && { bytes };
  };
}

/**
 * Runs one message through a newly made host and returns the outcome instead of throwing, so a
 * test can look at the error and at the mocks together. The mocks are made per call, which keeps
 * call counts from adding up across sends.
 */
async function send(
  args: unknown,
  files: Files = filesWith(),
  method = 'sendToWhatsApp',
): Promise<Outcome> {
  const readAsset = jest.fn(readerOf(files));
  const log = jest.fn<void, [string]>();
  const host = createStickerHost({ readAsset, decodeImage }, log);
  try {
    // The `await` has to be inside the `try`: returning the bare promise would let a rejection
    // pass by the `catch`, and the test would fail with the host's error instead of getting an
    // `Outcome`.
    return { value: await host(method, args), readAsset, log };
  } catch (error) {
    return { error, readAsset, log };
  }
}

/**
 * Asserts a coded refusal. A RegExp `message` is matched as a pattern, while a string need merely
 * occur somewhere in the message, so string rows do not prove that nothing surrounds them. The log
 * must stay silent, since its line announces a pack that was added.
 */
function expectProblem(outcome: Outcome, code: string, message?: RegExp | string): void {
  expect(outcome.error).toBeInstanceOf(PlatformException);
  expect(outcome.error).toMatchObject({ code });
  if (message !== undefined) expect((outcome.error as PlatformException).message).toMatch(message);
  expect(outcome.log).not.toHaveBeenCalled();
}

function stickersOf(
  count: number,
  emoji: readonly string[] = smile,
): Record<string, readonly string[]> {
  // Keys run from sticker 1 upwards and keep that order in the object, which the tests of reading
  // order rely on. The entries share one `emoji` array, so a test replaces an entry's list and
  // does not push to it.
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`assets://${sticker(i + 1)}`, emoji]),
  );
}

/** The app's ten-sticker pack with some fields replaced. */
function packWith(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` wins because it is spread last. A field given as undefined stays in the object as a
  // key with that value: the host reports `name: undefined` as missing, but accepts the three web
  // addresses that way.
  return { ...makeStickerPack(tenStickers).toArguments(), ...changes };
}

describe('the sticker host accepts', () => {
  it.each([
    ['all stickers', allStickers, 27],
    ['ten stickers', tenStickers, 10],
  ] as const)(
    'the app pack of %s, reading tray first then stickers in order',
    async (_name, table, count) => {
      const outcome = await send(makeStickerPack(table).toArguments());
      expect(outcome.error).toBeUndefined();
      expect(outcome.value).toBeNull();
      // The whole call list is compared, so a second line or an extra argument fails the test as
      // much as a wrong count does.
      expect(outcome.log.mock.calls).toEqual([
        [`Sticker pack tesmondWhatsappstickers added: ${count} stickers`],
      ]);
      // The exact list also proves that a good file is read once: a repeated read would add a path
      // to the calls.
      expect(outcome.readAsset.mock.calls.map(([path]) => path)).toEqual([
        tray,
        ...Array.from({ length: count }, (_, i) => sticker(i + 1)),
      ]);
    },
  );

  it('writes its line with debugPrint when given no log', async () => {
    // The spy both captures the line and keeps it out of the test output. It replaces the method
    // on the global console, so it is restored in `finally`; otherwise a failed assertion would
    // leave later tests with a silent console.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const host = createStickerHost({
        readAsset: readerOf(filesWith()),
        decodeImage,
      });
      await expect(host('sendToWhatsApp', packWith())).resolves.toBeNull();
      expect(lines.mock.calls).toEqual([
        ['Sticker pack tesmondWhatsappstickers added: 10 stickers'],
      ]);
    } finally {
      lines.mockRestore();
    }
  });

  it.each<[string, Record<string, unknown>, () => Files]>([
    ['lossless VP8L stickers', {}, () => filesWith({ [sticker(2)]: fx.lossless })],
    ['extended VP8X stickers', {}, () => filesWith({ [sticker(2)]: fx.alpha })],
    [
      'a sticker of exactly 100000 bytes',
      {},
      () => filesWith({ [sticker(2)]: webpOfSize(100_000) }),
    ],
    ['a tray of exactly 50000 bytes', {}, () => filesWith({ [tray]: pngOfSize(50_000) })],
    ['3 stickers', { stickers: stickersOf(3) }, filesWith],
    ['30 stickers', { stickers: stickersOf(30) }, filesWith],
    ['3 emoji', { stickers: stickersOf(3, ['😄', '👍🏽', '🇬🇧']) }, filesWith],
    ['3 emoji in one entry', { stickers: stickersOf(3, ['😄👍🏽🇬🇧']) }, filesWith],
    ['a family joined by ZWJ and a keycap', { stickers: stickersOf(3, ['👨‍👩‍👧‍👦', '1️⃣']) }, filesWith],
    [
      'web addresses of every kind the parser takes',
      {
        publisherWebsite: `https://example.com/${'p'.repeat(2048 - 20)}`,
        privacyPolicyWebsite: 'https://例え.jp/パス?q=1#top',
        licenseAgreementWebsite: 'http://127.0.0.1:8080',
      },
      filesWith,
    ],
    [
      'strings of 128 characters',
      { name: 'n'.repeat(128), identifier: 'i'.repeat(128) },
      filesWith,
    ],
    ['every identifier character', { identifier: 'Aa09_-. z' }, filesWith],
    [
      'web addresses',
      { publisherWebsite: 'https://example.com', privacyPolicyWebsite: 'HTTP://example.com/p' },
      filesWith,
    ],
    [
      'a pack without web addresses',
      {
        publisherWebsite: undefined,
        privacyPolicyWebsite: undefined,
        licenseAgreementWebsite: undefined,
      },
      filesWith,
    ],
  ])('%s', async (_name, changes, files) => {
    const outcome = await send(packWith(changes), files());
    expect(outcome.error).toBeUndefined();
    // One log line is the sign that the pack went through to the end; an undefined `error` alone
    // would not show that it was announced.
    expect(outcome.log).toHaveBeenCalledTimes(1);
  });

  it('a message and sticker table of no prototype, as a map decoded by hand may be', async () => {
    // Copies the fields onto an object whose prototype is null. The host must take this as a plain
    // object, while it refuses one whose prototype is some other object, as the class instance row
    // further down shows.
    const bare = <T extends object>(value: T): T => Object.assign(Object.create(null) as T, value);
    const pack = packWith();
    const outcome = await send(bare({ ...pack, stickers: bare(pack.stickers as object) }));
    expect(outcome.error).toBeUndefined();
    expect(outcome.log).toHaveBeenCalledTimes(1);
  });
});

describe('the sticker host takes every valid form of image', () => {
  const forms = [...pngForms, ...webpForms].map((form) => [form.id, form] as const);
  /** Where a form goes in the pack: a PNG is the tray, a WebP the second sticker. */
  const placeOf = (form: ImageForm) => (form.rule.format === 'PNG' ? tray : sticker(2));

  it.each(forms)('%s, at the size of its place', async (_id, form) => {
    const bytes = await form.make(form.rule.width, form.rule.height);
    // Checks the generator before the host: if `make` yielded another shape than the form
    // promises, the test would pass without having covered this form.
    expect(shapeOf(bytes)).toEqual(form.shape);
    const outcome = await send(packWith(), filesWith({ [placeOf(form)]: bytes }));
    expect(outcome.error).toBeUndefined();
    expect(outcome.log).toHaveBeenCalledTimes(1);
  });

  it.each(forms)('%s, at another size: INCORRECT_IMAGE_SIZE', async (_id, form) => {
    const { width, height } = form.rule;
    // Width and height move in opposite directions, so a host that swapped them would print a
    // different message. For a 96 x 96 tray the file is 95 x 97, and the answer must name those
    // two numbers in that order.
    const bytes = await form.make(width - 1, height + 1);
    expect(shapeOf(bytes)).toEqual(form.shape);
    const outcome = await send(packWith(), filesWith({ [placeOf(form)]: bytes }));
    expectProblem(outcome, 'INCORRECT_IMAGE_SIZE');
    expect((outcome.error as PlatformException).message).toBe(
      `${placeOf(form)} is ${width - 1} x ${height + 1}, must be ${width} x ${height}`,
    );
  });
});

describe('the sticker host judges each image', () => {
  // Each row puts one bad file at `path` in an otherwise good pack and gives the code and message
  // expected. The numeric offsets are places in the file: a WebP holds its RIFF size at byte 4 and
  // its first chunk's size at byte 16, both little-endian, and a PNG holds its width at byte 16,
  // big-endian. The declared giant sizes must be refused from the header, without allocating for
  // them.
  it.each<[string, string, () => Uint8Array | undefined, string, RegExp]>([
    [
      'a missing sticker',
      sticker(4),
      () => undefined,
      'FILE_NOT_FOUND',
      /^assets\/stickers\/sticker_4\.webp is not a packaged asset$/,
    ],
    [
      'a missing tray',
      tray,
      () => undefined,
      'FILE_NOT_FOUND',
      /^assets\/images\/tesmond_sm\.png is not a packaged asset$/,
    ],
    [
      'a sticker of 600 x 512',
      sticker(3),
      () => fx.wide,
      'INCORRECT_IMAGE_SIZE',
      /^assets\/stickers\/sticker_3\.webp is 600 x 512, must be 512 x 512$/,
    ],
    [
      'a lossless sticker of 512 x 600',
      sticker(3),
      () => fx.tall,
      'INCORRECT_IMAGE_SIZE',
      /is 512 x 600, must be 512 x 512$/,
    ],
    [
      'a sticker of 96 x 96',
      sticker(3),
      () => fx.small,
      'INCORRECT_IMAGE_SIZE',
      /is 96 x 96, must be 512 x 512$/,
    ],
    [
      'a tray of 100 x 96',
      tray,
      () => fx.trayWide,
      'INCORRECT_IMAGE_SIZE',
      /^assets\/images\/tesmond_sm\.png is 100 x 96, must be 96 x 96$/,
    ],
    [
      'an animated sticker',
      sticker(5),
      () => fx.animated,
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      /^assets\/stickers\/sticker_5\.webp is animated, must be a still image$/,
    ],
    [
      'a sticker with an ANIM chunk but no flag',
      sticker(5),
      () =>
        riff([['VP8X', vp8x(0, 512, 512)], ['ANIM', new Uint8Array(6)], webpChunks(goodWebp)[0]!]),
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      /is animated/,
    ],
    [
      'an animated tray',
      tray,
      () => withPngChunk(goodPng, 'acTL', new Uint8Array(8)),
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      /tesmond_sm\.png is animated/,
    ],
    [
      'a noisy sticker over 100 KB',
      sticker(6),
      () => fx.noisy,
      'IMAGE_TOO_BIG',
      /^assets\/stickers\/sticker_6\.webp is \d{6,} bytes, must be at most 100000$/,
    ],
    [
      'a sticker of 100001 bytes',
      sticker(6),
      () => webpOfSize(100_001),
      'IMAGE_TOO_BIG',
      /is 100001 bytes, must be at most 100000$/,
    ],
    [
      'a tray of 50001 bytes',
      tray,
      () => pngOfSize(50_001),
      'IMAGE_TOO_BIG',
      /tesmond_sm\.png is 50001 bytes, must be at most 50000$/,
    ],
    [
      'an oversize file by its length alone',
      sticker(6),
      () => new Uint8Array(100_001),
      'IMAGE_TOO_BIG',
      /is 100001 bytes/,
    ],
    [
      'a JPEG named .webp',
      sticker(7),
      () => fx.jpeg,
      'UNSUPPORTED_IMAGE_FORMAT',
      /^assets\/stickers\/sticker_7\.webp is JPEG, must be WebP$/,
    ],
    [
      'a PNG named .webp',
      sticker(7),
      () => fx.png512,
      'UNSUPPORTED_IMAGE_FORMAT',
      /is PNG, must be WebP$/,
    ],
    [
      'a text file named .webp',
      sticker(7),
      () => new TextEncoder().encode('hello'),
      'UNSUPPORTED_IMAGE_FORMAT',
      /is not an image, must be WebP$/,
    ],
    [
      'an empty sticker file',
      sticker(7),
      () => new Uint8Array(0),
      'UNSUPPORTED_IMAGE_FORMAT',
      /is not an image, must be WebP$/,
    ],
    [
      'a WebP tray',
      tray,
      () => fx.trayWebp,
      'UNSUPPORTED_IMAGE_FORMAT',
      /tesmond_sm\.png is WebP, must be PNG$/,
    ],
    ['a JPEG tray', tray, () => fx.trayJpeg, 'UNSUPPORTED_IMAGE_FORMAT', /is JPEG, must be PNG$/],
    [
      'a sticker declaring a RIFF size of 4 GiB',
      sticker(8),
      () => withUint32(goodWebp, 4, 0xffffffff, true),
      'UNSUPPORTED_IMAGE_FORMAT',
      /^assets\/stickers\/sticker_8\.webp is not a readable WebP \(RIFF size 4294967295 does not fit the \d+-byte file\), must be WebP$/,
    ],
    [
      'a sticker declaring a chunk of nearly 4 GiB',
      sticker(8),
      () => withUint32(goodWebp, 16, 0xfffffff0, true),
      'UNSUPPORTED_IMAGE_FORMAT',
      /declares 4294967280 bytes/,
    ],
    [
      'a sticker declaring a 16777216 x 16777216 animation',
      sticker(8),
      () => riff([['VP8X', vp8x(0x02, 2 ** 24, 2 ** 24)]]),
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      /is animated/,
    ],
    [
      'a sticker whose VP8 frame declares 16383 x 16383',
      sticker(8),
      () => {
        // The first chunk of the good sticker is its `VP8 ` frame, from which this row builds a
        // file that lies about its size alone.
        const [, frame] = webpChunks(goodWebp)[0]!;
        // The copy keeps the shared sticker intact. It also has a buffer of its own, so offset 6
        // in the `DataView` below is byte 6 of the frame; a view into the whole file would put it
        // elsewhere.
        const huge = frame.slice();
        // A VP8 key frame starts with 3 bytes of tag and 3 of start code, then width and height as
        // little-endian 16-bit fields whose low 14 bits are the size. 0x3fff is 16383, the largest
        // value those bits hold, so one 32-bit write sets both.
        new DataView(huge.buffer).setUint32(6, 0x3fff3fff, true);
        return riff([['VP8 ', huge]]);
      },
      'INCORRECT_IMAGE_SIZE',
      /is 16383 x 16383, must be 512 x 512$/,
    ],
    [
      'a tray declaring a width of 4 GiB',
      tray,
      () => withPngCrcs(withUint32(goodPng, 16, 0xffffffff)),
      'UNSUPPORTED_IMAGE_FORMAT',
      /is not a readable PNG \(IHDR declares 4294967295 x 96\), must be PNG$/,
    ],
    [
      'a truncated sticker',
      sticker(9),
      () => goodWebp.subarray(0, 30),
      'UNSUPPORTED_IMAGE_FORMAT',
      /not a readable WebP/,
    ],
    [
      'a truncated tray',
      tray,
      () => goodPng.subarray(0, goodPng.length - 6),
      'UNSUPPORTED_IMAGE_FORMAT',
      /not a readable PNG/,
    ],
  ])('%s', async (_name, path, bytes, code, message) => {
    expectProblem(await send(packWith(), filesWith({ [path]: bytes() })), code, message);
  });

  // A reader can fail by a rejected promise or by a plain throw before any promise exists. The
  // host must treat both alike, which a `.catch` on the returned promise alone would not do.
  it.each<[string, (path: string) => Promise<AssetRead>]>([
    [
      'rejects',
      async (path) => {
        if (path === sticker(2)) throw new Error('disk on fire');
        // The limit of 0 has no effect, because `readerOf` takes no notice of it.
        return readerOf(filesWith())(path, 0);
      },
    ],
    [
      'throws before returning a promise',
      (path) => {
        if (path === sticker(2)) throw new Error('disk on fire');
        return readerOf(filesWith())(path, 0);
      },
    ],
  ])('tries again, then names the failed read when the reader %s', async (_name, read) => {
    const readAsset = jest.fn(read);
    const host = createStickerHost({ readAsset, decodeImage }, () => {});
    await expect(host('sendToWhatsApp', packWith())).rejects.toMatchObject({
      code: 'FILE_UNREADABLE',
      message: 'assets/stickers/sticker_2.webp could not be read, twice: disk on fire',
    });
    // Two calls for the failing path mean one retry and then giving up. The filter leaves out the
    // tray and sticker 1, which are read before it.
    expect(readAsset.mock.calls.filter(([path]) => path === sticker(2))).toHaveLength(2);
  });

  it('accepts the pack when a failed read succeeds the second time', async () => {
    let failures = 1;
    const readAsset = jest.fn(async (path: string, max: number) => {
      // The counter drops just for sticker 2, since `&&` stops at other paths. Its first read sees
      // 1 and throws, its second sees 0 and goes on to the good file.
      if (path === sticker(2) && failures-- > 0) throw new TypeError('Failed to fetch');
      return readerOf(filesWith())(path, max);
    });
    const host = createStickerHost({ readAsset, decodeImage }, () => {});
    await expect(host('sendToWhatsApp', packWith())).resolves.toBeNull();
    expect(readAsset.mock.calls.filter(([path]) => path === sticker(2))).toHaveLength(2);
  });

  // Here the reader answers with something other than bytes: a size that is already over the
  // limit, or a reason why there is no file. The host must turn both into its usual codes without
  // having any content to look at, and carry the reason into the message in brackets.
  it.each<[string, AssetRead, string, string]>([
    [
      'a file over the limit by its size alone',
      { size: 300_000_000 },
      'IMAGE_TOO_BIG',
      'assets/stickers/sticker_2.webp is 300000000 bytes, must be at most 100000',
    ],
    [
      'a path that is not a regular file',
      { missing: 'a FIFO, not a regular file' },
      'FILE_NOT_FOUND',
      'assets/stickers/sticker_2.webp is not a packaged asset (a FIFO, not a regular file)',
    ],
  ])('answers %s as the reader reports it', async (_name, read, code, message) => {
    const readAsset = jest.fn(async (path: string, max: number) =>
      path === sticker(2) ? read : readerOf(filesWith())(path, max),
    );
    const host = createStickerHost({ readAsset, decodeImage }, () => {});
    await expect(host('sendToWhatsApp', packWith())).rejects.toMatchObject({ code, message });
    // The limit is handed to the reader with the path, so a reader can stop early on a big file.
    // It depends on the image's place: 100000 bytes for a sticker and 50000 for the tray.
    expect(readAsset).toHaveBeenCalledWith(sticker(2), 100_000);
    expect(readAsset).toHaveBeenCalledWith(tray, 50_000);
  });
});

describe('the sticker host decodes every image before it accepts it', () => {
  // The helpers here are functions, not constants, because `describe` bodies run before
  // `beforeAll` has made the images. They hand out parts of the shared files, so a change has to
  // be made on a copy, as `ihdrWith` does.
  const vp8 = () => webpChunks(goodWebp)[0]![1];
  const vp8l = () => webpChunks(fx.lossless!)[0]![1];
  const trayChunks = () => pngChunks(goodPng);
  const ihdr = () => trayChunks()[0]!;
  const end = (): readonly [string, Uint8Array] => ['IEND', new Uint8Array(0)];
  const idat = () => trayChunks().find(([tag]) => tag === 'IDAT')![1];
  /** The tray's header with its bit depth and colour type replaced. */
  const ihdrWith = (depth: number, colourType: number): readonly [string, Uint8Array] => {
    const data = ihdr()[1].slice();
    // IHDR data opens with 4 bytes of width and 4 of height, so bit depth is byte 8 and colour
    // type byte 9. The size stays at 96 x 96, which keeps the size check from answering first.
    data.set([depth, colourType], 8);
    return ['IHDR', data];
  };
  // Pixel data for a 96 x 96 image of one byte per pixel: 96 rows of 97 bytes, as a filter byte
  // leads each row. The stream is complete and inflates properly, so the absent PLTE is the one
  // defect left to find in the palette row.
  const rawRows = () => deflateSync(new Uint8Array(96 * 97));

  // These files carry headers of the right size, so the size check alone would pass them. A VP8
  // frame header is 10 bytes, giving a file of 12 + 8 + 10 = 30; a VP8L header is 5. The messages
  // show which stage answered: `is not a readable` comes from the structure, such as a wrong CRC,
  // and `does not decode` from the decoder. The tags passed as the second argument of `pngFile`
  // are those whose CRC is made wrong.
  it.each<[string, string, () => Uint8Array, RegExp]>([
    [
      'a 30-byte WebP that is a frame header alone',
      sticker(2),
      () => riff([['VP8 ', vp8().subarray(0, 10)]]),
      /^assets\/stickers\/sticker_2\.webp does not decode as WebP \(.+\), must be WebP$/,
    ],
    [
      'a VP8 frame header over noise',
      sticker(2),
      () =>
        riff([['VP8 ', new Uint8Array([...vp8().subarray(0, 10), ...noise(vp8().length - 10)])]]),
      /does not decode as WebP/,
    ],
    [
      'a VP8L header over noise',
      sticker(2),
      () =>
        riff([['VP8L', new Uint8Array([...vp8l().subarray(0, 5), ...noise(vp8l().length - 5)])]]),
      /does not decode as WebP/,
    ],
    [
      'an extended WebP whose picture is a header alone',
      sticker(2),
      () =>
        riff([
          ['VP8X', vp8x(0, 512, 512)],
          ['VP8 ', vp8().subarray(0, 10)],
        ]),
      /does not decode as WebP/,
    ],
    [
      'a tray with one wrong CRC',
      tray,
      () => pngFile(trayChunks(), ['IDAT']),
      /^assets\/images\/tesmond_sm\.png is not a readable PNG \(chunk "IDAT" at byte \d+ fails its CRC\), must be PNG$/,
    ],
    [
      'a tray with every CRC wrong',
      tray,
      () =>
        pngFile(
          trayChunks(),
          trayChunks().map(([tag]) => tag),
        ),
      /chunk "IHDR" at byte 8 fails its CRC/,
    ],
    [
      'a tray of a garbage zlib stream',
      tray,
      () => pngFile([ihdr(), ['IDAT', noise(300)], end()]),
      /^assets\/images\/tesmond_sm\.png does not decode as PNG \(.+\), must be PNG$/,
    ],
    [
      'a tray of a truncated zlib stream',
      tray,
      () => pngFile([ihdr(), ['IDAT', idat().subarray(0, idat().length >> 1)], end()]),
      /does not decode as PNG/,
    ],
    [
      'a tray of bit depth 3 and colour type 7',
      tray,
      () => pngFile([ihdrWith(3, 7), ...trayChunks().slice(1)]),
      /IHDR declares bit depth 3 with colour type 7/,
    ],
    [
      'a palette tray without PLTE',
      tray,
      () => pngFile([ihdrWith(8, 3), ['IDAT', rawRows()], end()]),
      /palette image without PLTE/,
    ],
  ])('%s: UNSUPPORTED_IMAGE_FORMAT', async (_name, path, bytes, message) => {
    expectProblem(
      await send(packWith(), filesWith({ [path]: bytes() })),
      'UNSUPPORTED_IMAGE_FORMAT',
      message,
    );
  });

  /** The tray's header with one byte of its data replaced. */
  const ihdrByte = (offset: number, value: number): readonly [string, Uint8Array] => {
    const data = ihdr()[1].slice();
    data[offset] = value;
    return ['IHDR', data];
  };
  /** The good sticker's frame with one byte replaced. */
  const vp8Byte = (offset: number, change: (byte: number) => number): Uint8Array => {
    const data = vp8().slice();
    data[offset] = change(data[offset]!);
    return data;
  };

  // The last column is a function because some defects quote lengths taken from the encoded
  // fixtures. Rows alter one thing and keep the fields around it consistent, so the message can be
  // traced to a single check.
  it.each<[string, string, () => Uint8Array, () => string]>([
    [
      'a WebP whose last chunk header is cut off',
      sticker(2),
      () => {
        // Four bytes of a chunk tag follow a complete file, with no size after them. The RIFF size
        // counts what comes after its own 8 bytes, so for the longer file it is `whole.length + 4
        // - 8`, or `whole.length - 4`. With that field right, the cut-off header is the sole
        // defect.
        const whole = riff([['VP8 ', vp8()]]);
        return withUint32(
          new Uint8Array([...whole, 0x4a, 0x55, 0x4e, 0x4b]),
          4,
          whole.length - 4,
          true,
        );
      },
      () => `chunk header cut off at byte ${riff([['VP8 ', vp8()]]).length}`,
    ],
    [
      'a VP8 chunk two bytes longer than the file',
      sticker(2),
      () => withUint32(riff([['VP8 ', vp8()]]), 16, vp8().length + 2, true),
      () => {
        // An odd frame is followed by a pad byte, which counts among the bytes that remain. A
        // frame of 1001 bytes declares 1003 with 1002 remaining, and one of 1000 declares 1002
        // with 1000 remaining, so two extra bytes overrun the file either way, where one would
        // not.
        const size = vp8().length;
        return `chunk "VP8 " declares ${size + 2} bytes, ${size + (size % 2)} remain`;
      },
    ],
    ...[3, 4, 5].map((offset): [string, string, () => Uint8Array, () => string] => [
      `a VP8 start code wrong in byte ${offset - 2} alone`,
      sticker(2),
      () => riff([['VP8 ', vp8Byte(offset, (byte) => byte ^ 0x01)]]),
      () => 'VP8 start code missing',
    ]),
    [
      'a VP8X canvas one row shorter than its picture',
      sticker(2),
      () =>
        riff([
          ['VP8X', vp8x(0, 512, 511)],
          ['VP8 ', vp8()],
        ]),
      () => 'canvas of 512 x 511 holds a picture of 512 x 512',
    ],
    [
      'a PNG whose IEND declares a byte past the end',
      tray,
      () => withUint32(goodPng, goodPng.length - 12, 1),
      () => 'chunk "IEND" declares 1 bytes, 0 remain',
    ],
    [
      'a PNG of compression method 1',
      tray,
      () => pngFile([ihdrByte(10, 1), ...trayChunks().slice(1)]),
      () => 'IHDR declares unknown methods 1, 0, 0',
    ],
    [
      'a PNG of filter method 1',
      tray,
      () => pngFile([ihdrByte(11, 1), ...trayChunks().slice(1)]),
      () => 'IHDR declares unknown methods 0, 1, 0',
    ],
    [
      'a PNG of interlace method 2',
      tray,
      () => pngFile([ihdrByte(12, 2), ...trayChunks().slice(1)]),
      () => 'IHDR declares unknown methods 0, 0, 2',
    ],
  ])('%s, one field from a good file: its defect named', async (_name, path, bytes, defect) => {
    const outcome = await send(packWith(), filesWith({ [path]: bytes() }));
    const format = path === tray ? 'PNG' : 'WebP';
    expectProblem(outcome, 'UNSUPPORTED_IMAGE_FORMAT');
    // `toBe` compares the whole message, unlike the substring match in `expectProblem`, so any
    // further text would fail.
    expect((outcome.error as PlatformException).message).toBe(
      `${path} is not a readable ${format} (${defect()}), must be ${format}`,
    );
  });

  it.each([
    [511, 512],
    [512, 511],
  ])(
    'answers a decoded size of %i x %i where the header claims 512 x 512',
    async (width, height) => {
      // This host is built by hand because `send` has the real decoder wired in. A decoder that
      // reports another size than the header is the simplest way to reach the check that compares
      // the two.
      const host = createStickerHost(
        {
          readAsset: readerOf(filesWith()),
          // The tray still goes through the real decoder, so it passes and the first sticker is
          // where the send stops. That is why the message names `sticker_1.webp`.
          decodeImage: async (bytes, format) =>
            format === 'PNG' ? decodeImage(bytes, format) : { width, height },
        },
        () => {},
      );
      await expect(host('sendToWhatsApp', packWith())).rejects.toMatchObject({
        code: 'UNSUPPORTED_IMAGE_FORMAT',
        message: `assets/stickers/sticker_1.webp decodes to ${width} x ${height}, its header says 512 x 512`,
      });
    },
  );
});

describe('the sticker host reads the message once', () => {
  it('checks and uses one copy, whatever a getter answers the second time', async () => {
    const args = packWith();
    let reads = 0;
    // The property is enumerable, as an ordinary field is, so a copy of the arguments includes it.
    Object.defineProperty(args, 'name', {
      enumerable: true,
      // The first read gives a valid name and later ones give 42. A host that checked the argument
      // and then read it again would be working with a value it had never checked; the count of 1
      // below proves there is no second read.
      get: () => (reads++ === 0 ? 'Tesmond WhatsApp Stickers' : 42),
    });
    const outcome = await send(args);
    expect(outcome.error).toBeUndefined();
    expect(reads).toBe(1);
  });

  // Failures while copying the message belong to the caller, so they are answered with
  // INVALID_ARGUMENT and the cause, before any file is read.
  it.each<[string, () => Record<string, unknown>, RegExp]>([
    [
      'a getter that throws',
      () =>
        Object.defineProperty(packWith(), 'stickers', {
          enumerable: true,
          get: () => {
            throw new Error('no stickers today');
          },
        }),
      /^arguments could not be copied: no stickers today$/,
    ],
    [
      'a function value',
      () => packWith({ name: () => 'Tesmond' }),
      /^arguments could not be copied: /,
    ],
  ])('answers INVALID_ARGUMENT for %s', async (_name, args, message) => {
    const outcome = await send(args());
    expectProblem(outcome, 'INVALID_ARGUMENT', message);
    expect(outcome.readAsset).not.toHaveBeenCalled();
  });
});

describe('the sticker host resolves nothing outside the packaged assets', () => {
  // Paths that must be refused by their text alone: another scheme or none, dot segments, empty
  // segments, percent escapes, backslashes, a root other than `assets/`, a directory, a NUL, a
  // hidden file. The repeated one is 7 + 600 + 6 = 613 characters, past the 512 allowed. Some
  // would lead to a real packaged file once normalised, which shows that the host refuses them and
  // does not tidy them up.
  const escapes = [
    'file:///etc/passwd',
    'http://example.com/sticker.webp',
    'ASSETS://assets/stickers/sticker_1.webp',
    'assets/stickers/sticker_1.webp',
    '/assets/stickers/sticker_1.webp',
    'assets:///etc/passwd',
    'assets://../secret.webp',
    'assets://assets/../package.json',
    'assets://assets/stickers/../../package.json',
    'assets://assets/./stickers/sticker_1.webp',
    'assets://assets//stickers/sticker_1.webp',
    'assets://assets/stickers/%2e%2e/sticker_1.webp',
    'assets://assets/stickers/sticker%5F1.webp',
    'assets://assets\\stickers\\sticker_1.webp',
    'assets://assets/stickers\\..\\..\\package.json',
    'assets://images/tesmond_sm.png',
    'assets://node_modules/x/sticker.webp',
    'assets://assets',
    'assets://assets/',
    'assets://assets/stickers/',
    'assets://assets/stickers/sticker_1.webp\u0000.png',
    'assets://C:/assets/sticker.webp',
    'assets://assets/stickers/.hidden.webp',
    `assets://assets/${'a/'.repeat(300)}x.webp`,
    '',
  ];

  it.each(escapes)('sticker path %j', async (path) => {
    // Two good stickers plus this one make three, the smallest pack allowed, so the count check
    // cannot be what refuses it.
    const stickers = { ...stickersOf(2), [path]: smile };
    const outcome = await send(packWith({ stickers }));
    expectProblem(outcome, 'FILE_NOT_FOUND', /names no packaged asset/);
    expect(outcome.readAsset).not.toHaveBeenCalled();
  });

  it.each([
    [512, 'is read', null],
    [513, 'names no packaged asset', 'FILE_NOT_FOUND'],
  ])('a tray path of %i characters after the scheme %s', async (length, _what, code) => {
    const longTray = `assets/${'t'.repeat(length - 'assets/'.length - '.png'.length)}.png`;
    const outcome = await send(
      packWith({ trayImageFileName: `assets://${longTray}` }),
      filesWith({ [longTray]: goodPng }),
    );
    // The file exists under this path in both rows, so the 513 case fails on its length and not
    // because the reader came back empty.
    if (code === null) expect(outcome.error).toBeUndefined();
    else expectProblem(outcome, code, /names no packaged asset/);
  });

  it.each(escapes)('tray path %j', async (path) => {
    const outcome = await send(packWith({ trayImageFileName: path }));
    expectProblem(outcome, 'FILE_NOT_FOUND', /names no packaged asset/);
    expect(outcome.readAsset).not.toHaveBeenCalled();
  });
});

describe('the sticker host rejects a malformed message', () => {
  // The values stand directly in the table, without functions, because they need no encoded image.
  // Messages count emoji from 1, so the number at index 1 is reported as `emoji 2`. A hole in a
  // list reads as undefined and must be refused as `nothing`, not skipped, which a `forEach` over
  // the list would do.
  it.each<[string, unknown, RegExp]>([
    ['null arguments', null, /arguments must be a plain object of pack fields, got null/],
    ['no arguments', undefined, /arguments must be a plain object of pack fields, got nothing$/],
    ['an array', [packWith()], /got an array/],
    ['a string', JSON.stringify(packWith()), /got a string/],
    ['a Map', new Map(Object.entries(packWith())), /got an object/],
    [
      'a class instance',
      Object.assign(Object.create({ inherited: true }), packWith()),
      /got an object/,
    ],
    ['a missing name', packWith({ name: undefined }), /^name is missing$/],
    [
      'a missing tray',
      packWith({ trayImageFileName: undefined }),
      /^trayImageFileName is missing$/,
    ],
    ['missing stickers', packWith({ stickers: undefined }), /^stickers is missing$/],
    [
      'a numeric identifier',
      packWith({ identifier: 42 }),
      /^identifier must be a string, got a number$/,
    ],
    ['a null publisher', packWith({ publisher: null }), /^publisher must be a string, got null$/],
    [
      'a web address that is not a string',
      packWith({ publisherWebsite: true }),
      /^publisherWebsite must be a string, got a boolean$/,
    ],
    [
      'an unknown key',
      packWith({ publisherWebSite: 'https://x.org' }),
      /^arguments have an unknown key "publisherWebSite"; a pack takes identifier, name, publisher, trayImageFileName, publisherWebsite, privacyPolicyWebsite, licenseAgreementWebsite and stickers$/,
    ],
    [
      'stickers as an array',
      packWith({ stickers: [sticker(1)] }),
      /^stickers must be an object of path → emoji list, got an array$/,
    ],
    [
      'an emoji list that is a string',
      packWith({ stickers: { ...stickersOf(3), [`assets://${sticker(2)}`]: '😄' } }),
      /^emoji of assets\/stickers\/sticker_2\.webp must be a list, got a string$/,
    ],
    [
      'an emoji that is a number',
      packWith({ stickers: { ...stickersOf(3), [`assets://${sticker(3)}`]: ['😄', 7] } }),
      /^emoji 2 of assets\/stickers\/sticker_3\.webp must be a string, got a number$/,
    ],
    [
      'an emoji list with a hole',
      packWith({ stickers: { ...stickersOf(3), [`assets://${sticker(3)}`]: ['😄', , '😄'] } }),
      /^emoji 2 of .* got nothing$/,
    ],
  ])('%s: INVALID_ARGUMENT', async (_name, args, message) => {
    const outcome = await send(args);
    expectProblem(outcome, 'INVALID_ARGUMENT', message);
    expect(outcome.readAsset).not.toHaveBeenCalled();
  });

  // Names are matched exactly: the first one differs from the real method by the case of a single
  // letter.
  it.each(['sendToWhatsapp', 'isWhatsAppInstalled', ''])(
    'method %j: NOT_IMPLEMENTED',
    async (method) => {
      const outcome = await send(packWith(), filesWith(), method);
      expectProblem(
        outcome,
        'NOT_IMPLEMENTED',
        `method ${JSON.stringify(method)} is not implemented on whatsapp_stickers, only sendToWhatsApp`,
      );
      expect(outcome.readAsset).not.toHaveBeenCalled();
    },
  );
});

describe('the sticker host checks the pack strings', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'an empty identifier',
      { identifier: '' },
      'EMPTY_STRING',
      'identifier is empty, must be 1 to 128 characters',
    ],
    ['an empty name', { name: '' }, 'EMPTY_STRING', 'name is empty, must be 1 to 128 characters'],
    [
      'a blank publisher',
      { publisher: ' \t ' },
      'EMPTY_STRING',
      'publisher is empty, must be 1 to 128 characters',
    ],
    [
      'a long identifier',
      { identifier: 'i'.repeat(129) },
      'STRING_TOO_LONG',
      'identifier is 129 characters, must be at most 128',
    ],
    [
      'a long name',
      { name: 'n'.repeat(129) },
      'STRING_TOO_LONG',
      'name is 129 characters, must be at most 128',
    ],
    [
      'a very long publisher',
      { publisher: 'p'.repeat(1_000_000) },
      'STRING_TOO_LONG',
      'publisher is 1000000 characters, must be at most 128',
    ],
    [
      'a slash in the identifier',
      { identifier: 'tesmond/stickers' },
      'INVALID_IDENTIFIER',
      'identifier "tesmond/stickers" may hold only letters, digits, _, -, . and space',
    ],
    [
      'an emoji in the identifier',
      { identifier: 'tesmond😄' },
      'INVALID_IDENTIFIER',
      'identifier "tesmond😄" may hold only letters, digits, _, -, . and space',
    ],
    [
      'a bare host name',
      { publisherWebsite: 'www.example.com' },
      'INVALID_URL',
      'publisherWebsite "www.example.com" must be a web address starting with http:// or https://',
    ],
    [
      'an ftp address',
      { privacyPolicyWebsite: 'ftp://example.com' },
      'INVALID_URL',
      'privacyPolicyWebsite "ftp://example.com" must be a web address starting with http:// or https://',
    ],
    [
      'a script address',
      { licenseAgreementWebsite: 'javascript:alert(1)' },
      'INVALID_URL',
      'licenseAgreementWebsite "javascript:alert(1)" must be a web address starting with http:// or https://',
    ],
    ...(
      [
        ['a zero-width space', '\u200b'],
        ['joiners and selectors', '\u200d\ufe0f\u200d'],
        ['controls', '\u0000\u0007'],
        ['a Hangul filler', '\u3164'],
      ] as const
    ).map(([what, text]): [string, Record<string, unknown>, string, string] => [
      `a name of ${what}`,
      { name: text },
      'EMPTY_STRING',
      'name is empty, must be 1 to 128 characters',
    ]),
    [
      'a publisher of invisible characters',
      { publisher: '\u2060\u200b' },
      'EMPTY_STRING',
      'publisher is empty, must be 1 to 128 characters',
    ],
    [
      'an address followed by a NUL',
      { publisherWebsite: 'https://\u0000' },
      'INVALID_URL',
      'publisherWebsite "https://\\u0000" holds U+0000 at character 9, must be a plain web address',
    ],
    [
      'an address with a zero-width space',
      { publisherWebsite: 'https://\u200bexample.com' },
      'INVALID_URL',
      'publisherWebsite "https://\u200bexample.com" holds U+200B at character 9, must be a plain web address',
    ],
    [
      'an address with a space',
      { privacyPolicyWebsite: 'https://example.com/a b' },
      'INVALID_URL',
      'privacyPolicyWebsite "https://example.com/a b" holds U+0020 at character 22, must be a plain web address',
    ],
    [
      'an address the parser refuses',
      { publisherWebsite: 'http://[' },
      'INVALID_URL',
      'publisherWebsite "http://[" must be a web address starting with http:// or https://',
    ],
    [
      'an address of 1 MB',
      { licenseAgreementWebsite: `https://${'a'.repeat(1_000_000)}.com` },
      'STRING_TOO_LONG',
      'licenseAgreementWebsite is 1000012 characters, must be at most 2048',
    ],
    [
      'an address of 2049 characters',
      { licenseAgreementWebsite: `https://example.com/${'p'.repeat(2049 - 20)}` },
      'STRING_TOO_LONG',
      'licenseAgreementWebsite is 2049 characters, must be at most 2048',
    ],
    [
      'a scheme alone',
      { publisherWebsite: 'https://' },
      'INVALID_URL',
      'publisherWebsite "https://" must be a web address starting with http:// or https://',
    ],
  ])('%s', async (_name, changes, code, message) => {
    const outcome = await send(packWith(changes));
    expectProblem(outcome, code, message);
    // Text problems are answered before any file access, so a bad string costs no image reading or
    // decoding.
    expect(outcome.readAsset).not.toHaveBeenCalled();
  });
});

describe('the sticker host checks the counts before reading any image', () => {
  // Emoji are counted across a sticker's whole list, not per entry: two entries of two make 4 and
  // are refused, as one entry of four is. The flag and the toned thumb in that row count as one
  // each. The pack of 5000 names more stickers than the file map holds, yet is answered by its
  // count, as no path is looked up by then.
  it.each<[string, Record<string, readonly string[]>, string, string]>([
    ['no stickers', {}, 'OUTSIDE_ALLOWABLE_RANGE', 'the pack has 0 stickers, must have 3 to 30'],
    [
      '2 stickers',
      stickersOf(2),
      'OUTSIDE_ALLOWABLE_RANGE',
      'the pack has 2 stickers, must have 3 to 30',
    ],
    [
      '31 stickers',
      stickersOf(31),
      'OUTSIDE_ALLOWABLE_RANGE',
      'the pack has 31 stickers, must have 3 to 30',
    ],
    [
      '5000 stickers',
      stickersOf(5000),
      'OUTSIDE_ALLOWABLE_RANGE',
      'the pack has 5000 stickers, must have 3 to 30',
    ],
    [
      'a sticker without emoji',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: [] },
      'OUTSIDE_ALLOWABLE_RANGE',
      'assets/stickers/sticker_2.webp has no emoji, must have 1 to 3',
    ],
    [
      '4 emoji',
      { ...stickersOf(3), [`assets://${sticker(3)}`]: ['a', 'b', 'c', 'd'] },
      'TOO_MANY_EMOJIS',
      'assets/stickers/sticker_3.webp has 4 emoji, must have at most 3',
    ],
    [
      'an empty emoji',
      { ...stickersOf(3), [`assets://${sticker(1)}`]: ['😄', ''] },
      'EMPTY_STRING',
      'emoji 2 of assets/stickers/sticker_1.webp is empty',
    ],
    ...(
      [
        ['a zero-width space', '\u200b'],
        ['a zero-width joiner', '\u200d'],
        ['a variation selector', '\ufe0f'],
      ] as const
    ).map(([what, entry]): [string, Record<string, readonly string[]>, string, string] => [
      `an emoji that is only ${what}`,
      { ...stickersOf(3), [`assets://${sticker(2)}`]: [entry] },
      'EMPTY_STRING',
      'emoji 1 of assets/stickers/sticker_2.webp is empty',
    ]),
    [
      'four emoji in one entry',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: ['😀😁😂🤣'] },
      'TOO_MANY_EMOJIS',
      'assets/stickers/sticker_2.webp has 4 emoji, must have at most 3',
    ],
    [
      'two entries of two emoji',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: ['😀😁', '🇬🇧👍🏽'] },
      'TOO_MANY_EMOJIS',
      'assets/stickers/sticker_2.webp has 4 emoji, must have at most 3',
    ],
    [
      'an entry of 10,000 emoji',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: ['😀'.repeat(10_000)] },
      'TOO_MANY_EMOJIS',
      'assets/stickers/sticker_2.webp has 10000 emoji, must have at most 3',
    ],
    [
      'a word',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: ['hello'] },
      'INVALID_EMOJI',
      'emoji 1 of assets/stickers/sticker_2.webp holds "h", not an emoji',
    ],
    [
      'an emoji and a zero-width space',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: ['😄', '😄\u200b'] },
      'INVALID_EMOJI',
      'emoji 2 of assets/stickers/sticker_2.webp holds U+200B, not an emoji',
    ],
    [
      'a letter with a joiner that does not show',
      { ...stickersOf(3), [`assets://${sticker(2)}`]: ['x\u200d'] },
      'INVALID_EMOJI',
      'emoji 1 of assets/stickers/sticker_2.webp holds U+0078 U+200D, not an emoji',
    ],
  ])('%s', async (_name, stickers, code, message) => {
    const outcome = await send(packWith({ stickers }));
    expectProblem(outcome, code, message);
    expect(outcome.readAsset).not.toHaveBeenCalled();
  });
});

describe('the sticker host answers the first problem in order', () => {
  // Each row breaks two rules at once, and the code shows which check ran first: shape, then
  // strings, then counts, then images. In the last row the tray is absent too, but the sticker
  // count answers and nothing is read.
  it.each<
    [
      string,
      Record<string, unknown>,
      () => Record<string, Uint8Array | undefined>,
      string,
      string[],
    ]
  >([
    ['shape before strings', { name: '', stickers: [] }, () => ({}), 'INVALID_ARGUMENT', []],
    [
      'strings before counts',
      { name: '', stickers: stickersOf(1) },
      () => ({}),
      'EMPTY_STRING',
      [],
    ],
    [
      'counts before images',
      { stickers: stickersOf(2) },
      () => ({ [tray]: undefined }),
      'OUTSIDE_ALLOWABLE_RANGE',
      [],
    ],
  ])('%s', async (_name, changes, files, code, read) => {
    const outcome = await send(packWith(changes), filesWith(files()));
    expectProblem(outcome, code);
    expect(outcome.readAsset.mock.calls.map(([path]) => path)).toEqual(read);
  });

  // Both rows hold two bad files with different codes, so the code tells them apart as well as the
  // path. In the second, sticker 3 is too big and sticker 2 is no image; sticker 3 is listed first
  // in the changes, yet sticker 2 must be named because the pack's order decides.
  it.each([
    ['tray before stickers', () => ({ [tray]: goodWebp, [sticker(1)]: undefined }), tray],
    [
      'stickers in pack order',
      () => ({ [sticker(3)]: new Uint8Array(200_000), [sticker(2)]: new Uint8Array(10) }),
      sticker(2),
    ],
  ])('%s: the answer names the first bad image', async (_name, files, firstBad) => {
    const outcome = await send(packWith(), filesWith(files()));
    expectProblem(outcome, 'UNSUPPORTED_IMAGE_FORMAT', firstBad);
  });
});

describe('the sticker host answers anything with a code', () => {
  // INTERNAL_ERROR is left out on purpose of the check below: a random input that ends in it has
  // slipped past the specific checks, and the property tests must fail on it.
  const knownCodes: readonly string[] = hostCodes.filter((code) => code !== 'INTERNAL_ERROR');

  // The property tests cannot know whether a random input is valid, so this accepts either full
  // success or a coded refusal. Success means null and one log line; refusal means a
  // `PlatformException` with a listed code and a message that is not empty.
  function expectCodedAnswer(outcome: Outcome): void {
    if (outcome.error === undefined) {
      expect(outcome.value).toBeNull();
      expect(outcome.log).toHaveBeenCalledTimes(1);
      return;
    }
    expect(outcome.error).toBeInstanceOf(PlatformException);
    const { code, message } = outcome.error as PlatformException;
    expect(knownCodes).toContain(code);
    expect(typeof message === 'string' && message.length > 0).toBe(true);
  }

  // Mixes paths that lead to a file, one that climbs out, random names under `assets/` and free
  // text. Stickers 1 and 9 are already in the ten-sticker pack, so an edit with them replaces an
  // entry, while a new path adds one.
  const paths = fc.oneof(
    fc.constantFrom(
      `assets://${tray}`,
      `assets://${sticker(1)}`,
      `assets://${sticker(9)}`,
      'assets://../x',
    ),
    fc.string().map((s) => `assets://assets/${s}`),
    fc.string(),
  );
  const keys = fc.constantFrom(
    'identifier',
    'name',
    'publisher',
    'trayImageFileName',
    'publisherWebsite',
    'privacyPolicyWebsite',
    'licenseAgreementWebsite',
    'stickers',
  );
  type Edit =
    | { kind: 'set'; key: string; value: unknown }
    | { kind: 'delete'; key: string }
    | { kind: 'sticker'; path: string; value: unknown }
    | { kind: 'dropSticker'; index: number };
  // There are two kinds of `set`. The first takes any value and also unknown keys, and mostly
  // tests the shape checks. The second puts strings under known keys, which get past the type
  // check on the text fields and reach the rules on length, characters and addresses. `fc.nat(12)`
  // includes 12, so a drop can point past the ten stickers.
  const edits: fc.Arbitrary<Edit> = fc.oneof(
    fc.record({
      kind: fc.constant('set' as const),
      key: fc.oneof(keys, fc.string()),
      value: fc.anything(),
    }),
    fc.record({
      kind: fc.constant('set' as const),
      key: keys,
      value: fc.string({ maxLength: 200 }),
    }),
    fc.record({ kind: fc.constant('delete' as const), key: keys }),
    fc.record({
      kind: fc.constant('sticker' as const),
      path: paths,
      value: fc.oneof(fc.array(fc.string(), { maxLength: 5 }), fc.anything()),
    }),
    fc.record({ kind: fc.constant('dropSticker' as const), index: fc.nat(12) }),
  );

  /** The app's ten-sticker pack after `list`, applied in order. */
  function edited(list: readonly Edit[]): Record<string, unknown> {
    const args: Record<string, unknown> = packWith();
    // The table is copied because the edits write to it, and `packWith` copies just the top level
    // of the pack.
    const stickers: Record<string, unknown> = {
      ...(args.stickers as StickerPackArguments['stickers']),
    };
    // `args.stickers` and `stickers` are now the same object, so sticker edits show in the
    // message. Once an edit sets or deletes the `stickers` field that link is gone, and later
    // sticker edits change a table the host does not see.
    args.stickers = stickers;
    for (const edit of list) {
      if (edit.kind === 'set') args[edit.key] = edit.value;
      else if (edit.kind === 'delete') delete args[edit.key];
      else if (edit.kind === 'sticker') stickers[edit.path] = edit.value;
      else delete stickers[Object.keys(stickers)[edit.index] ?? ''];
    }
    return args;
  }

  it('INTERNAL_ERROR, naming the failure, for a message that fails when it is looked at', async () => {
    // Asking for this object's prototype throws, which happens when the host tests for a plain
    // object. That is outside the coded checks, so it is the one case in these tests where
    // INTERNAL_ERROR is the right answer, with the thrown text carried along.
    const trap = new Proxy(
      {},
      {
        getPrototypeOf: () => {
          throw new Error('not to be looked at');
        },
      },
    );
    expectProblem(
      await send(trap),
      'INTERNAL_ERROR',
      /^the pack could not be checked: not to be looked at$/,
    );
  });

  it('for random methods and arguments', async () => {
    // The `await` matters: without it the test would end before the runs do, and a failing case
    // would not be tied to this test. On failure fast-check shrinks the input and prints it.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constant('sendToWhatsApp'), fc.string()),
        fc.anything(),
        async (method, args) => {
          expectCodedAnswer(await send(args, filesWith(), method));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('for the app pack with random edits', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(edits, { minLength: 1, maxLength: 6 }), async (list) => {
        expectCodedAnswer(await send(edited(list)));
      }),
      { numRuns: 300 },
    );
  });

  it('for images with mutated or truncated bytes', async () => {
    // The order is used below: index 1 is the PNG and the other four are WebP. `fc.nat(4)` gives 0
    // to 4, so adding a file here means raising that bound too.
    const originals = () => [goodWebp, goodPng, fx.lossless!, fx.alpha!, fx.animated!];
    // Offsets up to 80 aim the damage at headers and first chunks, where sizes and flags are kept.
    // `word` writes a whole 32-bit value, such as 0xffffffff over a chunk size, which random
    // single bytes would seldom produce. A WebP may land in the tray's place and the PNG in a
    // sticker's.
    const mutation = fc.record({
      original: fc.nat(4),
      target: fc.constantFrom(tray, sticker(1), sticker(10)),
      cut: fc.option(fc.nat(2000)),
      bytes: fc.array(fc.tuple(fc.nat(80), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
      word: fc.option(
        fc.tuple(fc.nat(80), fc.constantFrom(0, 1, 0x7fffffff, 0xfffffff0, 0xffffffff)),
      ),
    });
    await fc.assert(
      fc.asyncProperty(mutation, async ({ original, target, cut, bytes, word }) => {
        // The copy protects the shared images. It also gives `decodeImage` an array it has not
        // met, so the damaged bytes are really decoded and not answered from memory.
        let file: Uint8Array = originals()[original]!.slice();
        for (const [offset, value] of bytes) if (offset < file.length) file[offset] = value;
        // A 32-bit write needs four bytes inside the file, so a word too near the end is skipped.
        // The last argument selects little-endian for WebP and big-endian for the PNG, so that the
        // value lands as the format would read it.
        if (word && word[0] + 4 <= file.length)
          file = withUint32(file, word[0], word[1], original !== 1);
        // `cut` is null when nothing is to be cut, so the comparison is with null: a cut of 0 is
        // valid and leaves an empty file. A cut beyond the end changes nothing, as `subarray`
        // clamps it.
        if (cut !== null) file = file.subarray(0, cut);
        expectCodedAnswer(await send(packWith(), filesWith({ [target]: file })));
      }),
      { numRuns: 300 },
    );
  });
});
