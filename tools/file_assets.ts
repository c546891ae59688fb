import type { Stats } from 'node:fs';
import { constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { open, readlink, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { AssetRead, ReadAsset } from '../src/sticker_host/sticker_host';

/** No waiting on a FIFO and no terminal taken over: the open returns at once, then we look. */
const openFlags = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOCTTY;
/** Errors of a path that names nothing: the asset is missing, not unreadable. */
const absent = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG']);

/** A regular file's bytes, or its size when over the limit, or what else the path named. */
export type FileRead = { bytes: Uint8Array } | { size: number } | { notFile: string };

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  const leaves = relative === '..' || relative.startsWith(`..${path.sep}`);
  return relative !== '' && !leaves && !path.isAbsolute(relative);
}

function errorCode(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/**
 * Reads asset paths as files under `root` (the directory holding `assets/`). The file is opened
 * first and then checked: it must be a regular file, and the path of what was opened (not the path
 * asked for, which can change underneath) must lie inside root, so a symlink swapped in while
 * the check runs cannot lead outside. A path that leaves root reads as missing.
 */
export function readAssetFrom(root: string): ReadAsset {
  let realRoot: Promise<string> | undefined;
  return async (assetPath, maxBytes) => {
    realRoot ??= realpath(root);
    const base = await realRoot;
    if (assetPath.includes('\0') || path.isAbsolute(assetPath)) return undefined;
    const target = path.resolve(base, assetPath);
    if (!isInside(base, target)) return undefined;
    let handle: FileHandle;
    try {
      handle = await open(target, openFlags);
    } catch (error) {
      if (absent.has(errorCode(error) as string)) return undefined;
      throw error;
    }
    try {
      const opened = await openedPath(handle, target);
      if (opened === undefined || !isInside(base, opened)) {
        return { missing: 'it leads outside the asset folder' };
      }
      return assetRead(await readOpened(handle, maxBytes));
    } finally {
      await handle.close();
    }
  };
}

function assetRead(read: FileRead): AssetRead {
  return 'notFile' in read ? { missing: `${read.notFile}, not a regular file` } : read;
}

/**
 * Where the opened file really is: the kernel's own path of the descriptor where the system has
 * one (Linux); elsewhere the resolved path, only when it still names the very file opened.
 */
async function openedPath(handle: FileHandle, asked: string): Promise<string | undefined> {
  try {
    return await readlink(`/proc/self/fd/${handle.fd}`);
  } catch {
    const real = await realpath(asked);
    const [opened, found] = await Promise.all([
      handle.stat({ bigint: true }),
      stat(real, { bigint: true }),
    ]);
    return opened.dev === found.dev && opened.ino === found.ino ? real : undefined;
  }
}

/** The kind of a file that is not a regular one, for messages. */
export function kindOf(info: Stats): string {
  if (info.isDirectory()) return 'a directory';
  if (info.isFIFO()) return 'a FIFO';
  if (info.isCharacterDevice()) return 'a character device';
  if (info.isBlockDevice()) return 'a block device';
  if (info.isSocket()) return 'a socket';
  return 'a special file';
}

/**
 * Reads an opened file: regular files only, the size taken from the descriptor before any read,
 * and never more than `maxBytes + 1` bytes read (a file that grows while read shows as longer).
 */
async function readOpened(handle: FileHandle, maxBytes: number): Promise<FileRead> {
  const info = await handle.stat();
  if (!info.isFile()) return { notFile: kindOf(info) };
  if (info.size > maxBytes) return { size: info.size };
  const buffer = new Uint8Array(info.size + 1);
  let filled = 0;
  while (filled < buffer.length) {
    const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return { bytes: buffer.subarray(0, filled) };
}

/** Opens any path and reads it as `readOpened` does; fails as the open fails. */
export async function readRegularFile(file: string, maxBytes: number): Promise<FileRead> {
  const handle = await open(file, openFlags);
  try {
    return await readOpened(handle, maxBytes);
  } finally {
    await handle.close();
  }
}
