/** The container formats told apart by their first bytes. */
export type ImageFormat = 'WebP' | 'PNG' | 'JPEG' | 'GIF' | 'unknown';

/**
 * What the first bytes of a file say about it. Only WebP and PNG are read further: `image` when
 * their header is well-formed, `malformed` with the first defect found otherwise.
 */
export type ImageHeader =
  | { kind: 'image'; format: 'WebP' | 'PNG'; width: number; height: number; animated: boolean }
  | { kind: 'malformed'; format: 'WebP' | 'PNG'; defect: string }
  | { kind: 'other'; format: 'JPEG' | 'GIF' | 'unknown' };

/**
 * What a bitstream reader returns: a size or the reason there is none. Callers tell them apart
 * with `'defect' in` and add the format themselves.
 */
type Picture = { width: number; height: number } | { defect: string };

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Reads the header of a WebP (VP8, VP8L or VP8X) or PNG file. Every length field is checked
 * against the bytes at hand before it is used, and nothing is allocated by a declared size.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader {
  // Passes on the array's own offset and length, since `bytes` may be a window into a larger
  // buffer; offsets below count from the window's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // RIFF also wraps other formats, such as WAVE, so the form type at byte 8 has to match too.
  if (startsWith(view, [0x52, 0x49, 0x46, 0x46]) && fourcc(view, 8) === 'WEBP') {
    return readWebp(view);
  }
  if (startsWith(view, pngSignature)) return readPng(view);
  if (startsWith(view, [0xff, 0xd8, 0xff])) return { kind: 'other', format: 'JPEG' };
  if (startsWith(view, [0x47, 0x49, 0x46, 0x38])) return { kind: 'other', format: 'GIF' };
  return { kind: 'other', format: 'unknown' };
}

/**
 * The length is compared first, because getUint8 throws past the end; a file shorter than the
 * signature simply does not match.
 */
function startsWith(view: DataView, signature: readonly number[]): boolean {
  return (
    view.byteLength >= signature.length && signature.every((byte, i) => view.getUint8(i) === byte)
  );
}

/** Four bytes as text, or '' past the end. */
function fourcc(view: DataView, offset: number): string {
  if (offset + 4 > view.byteLength) return '';
  let text = '';
  for (let i = offset; i < offset + 4; i++) text += String.fromCharCode(view.getUint8(i));
  return text;
}

/**
 * A tag is four arbitrary bytes from the file. JSON quoting escapes control characters and keeps
 * the trailing space of "VP8 " visible.
 */
function quoted(tag: string): string {
  return JSON.stringify(tag);
}

function uint24le(view: DataView, offset: number): number {
  return view.getUint16(offset, true) + view.getUint8(offset + 2) * 0x10000;
}

function malformed(format: 'WebP' | 'PNG', defect: string): ImageHeader {
  return { kind: 'malformed', format, defect };
}

