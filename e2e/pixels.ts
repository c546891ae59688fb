import sharp from 'sharp';

/** A pixel counts as changed when one of its channels moves by more than this (of 255). */
const tolerance = 16;

/** The share of pixels (0 to 1) that differ between two screenshots of the same size. */
export async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = left!.info;
  if (width !== right!.info.width || height !== right!.info.height) {
    throw new Error(
      `sizes differ: ${width}×${height} against ${right!.info.width}×${right!.info.height}`,
    );
  }
  let differing = 0;
  for (let offset = 0; offset < left!.data.length; offset += 4) {
    for (let channel = 0; channel < 4; channel++) {
      if (Math.abs(left!.data[offset + channel]! - right!.data[offset + channel]!) > tolerance) {
        differing++;
        break;
      }
    }
  }
  return differing / (width * height);
}
