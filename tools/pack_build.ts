// Renders the SVG art in assets/art into the sticker pack's images: `npm run pack:build`.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { stickerImage, trayImage } from '../src/sticker_bridge/pack_limits';
import { allStickers, stickerFolder, trayAssetPath } from '../src/sticker_pack';
import { splashLayout } from '../src/theme/layout';
import { buildIcons } from './icon_build';

const ROOT = path.resolve(__dirname, '..');
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
// Rendering at twice the size and scaling down gives smoother edges than librsvg's own antialiasing.
const RENDER_DENSITY = 144;
/** The art is drawn on 512 × 512: larger images get a denser rendering in proportion. */
const ART_SIZE = 512;

interface Job {
  src: string;
  out: string;
  format: 'webp' | 'png';
  size: number;
  margin: number;
  maxBytes?: number;
  /** WebP quality, 0 to 100; 75 unless given. */
  quality?: number;
}

function jobs(): Job[] {
  const stickers = allStickers.map(([fileName]): Job => ({
    src: `assets/art/${path.basename(fileName, '.webp')}.svg`,
    out: stickerFolder + fileName,
    format: 'webp',
    size: stickerImage.width,
    margin: 16,
    maxBytes: stickerImage.maxBytes,
  }));
  return [
    ...stickers,
    {
      src: 'assets/art/tray.svg',
      out: trayAssetPath,
      format: 'png',
      size: trayImage.width,
      margin: 2,
      maxBytes: trayImage.maxBytes,
    },
    {
      src: 'assets/art/title.svg',
      out: 'assets/images/title_asset_1.png',
      format: 'png',
      size: 192,
      margin: 0,
    },
    // Fills the splash's 400 × 400 frame until the network picture arrives, or for good offline:
    // one file for each screen density, so that the browser and the phones pick the one that fits.
    ...splashLayout.pictureScales.map((scale): Job => ({
      src: 'assets/art/title.svg',
      out: `assets/images/splash_tesmond${scale === 1 ? '' : `@${scale}x`}.webp`,
      format: 'webp',
      size: splashLayout.photoRadius * 2 * scale,
      margin: 0,
      // On a denser screen each flaw of the encoding is smaller: the denser files take less.
      quality: scale === 1 ? 75 : 40,
    })),
  ];
}

async function render(job: Job): Promise<Buffer> {
  const svg = await readFile(path.join(ROOT, job.src));
  // Fit the art's visible bounds, not its viewBox, so every image gets the same margin.
  const density = RENDER_DENSITY * Math.max(1, job.size / ART_SIZE);
  const trimmed = await sharp(svg, { density }).trim().png().toBuffer();
  const inner = job.size - 2 * job.margin;
  const image = sharp(trimmed)
    .resize(inner, inner, { fit: 'contain', background: TRANSPARENT })
    .extend({
      top: job.margin,
      bottom: job.margin,
      left: job.margin,
      right: job.margin,
      background: TRANSPARENT,
    });
  if (job.format === 'webp') {
    return image.webp({ quality: job.quality ?? 75, alphaQuality: 60, effort: 6 }).toBuffer();
  }
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

async function problems(job: Job, image: Buffer): Promise<string[]> {
  const meta = await sharp(image).metadata();
  const found: string[] = [];
  if (meta.format !== job.format) found.push(`format is ${meta.format}, expected ${job.format}`);
  if (meta.width !== job.size || meta.height !== job.size) {
    found.push(`size is ${meta.width}x${meta.height}, expected ${job.size}x${job.size}`);
  }
  if ((meta.pages ?? 1) > 1) found.push(`has ${meta.pages} frames, expected a still image`);
  if (job.maxBytes !== undefined && image.length > job.maxBytes) {
    found.push(`${image.length} bytes, limit is ${job.maxBytes}`);
  }
  const { data, info } = await sharp(image)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const w = info.width;
  const h = info.height;
  const corners = [0, w - 1, (h - 1) * w, h * w - 1];
  if (!meta.hasAlpha || corners.some((px) => data[px * info.channels + 3] !== 0)) {
    found.push('background is not transparent');
  }
  return found;
}

async function main(): Promise<void> {
  await buildIcons(ROOT);
  const failures: string[] = [];
  for (const job of jobs()) {
    let image: Buffer;
    try {
      image = await render(job);
    } catch (err) {
      failures.push(
        `${job.out}: cannot render ${job.src}: ${err instanceof Error ? err.message : err}`,
      );
      continue;
    }
    const found = await problems(job, image);
    if (found.length > 0) {
      failures.push(`${job.out} (not written): ${found.join('; ')}`);
      continue;
    }
    const dest = path.join(ROOT, job.out);
    await mkdir(path.dirname(dest), { recursive: true });
    await writeFile(dest, image);
    console.log(`${job.out} ${job.size}x${job.size} ${image.length} bytes`);
  }
  if (failures.length > 0) {
    throw new Error(`${failures.length} image(s) failed:\n  ${failures.join('\n  ')}`);
  }
}

main().catch((err: unknown) => {
  console.error(`pack:build failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