function readWebp(view: DataView): ImageHeader {
  // 20 bytes are the 12-byte RIFF header and one 8-byte chunk header, the least that can hold a
  // chunk.
  if (view.byteLength < 20) return malformed('WebP', `file ends at byte ${view.byteLength}`);
  const riffSize = view.getUint32(4, true);
  // The RIFF size counts from byte 8, so it includes the 4-byte form type and cannot be below 4.
  // The sum is a plain number and does not wrap at 32 bits. Bytes after `end` are ignored.
  const end = 8 + riffSize;
  if (riffSize < 4 || end > view.byteLength) {
    return malformed('WebP', `RIFF size ${riffSize} does not fit the ${view.byteLength}-byte file`);
  }

  let first: { tag: string; start: number; size: number } | undefined;
  let bitstream: { tag: string; start: number; size: number } | undefined;
  let hasAnimationChunk = false;
  for (let offset = 12; offset < end;) {
    if (end - offset < 8) return malformed('WebP', `chunk header cut off at byte ${offset}`);
    const tag = fourcc(view, offset);
    const size = view.getUint32(offset + 4, true);
    const start = offset + 8;
    if (size > end - start) {
      return malformed(
        'WebP',
        `chunk ${quoted(tag)} declares ${size} bytes, ${end - start} remain`,
      );
    }
    const chunk = { tag, start, size };
    // The first chunk decides the layout, simple or extended, once the whole file has been walked.
    first ??= chunk;
    if (!bitstream && (tag === 'VP8 ' || tag === 'VP8L')) bitstream = chunk;
    if (tag === 'ANIM' || tag === 'ANMF') hasAnimationChunk = true;
    // Chunks are padded to an even length and the pad byte is not counted in `size`: 5 bytes of
    // data advance the offset by 8 + 5 + 1 = 14. Without the pad, the next tag would be read one
    // byte early.
    offset = start + size + (size % 2);
  }
  if (!first) return malformed('WebP', 'no chunks');

  if (first.tag === 'VP8 ' || first.tag === 'VP8L') {
    const picture = readBitstream(view, first);
    if ('defect' in picture) return malformed('WebP', picture.defect);
    return { kind: 'image', format: 'WebP', ...picture, animated: hasAnimationChunk };
  }
  if (first.tag !== 'VP8X') {
    return malformed('WebP', `first chunk is ${quoted(first.tag)}, must be VP8, VP8L or VP8X`);
  }

  // Flags are in byte 0, the canvas width in bytes 4 to 6 and the height in 7 to 9, so the reads
  // below need 10 bytes.
  if (first.size < 10) return malformed('WebP', `VP8X chunk is ${first.size} bytes, must be 10`);
  const animationFlag = (view.getUint8(first.start) & 0x02) !== 0;
  // The canvas stores each side less one: bytes ff 01 00 are 511, giving 512. A side is thus at
  // least 1 and at most 2 ** 24.
  const width = uint24le(view, first.start + 4) + 1;
  const height = uint24le(view, first.start + 7) + 1;
  const animated = animationFlag || hasAnimationChunk;
  // An animation keeps its pictures inside ANMF chunks, so neither a top-level bitstream nor a
  // match with the canvas is asked of it.
  if (animated) return { kind: 'image', format: 'WebP', width, height, animated };

  if (!bitstream) return malformed('WebP', 'no VP8 or VP8L image data');
  const picture = readBitstream(view, bitstream);
  if ('defect' in picture) return malformed('WebP', picture.defect);
  if (picture.width !== width || picture.height !== height) {
    return malformed(
      'WebP',
      `canvas of ${width} x ${height} holds a picture of ${picture.width} x ${picture.height}`,
    );
  }
  return { kind: 'image', format: 'WebP', width, height, animated: false };
}

function readBitstream(
  view: DataView,
  chunk: { tag: string; start: number; size: number },
): Picture {
  return chunk.tag === 'VP8L' ? readVp8l(view, chunk) : readVp8(view, chunk);
}

/** A lossy key frame: 3-byte frame tag, start code 9d 01 2a, then 14-bit width and height. */
function readVp8(view: DataView, { start, size }: { start: number; size: number }): Picture {
  if (size < 10) return { defect: `VP8 chunk is ${size} bytes, too short for a frame header` };
  // A clear low bit marks a key frame; inter frames carry no start code or size.
  if ((view.getUint8(start) & 0x01) !== 0) return { defect: 'VP8 data is not a key frame' };
  if (
    view.getUint8(start + 3) !== 0x9d ||
    view.getUint8(start + 4) !== 0x01 ||
    view.getUint8(start + 5) !== 0x2a
  ) {
    return { defect: 'VP8 start code missing' };
  }
  // The upper two bits of each field are a scaling hint, not part of the size, and are masked off.
  const width = view.getUint16(start + 6, true) & 0x3fff;
  const height = view.getUint16(start + 8, true) & 0x3fff;
  if (width === 0 || height === 0) return { defect: `VP8 frame is ${width} x ${height}` };
  return { width, height };
}

