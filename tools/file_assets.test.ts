/** @jest-environment node */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readAssetFrom } from './file_assets';

let base: string;
let root: string;

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'file-assets-'));
  root = path.join(base, 'app');
  await mkdir(path.join(root, 'assets', 'stickers'), { recursive: true });
  await mkdir(path.join(base, 'outside'));
  await writeFile(path.join(base, 'secret.txt'), 'secret');
  await writeFile(path.join(base, 'outside', 'secret.webp'), 'secret');
  await writeFile(path.join(root, 'assets', 'stickers', 'a.webp'), 'sticker a');
  await symlink(path.join(base, 'secret.txt'), path.join(root, 'assets', 'stickers', 'out.webp'));
  await symlink(path.join(base, 'outside'), path.join(root, 'assets', 'outdir'));
  await symlink('a.webp', path.join(root, 'assets', 'stickers', 'alias.webp'));
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

describe('readAssetFrom', () => {
  it.each([
    ['a file', 'assets/stickers/a.webp'],
    ['a symlink that stays inside root', 'assets/stickers/alias.webp'],
  ])('reads %s', async (_name, assetPath) => {
    const bytes = await readAssetFrom(root)(assetPath);
    expect(Buffer.from(bytes!).toString()).toBe('sticker a');
  });

  it.each([
    ['a missing file', 'assets/stickers/missing.webp'],
    ['a directory', 'assets/stickers'],
    ['root itself', ''],
    ['a parent path', '../secret.txt'],
    ['a parent path inside the folder', 'assets/../../secret.txt'],
    ['an absolute path', () => path.join(base, 'secret.txt')],
    ['an absolute path inside root', () => path.join(root, 'assets/stickers/a.webp')],
    ['a symlink to a file outside root', 'assets/stickers/out.webp'],
    ['a path through a symlinked folder outside root', 'assets/outdir/secret.webp'],
    ['a NUL byte', 'assets/stickers/a.webp\u0000.png'],
  ])('gives undefined for %s', async (_name, assetPath) => {
    const asked = typeof assetPath === 'function' ? assetPath() : assetPath;
    await expect(readAssetFrom(root)(asked)).resolves.toBeUndefined();
  });
});
