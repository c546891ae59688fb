// Image fixtures for tests, made with sharp or assembled by hand. Node only.
import { randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

const red = { r: 220, g: 40, b: 40, alpha: 1 };

/** A plain copy: a Buffer's `slice` shares memory and its `buffer` may be a shared pool. */
function plain(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(bytes);
}

export async function webp(
  width: number,
  height: number,
  options: { lossless?: boolean; alpha?: boolean } = {},
): Promise<Uint8Array> {
  const background = options.alpha ? { ...red, alpha: 0.5 } : red;
  const image = sharp({ create: { width, height, channels: 4, background } });
  const out = options.alpha ? image : image.flatten();
  return plain(await out.webp({ lossless: options.lossless ?? false }).toBuffer());
}

export async function png(width: number, height: number): Promise<Uint8Array> {
  const image = sharp({ create: { width, height, channels: 4, background: red } });
  return plain(await image.png().toBuffer());
}

export async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const image = sharp({ create: { width, height, channels: 3, background: red } });
  return plain(await image.jpeg().toBuffer());
}

export async function animatedWebp(width: number, height: number): Promise<Uint8Array> {
  const frames = await Promise.all([png(width, height), webp(width, height, { alpha: true })]);
  const joined = sharp(
    frames.map((frame) => Buffer.from(frame)),
    { join: { animated: true } },
  );
  return plain(await joined.webp({ loop: 0 }).toBuffer());
}

/** A lossless WebP of random pixels: far over 100 KB at 512 × 512. */
export async function noisyWebp(width: number, height: number): Promise<Uint8Array> {
  const image = sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } });
  return plain(await image.webp({ lossless: true }).toBuffer());
}

function uint32le(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export type Chunk = readonly [tag: string, data: Uint8Array];

/** A RIFF/WEBP file of the given chunks, sizes and padding filled in. */
export function riff(chunks: readonly Chunk[]): Uint8Array {
  const body = concat(
    chunks.flatMap(([tag, data]) => [
      ascii(tag),
      uint32le(data.length),
      data,
      new Uint8Array(data.length % 2),
    ]),
  );
  return concat([ascii('RIFF'), uint32le(body.length + 4), ascii('WEBP'), body]);
}

/** The chunks of a well-formed WebP file. */
export function webpChunks(file: Uint8Array): Chunk[] {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Chunk[] = [];
  for (let offset = 12; offset + 8 <= file.length;) {
    const size = view.getUint32(offset + 4, true);
    const tag = String.fromCharCode(...file.subarray(offset, offset + 4));
    chunks.push([tag, plain(file.subarray(offset + 8, offset + 8 + size))]);
    offset += 8 + size + (size % 2);
  }
  return chunks;
}

/** The 10-byte VP8X payload: flags, then canvas width and height. */
export function vp8x(flags: number, width: number, height: number): Uint8Array {
  const data = new Uint8Array(10);
  data[0] = flags;
  const view = new DataView(data.buffer);
  view.setUint16(4, (width - 1) & 0xffff, true);
  data[6] = (width - 1) >>> 16;
  view.setUint16(7, (height - 1) & 0xffff, true);
  data[9] = (height - 1) >>> 16;
  return data;
}

/** A copy of a PNG file with a chunk (CRC included) inserted right after IHDR. */
export function withPngChunk(file: Uint8Array, tag: string, data: Uint8Array): Uint8Array {
  const afterHeader = 8 + 8 + 13 + 4;
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, data.length);
  const typed = concat([ascii(tag), data]);
  const crc = new Uint8Array(4);
  new DataView(crc.buffer).setUint32(0, crc32(typed));
  return concat([file.subarray(0, afterHeader), length, typed, crc, file.subarray(afterHeader)]);
}

/** A copy of `file` with a 32-bit value (big-endian unless told) written at `offset`. */
export function withUint32(
  file: Uint8Array,
  offset: number,
  value: number,
  littleEndian = false,
): Uint8Array {
  const copy = plain(file);
  new DataView(copy.buffer).setUint32(offset, value, littleEndian);
  return copy;
}

/** A copy of a PNG file with every chunk's CRC made right again, as after patching its data. */
export function withPngCrcs(file: Uint8Array): Uint8Array {
  const copy = plain(file);
  const view = new DataView(copy.buffer);
  for (let offset = 8; offset + 12 <= copy.length;) {
    const end = offset + 8 + view.getUint32(offset);
    if (end + 4 > copy.length) break;
    view.setUint32(end, crc32(copy.subarray(offset + 4, end)));
    offset = end + 4;
  }
  return copy;
}

/** `length` bytes of repeatable noise. */
export function noise(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** The chunks of a well-formed PNG file, IHDR first and IEND last. */
export function pngChunks(file: Uint8Array): Chunk[] {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Chunk[] = [];
  for (let offset = 8; offset + 12 <= file.length;) {
    const length = view.getUint32(offset);
    const tag = String.fromCharCode(...file.subarray(offset + 4, offset + 8));
    chunks.push([tag, plain(file.subarray(offset + 8, offset + 8 + length))]);
    offset += 12 + length;
  }
  return chunks;
}

/** A PNG file of the given chunks with right CRCs, except for the tags in `wrongCrc`. */
export function pngFile(chunks: readonly Chunk[], wrongCrc: readonly string[] = []): Uint8Array {
  const signature = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = chunks.flatMap(([tag, data]) => {
    const length = new Uint8Array(4);
    new DataView(length.buffer).setUint32(0, data.length);
    const typed = concat([ascii(tag), data]);
    const crc = new Uint8Array(4);
    new DataView(crc.buffer).setUint32(0, (crc32(typed) ^ (wrongCrc.includes(tag) ? 1 : 0)) >>> 0);
    return [length, typed, crc];
  });
  return concat([signature, ...parts]);
}
