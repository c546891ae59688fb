import { constants } from 'node:fs';
import { readFile, realpath } from 'node:fs/promises';
import path from 'node:path';

import type { ReadAsset } from '../src/sticker_host/sticker_host';

/** No following a link swapped in after the check, and no waiting on a FIFO. */
const readFlags = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  const leaves = relative === '..' || relative.startsWith(`..${path.sep}`);
  return relative !== '' && !leaves && !path.isAbsolute(relative);
}

/**
 * Reads asset paths as files under `root` (the directory holding `assets/`). A path that leaves
 * root, by `..`, an absolute path or a symlink, reads as missing, like a file that isn't there.
 */
export function readAssetFrom(root: string): ReadAsset {
  let realRoot: Promise<string> | undefined;
  return async (assetPath) => {
    realRoot ??= realpath(root);
    const base = await realRoot;
    if (assetPath.includes('\0') || path.isAbsolute(assetPath)) return undefined;
    const target = path.resolve(base, assetPath);
    if (!isInside(base, target)) return undefined;
    let real: string;
    try {
      real = await realpath(target);
    } catch {
      return undefined;
    }
    if (!isInside(base, real)) return undefined;
    try {
      return await readFile(real, { flag: readFlags });
    } catch {
      return undefined;
    }
  };
}
