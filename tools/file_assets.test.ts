/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import fsPromises, { mkdir, mkdtemp, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import type { Server } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { kindOf, readAssetFrom, readRegularFile } from './file_assets';

/**
 * Runs the asset readers against a real temporary tree, built once before the tests and removed
 * after them. `root` plays the app folder and holds `assets`; what lies beside it under `base`
 * counts as outside. The first group goes through the real system calls, including a race with a
 * second process. Later groups put spies on the shared `fsPromises` object, which the readers' own
 * calls reach too, so those spies must be restored before the next test runs.
 */
let base: string;
let root: string;
let socket: Server;

/**
 * Reads `root` at the call, so it gives a usable path only once `beforeAll` has set it.
 */
const inside = (...names: string[]) => path.join(root, 'assets', ...names);

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'file-assets-'));
  // One level below `base`, so that `../secret.txt` names a file that really exists: an undefined
  // answer for it then comes from the path check, not from a file that happens to be absent.
  root = path.join(base, 'app');
  await mkdir(inside('stickers'), { recursive: true });
  await mkdir(path.join(base, 'outside'));
  await writeFile(path.join(base, 'secret.txt'), 'secret');
  await writeFile(path.join(base, 'outside', 'secret.webp'), 'secret');
  await writeFile(inside('stickers', 'a.webp'), 'sticker a');
  await writeFile(inside('stickers', 'ten.webp'), '0123456789');
  await symlink(path.join(base, 'secret.txt'), inside('stickers', 'out.webp'));
  await symlink(path.join(base, 'outside'), inside('outdir'));
  // A relative link target is resolved from the link's own folder, so this one leads to
  // `stickers/a.webp`.
  await symlink('a.webp', inside('stickers', 'alias.webp'));
  await symlink('/dev/zero', inside('stickers', 'zero.webp'));
  // Node has no call that makes a FIFO, so the system's command does it, synchronously, before any
  // test opens the path.
  spawnSync('mkfifo', [inside('stickers', 'fifo.webp')]);
  await writeFile(inside('stickers', 'sparse.webp'), '');
  // Lengthening an empty file writes no data: its size reads as 300,000,000 while it takes next to
  // no disk space.
  await truncate(inside('stickers', 'sparse.webp'), 300_000_000);
  // The link names itself, so opening it fails with ELOOP.
  await symlink('loop.webp', inside('stickers', 'loop.webp'));
  socket = createServer();
  // Listening on a path creates the socket file there; the callback marks the moment it exists.
  await new Promise<void>((resolve) => socket.listen(inside('stickers', 'socket.webp'), resolve));
});

afterAll(async () => {
  // The server is closed first, since a listening one would keep the test process alive.
  await new Promise((resolve) => socket.close(resolve));
  await rm(base, { recursive: true, force: true });
});

