// Renders the app's icons from the SVG art; `npm run pack:build` runs it.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Sharp } from 'sharp';
import sharp from 'sharp';

import {
  adaptiveLayerDp,
  adaptiveSafeZoneDp,
  iconArt,
  iconBackground,
  iconFiles,
} from './icon_set';

export type IconName = keyof typeof iconFiles;

const ICON_SIZE = 1024;
const FAVICON_SIZE = 48;
/** In the App Store icon the art reaches this share of the icon's width from its centre. */
const APP_ICON_REACH = 0.42;
// Rendered well above the largest icon and scaled down, for smooth edges.
const RENDER_DENSITY = 288;
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
// The art's outlines are drawn in one dark ink and all its fills are lighter: by luminance, a
// pixel is all ink at or below the first value and none at or above the second.
const INK_LUMINANCE: readonly [number, number] = [0.2, 0.3];
const MONOCHROME = { r: 255, g: 255, b: 255 };
// A themed icon shows the line work small: each line grows by this much on both sides (at 1024 px).
const LINE_GROWTH = 3;

/** RGBA pixels, row by row. */
interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

/** The art cut to its visible pixels, and how far those reach from its centre. */
interface Art extends Pixels {
  reach: number;
}

async function renderArt(svg: Buffer): Promise<Art> {
  const { data, info } = await sharp(svg, { density: RENDER_DENSITY })
    .trim()
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      // The pixel's far corner, so that the whole pixel counts.
      const dx = Math.abs(x + 0.5 - width / 2) + 0.5;
      const dy = Math.abs(y + 0.5 - height / 2) + 0.5;
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  }
  if (reach === 0) throw new Error('the art has no visible pixels');
  return { data, width, height, reach };
}

/**
 * The art centred on a transparent square of `size`, as large as fits, with every visible pixel
 * within `radius` of the centre. A pixel of slack covers the resampling's spread.
 */
async function place(art: Art, size: number, radius = Infinity): Promise<Pixels> {
  const scale = Math.min(size / art.width, size / art.height, (radius - 1) / art.reach);
  const width = Math.floor(art.width * scale);
  const height = Math.floor(art.height * scale);
  const scaled = await sharp(art.data, {
    raw: { width: art.width, height: art.height, channels: 4 },
  })
    .resize(width, height)
    .png()
    .toBuffer();
  const { data } = await sharp({
    create: { width: size, height: size, channels: 4, background: TRANSPARENT },
  })
    .composite([
      { input: scaled, left: Math.floor((size - width) / 2), top: Math.floor((size - height) / 2) },
    ])
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: size, height: size };
}

/** Only the ink is kept, in one colour: a themed icon takes the layer's opacity alone. */
function lineWork({ data, width, height }: Pixels): Pixels {
  const [full, none] = INK_LUMINANCE;
  const ink = new Uint8Array(width * height);
  for (let p = 0; p < ink.length; p++) {
    const i = p * 4;
    const luminance = (0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255;
    const share = Math.min(1, Math.max(0, (none - luminance) / (none - full)));
    ink[p] = Math.round(data[i + 3]! * share);
  }
  const grown = grow(ink, width, height, LINE_GROWTH);
  const out = Buffer.alloc(data.length);
  for (let p = 0; p < grown.length; p++) {
    out[p * 4] = MONOCHROME.r;
    out[p * 4 + 1] = MONOCHROME.g;
    out[p * 4 + 2] = MONOCHROME.b;
    out[p * 4 + 3] = grown[p]!;
  }
  return { data: out, width, height };
}

/** Each pixel takes the highest value within `radius` of it: lines thicken, edges stay soft. */
function grow(values: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  const dxs: number[] = [];
  const dys: number[] = [];
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) {
      if (dx * dx + dy * dy > radius * radius) continue;
      dxs.push(dx);
      dys.push(dy);
    }
  }
  const out = new Uint8Array(values.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let most = 0;
      for (let k = 0; k < dxs.length; k++) {
        const nx = x + dxs[k]!;
        const ny = y + dys[k]!;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const value = values[ny * width + nx]!;
        if (value > most) most = value;
      }
      out[y * width + x] = most;
    }
  }
  return out;
}

function png({ data, width, height }: Pixels): Sharp {
  return sharp(data, { raw: { width, height, channels: 4 } });
}

const pngOptions = { compressionLevel: 9, adaptiveFiltering: true } as const;

/** Every icon of the set, as PNG files, drawn from `svg` with `background` behind the app icon. */
export async function renderIcons(
  svg: Buffer,
  background: string,
): Promise<Record<IconName, Buffer>> {
  const art = await renderArt(svg);
  const safeRadius = ((ICON_SIZE / adaptiveLayerDp) * adaptiveSafeZoneDp) / 2;
  const foreground = await place(art, ICON_SIZE, safeRadius);
  const appArt = await place(art, ICON_SIZE, ICON_SIZE * APP_ICON_REACH);
  return {
    // The App Store refuses an icon with an alpha channel.
    appIcon: await png(appArt).flatten({ background }).removeAlpha().png(pngOptions).toBuffer(),
    adaptiveForeground: await png(foreground).png(pngOptions).toBuffer(),
    adaptiveMonochrome: await png(lineWork(foreground)).png(pngOptions).toBuffer(),
    favicon: await png(await place(art, FAVICON_SIZE))
      .png(pngOptions)
      .toBuffer(),
  };
}

/** Renders the icon set from the art under `root` and writes it there, one log line a file. */
export async function buildIcons(root: string): Promise<void> {
  const icons = await renderIcons(await readFile(path.join(root, iconArt)), iconBackground);
  for (const [name, file] of Object.entries(iconFiles) as [IconName, string][]) {
    const dest = path.join(root, file);
    await mkdir(path.dirname(dest), { recursive: true });
    await writeFile(dest, icons[name]);
    const { width, height } = await sharp(icons[name]).metadata();
    console.log(`${file} ${width}x${height} ${icons[name].length} bytes`);
  }
}