/** A lossless stream: signature 2f, then width − 1 and height − 1 in 14 bits each. */
function readVp8l(view: DataView, { start, size }: { start: number; size: number }): Picture {
  if (size < 5) return { defect: `VP8L chunk is ${size} bytes, too short for a header` };
  if (view.getUint8(start) !== 0x2f) return { defect: 'VP8L signature missing' };
  const bits = view.getUint32(start + 1, true);
  // The top three bits are the version. The unsigned shift matters: a last byte of e0 gives 7,
  // where `>>` would give −1.
  if (bits >>> 29 !== 0) return { defect: `VP8L version ${bits >>> 29} is unknown` };
  // For 300 x 200 the low 14 bits hold 299 and the next 14 hold 199. Bit 28, the alpha hint, is
  // left out by the mask.
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

/** Bit depths each PNG colour type allows. */
const pngDepths: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** The defect of a PNG header (IHDR data), if any. */
function ihdrDefect(view: DataView, start: number): string | undefined {
  // Reads 13 bytes from `start` without a bounds check; readPng calls it only after confirming
  // that length.
  const width = view.getUint32(start);
  const height = view.getUint32(start + 4);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) {
    return `IHDR declares ${width} x ${height}`;
  }
  const depth = view.getUint8(start + 8);
  const colourType = view.getUint8(start + 9);
  // An unlisted colour type looks up undefined, which `?.` and `!` turn into the same defect as a
  // depth that is not allowed.
  if (!pngDepths[colourType]?.includes(depth)) {
    return `IHDR declares bit depth ${depth} with colour type ${colourType}`;
  }
  const methods = [view.getUint8(start + 10), view.getUint8(start + 11)];
  const interlace = view.getUint8(start + 12);
  if (methods.some((method) => method !== 0) || interlace > 1) {
    return `IHDR declares unknown methods ${[...methods, interlace].join(', ')}`;
  }
  return undefined;
}

function readPng(view: DataView): ImageHeader {
  let width = 0;
  let height = 0;
  // True while a palette image (colour type 3) still waits for its PLTE chunk.
  let palette = false;
  let animated = false;
  let hasImageData = false;
  for (let offset = pngSignature.length; ;) {
    const remaining = view.byteLength - offset;
    if (remaining === 0) return malformed('PNG', 'file ends before IEND');
    // A chunk takes at least 12 bytes: length, tag and CRC of 4 each. Every pass therefore moves
    // forward, and the loop ends at IEND or with a defect.
    if (remaining < 12) return malformed('PNG', `chunk cut off at byte ${offset}`);
    const length = view.getUint32(offset);
    const tag = fourcc(view, offset + 4);
    if (length > remaining - 12) {
      return malformed(
        'PNG',
        `chunk ${quoted(tag)} declares ${length} bytes, ${remaining - 12} remain`,
      );
    }
    const start = offset + 8;
    const first = offset === pngSignature.length;
    if (first && (tag !== 'IHDR' || length !== 13)) {
      return malformed(
        'PNG',
        `first chunk is ${quoted(tag)} of ${length} bytes, must be IHDR of 13`,
      );
    }
    // The CRC covers tag and data but not the length, and is stored right after the data. `length`
    // has been checked against the remaining bytes by now, so both reads stay inside the file.
    if (crc32(view, offset + 4, start + length) !== view.getUint32(start + length)) {
      return malformed('PNG', `chunk ${quoted(tag)} at byte ${offset} fails its CRC`);
    }
    if (first) {
      const defect = ihdrDefect(view, start);
      if (defect) return malformed('PNG', defect);
      width = view.getUint32(start);
      height = view.getUint32(start + 4);
      palette = view.getUint8(start + 9) === 3;
    }
    if (tag === 'PLTE') palette = false;
    if (tag === 'acTL') animated = true;
    if (tag === 'IDAT') {
      if (palette) return malformed('PNG', 'palette image without PLTE before its IDAT');
      hasImageData = true;
    }
    if (tag === 'IEND') break;
    offset = start + length + 4;
  }
  if (!hasImageData) return malformed('PNG', 'no IDAT image data');
  return { kind: 'image', format: 'PNG', width, height, animated };
}

/**
 * Built at the first PNG chunk checked, then reused for later chunks and files.
 */
let crcTable: Uint32Array | undefined;

/** The CRC-32 (as in PNG and zlib) of bytes [start, end) of `view`. */
function crc32(view: DataView, start: number, end: number): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ view.getUint8(i)) & 0xff]! ^ (crc >>> 8);
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned to compare with getUint32.
  // Otherwise a CRC with its top bit set would never match.
  return (crc ^ 0xffffffff) >>> 0;
}
