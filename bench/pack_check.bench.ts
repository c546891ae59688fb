import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { createStickerHost } from '../src/sticker_host/sticker_host';
import { allStickers, makeStickerPack, stickerFolder, trayAssetPath } from '../src/sticker_pack';
import { readAssetFrom } from '../tools/file_assets';
import { decodeWithSharp } from '../tools/sharp_decoder';
import { median } from './stats';
import type { Bench } from './types';

const runs = 21;
const warmups = 3;

async function elapsedMs(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Checking the shipped full pack (host, node reader, sharp) against reading and decoding its files. */
export const bench: Bench = async () => {
  const root = path.resolve(__dirname, '..');
  const args = makeStickerPack(allStickers).toArguments();
  const files = [trayAssetPath, ...allStickers.map(([name]) => stickerFolder + name)].map((file) =>
    path.join(root, file),
  );
  const host = createStickerHost(
    { readAsset: readAssetFrom(root), decodeImage: decodeWithSharp },
    () => {},
  );
  const check = () => host('sendToWhatsApp', args);
  // The host reads and decodes its images all at once, so the baseline does too.
  const readAll = () =>
    Promise.all(files.map(async (file) => decodeWithSharp(await readFile(file), 'WebP')));

  for (let i = 0; i < warmups; i++) {
    await check();
    await readAll();
  }
  const checkTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternating which goes first spreads any drift in machine load over both figures.
    if (i % 2 === 0) {
      checkTimes.push(await elapsedMs(check));
      readTimes.push(await elapsedMs(readAll));
    } else {
      readTimes.push(await elapsedMs(readAll));
      checkTimes.push(await elapsedMs(check));
    }
  }
  return [
    {
      name: 'check the full app pack (host + file reader)',
      unit: 'ms',
      value: median(checkTimes),
      baseline: median(readTimes),
      baselineName: `read and decode the same ${files.length} files`,
      maxRatio: 2,
    },
  ];
};