describe('readAssetFrom', () => {
  it.each([
    ['a file', 'assets/stickers/a.webp'],
    ['a symlink that stays inside root', 'assets/stickers/alias.webp'],
  ])('reads %s', async (_name, assetPath) => {
    const read = await readAssetFrom(root)(assetPath, 100);
    // An undefined or `missing` answer makes this chain undefined or false, so it fails the
    // comparison instead of throwing.
    expect(read && 'bytes' in read && Buffer.from(read.bytes).toString()).toBe('sticker a');
  });

  it.each([
    ['a missing file', 'assets/stickers/missing.webp'],
    ['root itself', ''],
    ['the parent folder itself', '..'],
    ['a parent path', '../secret.txt'],
    ['a parent path inside the folder', 'assets/../../secret.txt'],
    ['an absolute path', () => path.join(base, 'secret.txt')],
    ['an absolute path inside root', () => path.join(root, 'assets/stickers/a.webp')],
    ['a NUL byte', 'assets/stickers/a.webp\u0000.png'],
    ['a path through a file', 'assets/stickers/a.webp/b.webp'],
    ['a symlink to itself', 'assets/stickers/loop.webp'],
    ['a name too long for the system', `assets/stickers/${'x'.repeat(300)}.webp`],
  ])('gives undefined for %s', async (_name, assetPath) => {
    // The table is built while the tests are collected, before `beforeAll` sets `base` and `root`;
    // paths that need them are therefore functions, called only here.
    const asked = typeof assetPath === 'function' ? assetPath() : assetPath;
    // Undefined means that nothing was opened: either the path was turned down beforehand
    // (`assets/../../secret.txt` resolves to `../secret.txt`) or the open failed with a code that
    // counts as absent, such as ENOTDIR for a path through a file.
    await expect(readAssetFrom(root)(asked, 100)).resolves.toBeUndefined();
  });

  it.each([
    [
      'a symlink to a file outside root',
      'assets/stickers/out.webp',
      'it leads outside the asset folder',
    ],
    [
      'a path through a symlinked folder outside root',
      'assets/outdir/secret.webp',
      'it leads outside the asset folder',
    ],
    ['a directory', 'assets/stickers', 'a directory, not a regular file'],
    ['a FIFO, at once', 'assets/stickers/fifo.webp', 'a FIFO, not a regular file'],
    [
      'a link to /dev/zero, reading nothing',
      'assets/stickers/zero.webp',
      'it leads outside the asset folder',
    ],
  ])('refuses %s', async (_name, assetPath, missing) => {
    // These paths do open, and the answer says why they were refused. Location is checked before
    // kind, so the link to `/dev/zero` is reported as leading outside, not as a character device.
    await expect(readAssetFrom(root)(assetPath, 100)).resolves.toEqual({ missing });
  });

  it('fails, as the open failed, on a path that names something it cannot open', async () => {
    // ENXIO is not among the codes that count as absent, so the error reaches the caller instead
    // of turning into undefined.
    await expect(readAssetFrom(root)('assets/stickers/socket.webp', 100)).rejects.toMatchObject({
      code: 'ENXIO',
    });
  });

  it.each<[string, string, number, object]>([
    [
      'a file at the limit whole',
      'assets/stickers/ten.webp',
      10,
      { bytes: Buffer.from('0123456789') },
    ],
    ['a file over the limit by its size alone', 'assets/stickers/ten.webp', 9, { size: 10 }],
    [
      'a sparse file of 300 MB by its size alone',
      'assets/stickers/sparse.webp',
      100_000,
      { size: 300_000_000 },
    ],
  ])('gives %s', async (_name, assetPath, limit, expected) => {
    // The limit is inclusive: 10 bytes with a limit of 10 are read whole, while a limit of 9 gives
    // `{ size: 10 }` without a read.
    const read = await readAssetFrom(root)(assetPath, limit);
    // The bytes are wrapped in a Buffer again because `toEqual` also compares types, and the
    // reader returns a plain Uint8Array.
    expect(read && 'bytes' in read ? { bytes: Buffer.from(read.bytes) } : read).toEqual(expected);
  });

  // Its thousands of reads take seconds, longer on a machine busy with the other test files.
  it('never returns a byte from outside while a folder is swapped for a symlink', async () => {
    const folder = inside('race');
    await mkdir(folder);
    await writeFile(path.join(folder, 's.webp'), 'inside');
    await mkdir(path.join(base, 'elsewhere'));
    await writeFile(path.join(base, 'elsewhere', 's.webp'), 'OUTSIDE');
    // A separate process swaps the folder for a link to `elsewhere` and back, as fast as it can.
    const swapper = spawn(process.execPath, [
      '-e',
      `const fs = require('node:fs');
       const [folder, parked, target] = process.argv.slice(1);
       for (let i = 0; i < 200000; i++) {
         fs.renameSync(folder, parked);
         fs.symlinkSync(target, folder);
         fs.unlinkSync(folder);
         fs.renameSync(parked, folder);
       }`,
      folder,
      `${folder}.parked`,
      path.join(base, 'elsewhere'),
    ]);
    // Counts how often each outcome came up: a file's text, a refusal as JSON, or `missing` for
    // the moment when neither folder nor link is in place.
    const seen = new Map<string, number>();
    try {
      const read = readAssetFrom(root);
      // Stops early once the swapper has exited, since reads after that would race nothing.
      for (let i = 0; i < 3000 && swapper.exitCode === null; i++) {
        const result = await read('assets/race/s.webp', 100);
        const key =
          result === undefined
            ? 'missing'
            : 'bytes' in result
              ? Buffer.from(result.bytes).toString()
              : JSON.stringify(result);
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
    } finally {
      // Runs even when a read throws, so the child does not go on renaming folders during later
      // tests.
      swapper.kill();
    }
    expect(seen.has('OUTSIDE')).toBe(false);
    // Both sides of the swap were met, so the reads did race it.
    expect(seen.get('inside')).toBeGreaterThan(0);
    expect(
      seen.get(JSON.stringify({ missing: 'it leads outside the asset folder' })),
    ).toBeGreaterThan(0);
  }, 30_000);
});

describe('readAssetFrom where the system cannot name an open file (no /proc)', () => {
  let readlink: jest.SpyInstance;
  beforeEach(() => {
    // With this call rejected, `openedPath` takes its other branch: it resolves the path and
    // compares device and inode with those of the open handle.
    readlink = jest
      .spyOn(fsPromises, 'readlink')
      .mockRejectedValue(Object.assign(new Error('no /proc here'), { code: 'ENOENT' }));
  });
  afterEach(() => readlink.mockRestore());

  it.each<[string, string, object]>([
    ['reads a file', 'assets/stickers/a.webp', { bytes: Buffer.from('sticker a') }],
    [
      'reads a symlink that stays inside root',
      'assets/stickers/alias.webp',
      { bytes: Buffer.from('sticker a') },
    ],
    [
      'refuses a symlink to a file outside root',
      'assets/stickers/out.webp',
      { missing: 'it leads outside the asset folder' },
    ],
  ])('%s', async (_name, assetPath, expected) => {
    const read = await readAssetFrom(root)(assetPath, 100);
    expect(read && 'bytes' in read ? { bytes: Buffer.from(read.bytes) } : read).toEqual(expected);
    // Shows that the reader did ask for the descriptor's path and was turned down, so the result
    // came from the other branch.
    expect(readlink).toHaveBeenCalled();
  });

  /** The link led outside at the open; by the look, the path resolves to a sticker inside root. */
  function resolveOutToASticker(): jest.SpyInstance {
    // The real function is kept before the spy replaces it; calling `fsPromises.realpath` from
    // inside the mock would call the mock again. Other paths, `root` among them, still resolve
    // normally.
    const realpath = fsPromises.realpath;
    return jest
      .spyOn(fsPromises, 'realpath')
      .mockImplementation(async (asked, options) =>
        String(asked).endsWith('out.webp')
          ? inside('stickers', 'a.webp')
          : realpath(asked, options),
      );
  }

  it('refuses what it opened when the path names another file by the time it looks', async () => {
    const swapped = resolveOutToASticker();
    try {
      // The handle holds `secret.txt`, but the path now resolves to `a.webp`. That lies inside
      // root, so only the differing inode gives the swap away.
      await expect(readAssetFrom(root)('assets/stickers/out.webp', 100)).resolves.toEqual({
        missing: 'it leads outside the asset folder',
      });
      expect(swapped).toHaveBeenCalledWith(inside('stickers', 'out.webp'));
    } finally {
      swapped.mockRestore();
    }
  });

  it('refuses what it opened when the path names a file of the same number on another device', async () => {
    const { stat } = fsPromises;
    // Taken as bigint because the reader compares bigint stats; a plain number would never equal
    // them.
    const secret = await stat(path.join(base, 'secret.txt'), { bigint: true });
    const resolved = resolveOutToASticker();
    // `a.webp` is given the secret file's inode with a device number one higher, so the inode
    // comparison passes and only the device comparison can refuse. The handle's own `stat` is a
    // separate method and still gives the true values.
    const looked = jest
      .spyOn(fsPromises, 'stat')
      .mockImplementation(async (file, options) =>
        String(file) === inside('stickers', 'a.webp')
          ? { ...secret, dev: secret.dev + 1n }
          : stat(file, options),
      );
    try {
      await expect(readAssetFrom(root)('assets/stickers/out.webp', 100)).resolves.toEqual({
        missing: 'it leads outside the asset folder',
      });
      expect(looked).toHaveBeenCalledWith(inside('stickers', 'a.webp'), { bigint: true });
    } finally {
      resolved.mockRestore();
      looked.mockRestore();
    }
  });
});

describe('kindOf', () => {
  const kinds = ['Directory', 'FIFO', 'CharacterDevice', 'BlockDevice', 'Socket'] as const;
  const statsOf = (kind?: (typeof kinds)[number]) =>
    Object.fromEntries(kinds.map((each) => [`is${each}`, () => each === kind])) as never;

  it.each([
    ['Directory', 'a directory'],
    ['FIFO', 'a FIFO'],
    ['CharacterDevice', 'a character device'],
    ['BlockDevice', 'a block device'],
    ['Socket', 'a socket'],
    [undefined, 'a special file'],
  ] as const)('%s is named %p', (kind, name) => {
    expect(kindOf(statsOf(kind))).toBe(name);
  });
});

describe('the file readers', () => {
  it('close every file they open, whatever they find in it', async () => {
    const open = fsPromises.open;
    const handles: FileHandle[] = [];
    // Passes each open through to the real function and keeps the handle, so its state can be
    // looked at after the reader is done with it.
    const spy = jest.spyOn(fsPromises, 'open').mockImplementation(async (...args) => {
      const handle = await open(...args);
      handles.push(handle);
      return handle;
    });
    try {
      const read = readAssetFrom(root);
      for (const assetPath of [
        'assets/stickers/a.webp',
        'assets/stickers/ten.webp',
        'assets/stickers/sparse.webp',
        'assets/stickers/out.webp',
        'assets/stickers/fifo.webp',
        'assets/stickers',
        'assets/stickers/zero.webp',
      ]) {
        // With a limit of 9, `a.webp` (9 bytes) is read whole and `ten.webp` is over the limit;
        // the rest are sparse, outside or not regular files, so the different ways out are all
        // taken.
        await read(assetPath, 9);
      }
      for (const file of [
        inside('stickers', 'a.webp'),
        inside('stickers', 'fifo.webp'),
        '/dev/zero',
      ]) {
        await readRegularFile(file, 9);
      }
    } finally {
      spy.mockRestore();
    }
    // Seven asset paths and three plain ones: the count proves that the spy saw every open.
    expect(handles).toHaveLength(10);
    // A closed FileHandle reports -1 as its descriptor.
    expect(handles.map((handle) => handle.fd)).toEqual(Array(10).fill(-1));
  });
});

describe('readRegularFile', () => {
  it.each<[string, () => string, object]>([
    ['a FIFO at once', () => inside('stickers', 'fifo.webp'), { notFile: 'a FIFO' }],
    ['/dev/zero without reading it', () => '/dev/zero', { notFile: 'a character device' }],
    [
      'a large file by its size alone',
      () => inside('stickers', 'sparse.webp'),
      { size: 300_000_000 },
    ],
  ])('answers %s', async (_name, file, expected) => {
    // This reader knows no root, so `/dev/zero` gets as far as the kind check here and is named a
    // character device.
    await expect(readRegularFile(file(), 1000)).resolves.toEqual(expected);
  });
});
