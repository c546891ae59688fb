import { copyFile, mkdir, mkdtemp, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { maxStickers } from '../src/sticker_bridge/pack_limits';
import { createStickerHost } from '../src/sticker_host/sticker_host';
import { makeStickerPack, trayAssetPath } from '../src/sticker_pack';
import { readAssetFrom } from '../tools/file_assets';
import { decodeWithSharp } from '../tools/sharp_decoder';
import { median } from './stats';
import type { Bench } from './types';

const runs = 7;
const bigFile = 300_000_000;
const smallFile = 3_000_000;

/** A root whose stickers are all links to one sparse file of `size` bytes. */
async function sparseRoot(base: string, size: number): Promise<string> {
  const root = path.join(base, String(size));
  const stickers = path.join(root, 'assets', 'stickers');
  await mkdir(stickers, { recursive: true });
  await mkdir(path.join(root, path.dirname(trayAssetPath)), { recursive: true });
  await copyFile(path.resolve(__dirname, '..', trayAssetPath), path.join(root, trayAssetPath));
  await writeFile(path.join(stickers, 'sparse.webp'), '');
  await truncate(path.join(stickers, 'sparse.webp'), size);
  for (let n = 1; n <= maxStickers; n++) {
    await symlink('sparse.webp', path.join(stickers, `sticker_${n}.webp`));
  }
  return root;
}

/** Median time of checking the pack under `root`, and the process's peak resident memory after. */
async function checkTimes(root: string, args: unknown): Promise<[number, number]> {
  const host = createStickerHost(
    { readAsset: readAssetFrom(root), decodeImage: decodeWithSharp },
    () => {},
  );
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await host('sendToWhatsApp', args).catch(() => undefined);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return [median(times), process.resourceUsage().maxRSS / 1024];
}

/**
 * Thirty links to one 300 MB sparse file: answered from the files' sizes without reading them, so
 * neither time nor memory follows the file's size. The same pack over a 3 MB file is the baseline.
 */
export const bench: Bench = async () => {
  const base = await mkdtemp(path.join(tmpdir(), 'sparse-bench-'));
  try {
    const table = Array.from(
      { length: maxStickers },
      (_, i) => [`sticker_${i + 1}.webp`, ['\u{1F604}']] as const,
    );
    const args = makeStickerPack(table).toArguments();
    const [smallMs, smallRss] = await checkTimes(await sparseRoot(base, smallFile), args);
    const [bigMs, bigRss] = await checkTimes(await sparseRoot(base, bigFile), args);
    const baselineName = `the same pack over one ${smallFile / 1e6} MB sparse file`;
    return [
      {
        name: `check 30 links to one ${bigFile / 1e6} MB sparse file (median)`,
        unit: 'ms',
        value: bigMs,
        baseline: smallMs,
        baselineName,
        maxRatio: 3,
      },
      {
        name: 'peak resident memory after it',
        unit: 'MB',
        value: bigRss,
        baseline: smallRss,
        baselineName,
        maxRatio: 1.1,
      },
    ];
  } finally {
    await rm(base, { recursive: true, force: true });
  }
};
