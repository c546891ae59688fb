/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { png, webp } from '../src/testing/test_images';
import { runPackCheck, usage } from './pack_check';

const repoRoot = path.resolve(__dirname, '..');
let base: string;
let good: string;
let broken: string;
let fifoRoot: string;

/** A pack argument map with `count` stickers under `assets/stickers/`. */
function packJson(count: number, changes: Record<string, unknown> = {}): string {
  const stickers = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `assets://assets/stickers/sticker_${i + 1}.webp`,
      ['🙂'],
    ]),
  );
  return JSON.stringify({
    identifier: 'test.pack',
    name: 'Test pack',
    publisher: 'tests',
    trayImageFileName: 'assets://assets/images/tesmond_sm.png',
    stickers,
    ...changes,
  });
}

async function run(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runPackCheck(argv, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

function rowsOf(out: string): string[] {
  return out.split('\n').filter((line) => /^ {2}assets\/|^ {2}"/.test(line));
}

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'pack-check-'));
  good = path.join(base, 'good');
  broken = path.join(base, 'broken');
  await mkdir(path.join(good, 'assets', 'images'), { recursive: true });
  await mkdir(path.join(good, 'assets', 'stickers'), { recursive: true });
  await writeFile(path.join(good, 'assets', 'images', 'tesmond_sm.png'), await png(96, 96));
  const sticker = await webp(512, 512);
  for (let n = 1; n <= 27; n++) {
    await writeFile(path.join(good, 'assets', 'stickers', `sticker_${n}.webp`), sticker);
  }
  await cp(good, broken, { recursive: true });
  await writeFile(path.join(broken, 'assets', 'stickers', 'sticker_3.webp'), await webp(600, 512));
  await rm(path.join(broken, 'assets', 'stickers', 'sticker_20.webp'));
  await writeFile(path.join(base, 'good.json'), packJson(5));
  await writeFile(path.join(base, 'two.json'), packJson(2));
  await writeFile(path.join(base, 'many.json'), packJson(5000));
  await writeFile(
    path.join(base, 'escape.json'),
    packJson(3, { trayImageFileName: 'assets://../good/assets/images/tesmond_sm.png' }),
  );
  await writeFile(path.join(base, 'list.json'), '[1, 2, 3]');
  await writeFile(path.join(base, 'large.json'), packJson(3));
  await truncate(path.join(base, 'large.json'), 1_000_001);
  spawnSync('mkfifo', [path.join(base, 'fifo.json')]);
  fifoRoot = path.join(base, 'fifo');
  await cp(good, fifoRoot, { recursive: true });
  await rm(path.join(fifoRoot, 'assets', 'stickers', 'sticker_2.webp'));
  spawnSync('mkfifo', [path.join(fifoRoot, 'assets', 'stickers', 'sticker_2.webp')]);
  await writeFile(path.join(base, 'bad.json'), '{ "identifier": ');
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

describe('pack_check on the app packs', () => {
  it('passes good images: a row per image and OK for each pack', async () => {
    const { code, out, err } = await run('--root', good);
    expect(code).toBe(0);
    expect(err).toBe('');
    const rows = rowsOf(out);
    expect(rows).toHaveLength(28 + 11);
    for (const row of rows) expect(row).toMatch(/ ok$/);
    expect(rows[0]).toMatch(/^ {2}assets\/images\/tesmond_sm\.png +PNG +96 x 96 +\d+ +ok$/);
    expect(rows[27]).toMatch(/^ {2}assets\/stickers\/sticker_27\.webp +WebP +512 x 512 +\d+ +ok$/);
    expect(out.match(/^ {2}answer: OK$/gm)).toHaveLength(2);
    expect(out).toContain('Sticker pack tesmondWhatsappstickers added: 27 stickers');
    expect(out).toContain('Sticker pack tesmondWhatsappstickers added: 10 stickers');
  });

  it('refuses a FIFO among the images at once, as not a packaged file', async () => {
    const { code, out } = await run('--root', fifoRoot);
    expect(code).toBe(1);
    expect(out).toMatch(/^ {2}assets\/stickers\/sticker_2\.webp +- +- +- +FILE_NOT_FOUND$/m);
    expect(out).toContain(
      'answer: FILE_NOT_FOUND: assets/stickers/sticker_2.webp is not a packaged asset (a FIFO, not a regular file)',
    );
  });

  it('fails broken images, naming each bad one and the first problem of each pack', async () => {
    const { code, out } = await run('--root', broken);
    expect(code).toBe(1);
    expect(out).toMatch(
      /^ {2}assets\/stickers\/sticker_3\.webp +WebP +600 x 512 +\d+ +INCORRECT_IMAGE_SIZE$/m,
    );
    expect(out).toMatch(/^ {2}assets\/stickers\/sticker_20\.webp +- +- +- +FILE_NOT_FOUND$/m);
    const answer =
      'answer: INCORRECT_IMAGE_SIZE: assets/stickers/sticker_3.webp is 600 x 512, must be 512 x 512';
    expect(out.split('\n').filter((line) => line.includes('answer:'))).toEqual([
      `  ${answer}`,
      `  ${answer}`,
    ]);
  });
});

describe('pack_check --pack', () => {
  it.each<[string, string, number, RegExp]>([
    ['a good pack', 'good.json', 0, /^ {2}answer: OK$/m],
    [
      'too few stickers',
      'two.json',
      1,
      /answer: OUTSIDE_ALLOWABLE_RANGE: the pack has 2 stickers, must have 3 to 30/,
    ],
    [
      'thousands of stickers',
      'many.json',
      1,
      /\(4970 more stickers not listed\)[^]*answer: OUTSIDE_ALLOWABLE_RANGE/,
    ],
    [
      'a tray path leaving the assets',
      'escape.json',
      1,
      /^ {2}"assets:\/\/\.\.\/good.*FILE_NOT_FOUND$[^]*answer: FILE_NOT_FOUND/m,
    ],
    [
      'a list instead of a map',
      'list.json',
      1,
      /answer: INVALID_ARGUMENT: arguments must be a plain object/,
    ],
  ])('%s', async (_name, file, exitCode, expected) => {
    const { code, out } = await run('--pack', path.join(base, file), '--root', good);
    expect(code).toBe(exitCode);
    expect(out).toMatch(expected);
  });
});

describe('pack_check arguments', () => {
  it.each<[string, () => string[], RegExp]>([
    ['an unknown flag', () => ['--bogus'], /unknown argument "--bogus"/],
    ['a stray word', () => ['pack.json'], /unknown argument "pack.json"/],
    ['a flag without its value', () => ['--pack'], /--pack needs a value/],
    ['a flag followed by a flag', () => ['--root', '--pack', 'x.json'], /--root needs a value/],
    ['a flag twice', () => ['--root', good, '--root', good], /--root given twice/],
    [
      'a root that is not a directory',
      () => ['--root', path.join(base, 'good.json')],
      /is not a directory/,
    ],
    [
      'a missing pack file',
      () => ['--pack', path.join(base, 'none.json')],
      /cannot read .*none\.json/,
    ],
    [
      'a pack file that is a FIFO, at once',
      () => ['--pack', path.join(base, 'fifo.json')],
      /cannot read .*fifo\.json: it is a FIFO, not a regular file/,
    ],
    [
      'a pack file that is a device',
      () => ['--pack', '/dev/zero'],
      /cannot read \/dev\/zero: it is a character device, not a regular file/,
    ],
    [
      'a pack file over 1 MB',
      () => ['--pack', path.join(base, 'large.json')],
      /cannot read .*large\.json: it is 1000001 bytes, must be at most 1000000/,
    ],
    [
      'a pack file that is not JSON',
      () => ['--pack', path.join(base, 'bad.json')],
      /cannot read .*bad\.json/,
    ],
  ])('%s exits 2 with a message', async (_name, argv, message) => {
    const { code, out, err } = await run(...argv());
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(err).toMatch(message);
  });

  it('prints the usage on --help', async () => {
    await expect(run('--help')).resolves.toEqual({ code: 0, out: usage, err: '' });
  });
});

describe('pack_check as a command', () => {
  it.each([
    ['good', () => good, 0, /answer: OK/],
    ['broken', () => broken, 1, /answer: INCORRECT_IMAGE_SIZE/],
  ])('exits with the verdict on %s images', (_name, root, status, expected) => {
    const result = spawnSync(
      path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
      [path.join(repoRoot, 'tools', 'pack_check.ts'), '--root', root()],
      { encoding: 'utf8' },
    );
    expect(result.status).toBe(status);
    expect(result.stdout).toMatch(expected);
  });
});
