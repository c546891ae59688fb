/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import type { Server } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pngForms, shapeOf, webpForms } from '../src/testing/image_forms';
import { animatedWebp, png, webp } from '../src/testing/test_images';
import type { CommandProcess } from './pack_check';
import { runCommand, runPackCheck } from './pack_check';

/**
 * Tests the sticker pack checker at three levels: runPackCheck with its lines collected in arrays,
 * runCommand with an imitation of process, and the script started by a real Node. beforeAll builds
 * one temporary tree of good, damaged and odd assets together with pack files, and the tests then
 * only read it, apart from the pack files that the image form tests add. Throughout, exit code 0
 * means that the packs pass, 1 that a pack is refused, and 2 that the arguments, the pack file or
 * the checker itself failed.
 */
const repoRoot = path.resolve(__dirname, '..');
let base: string;
let good: string;
let broken: string;
let fifoRoot: string;
let socketRoot: string;
let formsRoot: string;
/**
 * Servers opened by socketAt, kept so that afterAll can close them: a listening server would
 * otherwise stay open after the tests.
 */
const sockets: Server[] = [];

/**
 * Written out in full instead of imported, so a change to the command's help text shows up as a
 * failing test. It has no final newline, which matches how run joins the collected lines.
 */
const usage = [
  'usage: npm run pack:check -- [--pack FILE.json] [--root DIR]',
  '  (no --pack)      check the app packs as sent: all 27 stickers, then ten stickers',
  '  --pack FILE.json check the "sendToWhatsApp" argument map in FILE.json',
  '  --root DIR       the directory holding assets/ (default: the repo root)',
].join('\n');

/** A Unix socket at `file`: opening it fails with ENXIO, not as a missing file. */
async function socketAt(file: string): Promise<void> {
  const server = createServer();
  sockets.push(server);
  // Waiting for the listen callback ensures that the socket file exists before a test tries to
  // open it.
  await new Promise<void>((resolve) => server.listen(file, resolve));
}

/** A pack argument map with `count` stickers under `assets/stickers/`. */
function packJson(count: number, changes: Record<string, unknown> = {}): string {
  const stickers = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `assets://assets/stickers/sticker_${i + 1}.webp`,
      ['🙂'],
    ]),
  );
  // The changes are spread last, so they can replace any field, including the generated stickers:
  // packJson(0, { stickers }) gives a pack with exactly the stickers passed in.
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
  // Each call adds one line without its newline, so joining with newlines gives the text as it
  // would be printed, less the last line break.
  const code = await runPackCheck(argv, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Picks out the image rows by how they begin: two spaces and then assets/, or a quote for a path
 * shown in quotes, as the tray path outside the assets is. The column header, the answer and the
 * note on unlisted stickers are indented too but start with other characters.
 */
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
  // One encoded image is written under all 27 names, since the checks here look at each file's
  // format, size and length and not at whether pictures differ.
  const sticker = await webp(512, 512);
  for (let n = 1; n <= 27; n++) {
    await writeFile(path.join(good, 'assets', 'stickers', `sticker_${n}.webp`), sticker);
  }
  // The copy must come after the good tree is complete and before the damage below, so that each
  // broken file differs from a passing one in a single known way.
  await cp(good, broken, { recursive: true });
  await writeFile(path.join(broken, 'assets', 'stickers', 'sticker_3.webp'), await webp(600, 512));
  await rm(path.join(broken, 'assets', 'stickers', 'sticker_20.webp'));
  // The first 30 bytes keep enough of the header for the file to be recognised as WebP, but the
  // image is cut off, so the row reads "WebP (malformed)" with a length of 30.
  await writeFile(
    path.join(broken, 'assets', 'stickers', 'sticker_4.webp'),
    sticker.subarray(0, 30),
  );
  await writeFile(
    path.join(broken, 'assets', 'stickers', 'sticker_5.webp'),
    await animatedWebp(512, 512),
  );
  // Here truncate makes the file longer, to 300,000,000 bytes. Its row has no format or
  // dimensions, only the length and IMAGE_TOO_BIG.
  await truncate(path.join(broken, 'assets', 'stickers', 'sticker_25.webp'), 300_000_000);
  await writeFile(path.join(base, 'good.json'), packJson(5));
  await writeFile(path.join(base, 'two.json'), packJson(2));
  await writeFile(path.join(base, 'many.json'), packJson(5000));
  // Under the good root this path climbs out and comes back to a tray image that exists.
  // FILE_NOT_FOUND is therefore the answer to leaving the assets, not to a missing file.
  await writeFile(
    path.join(base, 'escape.json'),
    packJson(3, { trayImageFileName: 'assets://../good/assets/images/tesmond_sm.png' }),
  );
  await writeFile(path.join(base, 'list.json'), '[1, 2, 3]');
  await writeFile(path.join(base, 'large.json'), packJson(3));
  // Lengthens a valid small pack to one byte over the limit of 1,000,000, the counterpart of
  // exact.json, which sits right on it.
  await truncate(path.join(base, 'large.json'), 1_000_001);
  // Opening a FIFO for reading normally blocks until something opens it for writing, and nothing
  // here does. A checker that opened it that way would hang instead of answering.
  spawnSync('mkfifo', [path.join(base, 'fifo.json')]);
  fifoRoot = path.join(base, 'fifo');
  await cp(good, fifoRoot, { recursive: true });
  await rm(path.join(fifoRoot, 'assets', 'stickers', 'sticker_2.webp'));
  spawnSync('mkfifo', [path.join(fifoRoot, 'assets', 'stickers', 'sticker_2.webp')]);
  await writeFile(path.join(base, 'bad.json'), '{ "identifier": ');
  await writeFile(path.join(base, 'null.json'), 'null');
  const threeStickers = packJson(3);
  // Pads the pack with trailing spaces, which JSON allows, to exactly 1,000,000 bytes. The length
  // is taken in bytes because the emoji is 4 bytes in UTF-8 but counts as 2 in a string's length.
  await writeFile(
    path.join(base, 'exact.json'),
    threeStickers + ' '.repeat(1_000_000 - Buffer.byteLength(threeStickers)),
  );
  socketRoot = path.join(base, 'socket');
  await cp(good, socketRoot, { recursive: true });
  // The regular file has to go first, since a server cannot listen on a path that already exists.
  await rm(path.join(socketRoot, 'assets', 'stickers', 'sticker_2.webp'));
  await socketAt(path.join(socketRoot, 'assets', 'stickers', 'sticker_2.webp'));
  await socketAt(path.join(base, 'socket.json'));

  formsRoot = path.join(base, 'forms');
  await mkdir(path.join(formsRoot, 'assets', 'images'), { recursive: true });
  await mkdir(path.join(formsRoot, 'assets', 'stickers'), { recursive: true });
  for (const [forms, folder, suffix] of [
    [pngForms, 'images', 'png'],
    [webpForms, 'stickers', 'webp'],
  ] as const) {
    for (const form of forms) {
      const bytes = await form.make(form.rule.width, form.rule.height);
      // Confirms that the generated bytes really have the shape the form declares. Without this, a
      // generator that fell back to a plainer encoding would leave the later tests passing without
      // covering that form.
      expect(shapeOf(bytes)).toEqual(form.shape);
      await writeFile(path.join(formsRoot, 'assets', folder, `${form.id}.${suffix}`), bytes);
    }
  }
});

afterAll(async () => {
  // The sockets lie inside the base folder, so the servers are closed before the folder is
  // removed.
  await Promise.all(sockets.map((server) => new Promise((resolve) => server.close(resolve))));
  await rm(base, { recursive: true, force: true });
});

describe('pack_check on the app packs', () => {
  it('passes good images: a row per image and OK for each pack', async () => {
    const { code, out, err } = await run('--root', good);
    expect(code).toBe(0);
    expect(err).toBe('');
    const rows = rowsOf(out);
    // Two packs are listed: the tray with 27 stickers makes 28 rows, and the tray with ten
    // stickers makes 11.
    expect(rows).toHaveLength(28 + 11);
    for (const row of rows) expect(row).toMatch(/ ok$/);
    // Everything that belongs to a pack is indented by two spaces, so what is left must be the two
    // headings. A stray blank line would fail this too.
    expect(out.split('\n').filter((line) => !line.startsWith('  '))).toEqual([
      `App pack of all stickers, images under ${good}`,
      `App pack of ten stickers, images under ${good}`,
    ]);
    expect(out).toMatch(/^ {2}path +format +size +bytes +verdict$/m);
    // The columns line up: each row of the pack is as long as the next.
    expect(new Set(rows.slice(0, 28).map((row) => row.length)).size).toBe(1);
    expect(out).not.toContain('not listed');
    expect(rows[0]).toMatch(/^ {2}assets\/images\/tesmond_sm\.png +PNG +96 x 96 +\d+ +ok$/);
    expect(rows[27]).toMatch(/^ {2}assets\/stickers\/sticker_27\.webp +WebP +512 x 512 +\d+ +ok$/);
    expect(out.match(/^ {2}answer: OK$/gm)).toHaveLength(2);
    expect(out).toContain('Sticker pack tesmondWhatsappstickers added: 27 stickers');
    expect(out).toContain('Sticker pack tesmondWhatsappstickers added: 10 stickers');
  });

  it('checks the images under the repository when given no root', async () => {
    const { code, out } = await run();
    expect(code).toBe(0);
    expect(out).toMatch(new RegExp(`^App pack of all stickers, images under ${repoRoot}$`, 'm'));
  });

  it('refuses a FIFO among the images at once, as not a packaged file', async () => {
    const { code, out } = await run('--root', fifoRoot);
    expect(code).toBe(1);
    // The dashes stand for format, size and bytes, none of which is reported for something that is
    // not a regular file.
    expect(out).toMatch(/^ {2}assets\/stickers\/sticker_2\.webp +- +- +- +FILE_NOT_FOUND$/m);
    expect(out).toContain(
      'answer: FILE_NOT_FOUND: assets/stickers/sticker_2.webp is not a packaged asset (a FIFO, not a regular file)',
    );
  });

  it('answers a sticker that fails to open as unreadable, naming the failure', async () => {
    const { code, out } = await run('--root', socketRoot);
    expect(code).toBe(1);
    expect(out).toMatch(/^ {2}assets\/stickers\/sticker_2\.webp +- +- +- +FILE_UNREADABLE$/m);
    // Under jest, Node's own errors come from another realm and are shown whole; the command
    // below names them by their message.
    expect(out).toMatch(
      /^ {2}answer: FILE_UNREADABLE: assets\/stickers\/sticker_2\.webp could not be read, twice: .*ENXIO/m,
    );
  });

  it('fails broken images, naming each bad one and the first problem of each pack', async () => {
    const { code, out } = await run('--root', broken);
    expect(code).toBe(1);
    expect(out).toMatch(
      /^ {2}assets\/stickers\/sticker_3\.webp +WebP +600 x 512 +\d+ +INCORRECT_IMAGE_SIZE$/m,
    );
    expect(out).toMatch(/^ {2}assets\/stickers\/sticker_20\.webp +- +- +- +FILE_NOT_FOUND$/m);
    expect(out).toMatch(
      /^ {2}assets\/stickers\/sticker_4\.webp +WebP \(malformed\) +- +30 +UNSUPPORTED_IMAGE_FORMAT$/m,
    );
    expect(out).toMatch(
      /^ {2}assets\/stickers\/sticker_5\.webp +WebP +512 x 512 animated +\d+ +ANIMATED_IMAGES_NOT_SUPPORTED$/m,
    );
    expect(out).toMatch(
      /^ {2}assets\/stickers\/sticker_25\.webp +- +- +300000000 +IMAGE_TOO_BIG$/m,
    );
    const answer =
      'answer: INCORRECT_IMAGE_SIZE: assets/stickers/sticker_3.webp is 600 x 512, must be 512 x 512';
    // The rows name each bad image, but the answer gives only the first problem in pack order.
    // Sticker 3 comes before the damaged 4, 5, 20 and 25 and belongs to both packs, so the same
    // answer appears twice.
    expect(out.split('\n').filter((line) => line.includes('answer:'))).toEqual([
      `  ${answer}`,
      `  ${answer}`,
    ]);
  });
});

describe('pack_check --pack', () => {
  // Each row holds the test name, pack file, exit code, expected output and number of image rows.
  // That number is the tray plus the stickers, so good.json with 5 gives 6. many.json lists 30 of
  // its 5000 stickers, which gives 31 rows and a note on the other 4970. null.json and list.json
  // hold no pack to list, hence 0.
  it.each<[string, string, number, RegExp, number]>([
    [
      'a good pack',
      'good.json',
      0,
      /^Pack .*good\.json, images under .*good\n[^]*^ {2}answer: OK$/m,
      6,
    ],
    ['a pack file of 1 MB exactly', 'exact.json', 0, /^ {2}answer: OK$/m, 4],
    ['null', 'null.json', 1, /answer: INVALID_ARGUMENT: arguments must be a plain object/, 0],
    [
      'too few stickers',
      'two.json',
      1,
      /answer: OUTSIDE_ALLOWABLE_RANGE: the pack has 2 stickers, must have 3 to 30/,
      3,
    ],
    [
      'thousands of stickers',
      'many.json',
      1,
      /^ {2}\(4970 more stickers not listed\)$[^]*answer: OUTSIDE_ALLOWABLE_RANGE/m,
      31,
    ],
    [
      'a tray path leaving the assets',
      'escape.json',
      1,
      /^ {2}"assets:\/\/\.\.\/good[^"]*" +- +- +- +FILE_NOT_FOUND$[^]*answer: FILE_NOT_FOUND/m,
      4,
    ],
    [
      'a list instead of a map',
      'list.json',
      1,
      /answer: INVALID_ARGUMENT: arguments must be a plain object/,
      0,
    ],
  ])('%s', async (_name, file, exitCode, expected, rows) => {
    // The good root is used for every row of the table, so a refusal can only come from the pack
    // file.
    const { code, out } = await run('--pack', path.join(base, file), '--root', good);
    expect(code).toBe(exitCode);
    expect(out).toMatch(expected);
    expect(rowsOf(out)).toHaveLength(rows);
  });
});

describe('pack_check on every valid form of image', () => {
  it.each(pngForms.map((form) => [form.id]))(
    'passes a %s tray with a sticker of each WebP form',
    async (id) => {
      // All WebP forms go into a single pack, so an OK answer also depends on webpForms having
      // between 3 and 30 entries, the range a pack may hold.
      const stickers = Object.fromEntries(
        webpForms.map((form) => [`assets://assets/stickers/${form.id}.webp`, ['🙂']]),
      );
      // The id is part of the name, so each tray form gets its own pack file in the shared folder.
      const file = path.join(base, `forms-${id}.json`);
      await writeFile(
        file,
        packJson(0, { trayImageFileName: `assets://assets/images/${id}.png`, stickers }),
      );
      const { code, out } = await run('--pack', file, '--root', formsRoot);
      expect(code).toBe(0);
      // Compares the whole list in order: the tray comes first, then the stickers in the order of
      // the pack's map.
      expect(rowsOf(out)).toEqual([
        expect.stringMatching(
          new RegExp(`^ {2}assets/images/${id}\\.png +PNG +96 x 96 +\\d+ +ok$`),
        ),
        ...webpForms.map((form) =>
          expect.stringMatching(
            new RegExp(`^ {2}assets/stickers/${form.id}\\.webp +WebP +512 x 512 +\\d+ +ok$`),
          ),
        ),
      ]);
      expect(out).toMatch(/^ {2}answer: OK$/m);
    },
  );
});

describe('pack_check arguments', () => {
  // The arguments are functions because the table is built while the file loads, before beforeAll
  // has set base and good. The last column tells whether the usage follows the error line: it does
  // for mistakes in the flags, and does not when a named file or folder is the trouble.
  it.each<[string, () => string[], RegExp, 'and the usage' | 'alone']>([
    [
      'an unknown flag',
      () => ['--bogus'],
      /^pack_check: unknown argument "--bogus"$/,
      'and the usage',
    ],
    [
      'a stray word',
      () => ['pack.json'],
      /^pack_check: unknown argument "pack.json"$/,
      'and the usage',
    ],
    ['a lone --', () => ['--'], /^pack_check: unknown argument "--"$/, 'and the usage'],
    [
      'a flag without its value',
      () => ['--pack'],
      /^pack_check: --pack needs a value$/,
      'and the usage',
    ],
    [
      'a flag followed by a flag',
      () => ['--root', '--pack', 'x.json'],
      /^pack_check: --root needs a value$/,
      'and the usage',
    ],
    [
      'a flag twice',
      () => ['--root', good, '--root', good],
      /^pack_check: --root given twice$/,
      'and the usage',
    ],
    [
      'a root that does not exist',
      () => ['--root', path.join(base, 'nowhere')],
      /^pack_check: --root \/.*nowhere is not a directory$/,
      'alone',
    ],
    [
      'a root that is not a directory',
      () => ['--root', path.join(base, 'good.json')],
      /^pack_check: --root \/.*good\.json is not a directory$/,
      'alone',
    ],
    [
      'a missing pack file',
      () => ['--pack', path.join(base, 'none.json')],
      /^pack_check: cannot read \/.*none\.json: (Error: )?ENOENT: no such file or directory, open '.*none\.json'$/,
      'alone',
    ],
    [
      'a pack file that fails to open otherwise, by its failure',
      () => ['--pack', path.join(base, 'socket.json')],
      /^pack_check: cannot read \/.*socket\.json: (Error: )?ENXIO: no such device or address, open '.*socket\.json'$/,
      'alone',
    ],
    [
      'a pack file that is a FIFO, at once',
      () => ['--pack', path.join(base, 'fifo.json')],
      /^pack_check: cannot read .*fifo\.json: it is a FIFO, not a regular file$/,
      'alone',
    ],
    [
      'a pack file that is a device',
      () => ['--pack', '/dev/zero'],
      /^pack_check: cannot read \/dev\/zero: it is a character device, not a regular file$/,
      'alone',
    ],
    [
      'a pack file over 1 MB',
      () => ['--pack', path.join(base, 'large.json')],
      /^pack_check: cannot read .*large\.json: it is 1000001 bytes, must be at most 1000000$/,
      'alone',
    ],
    [
      'a pack file that is not JSON',
      () => ['--pack', path.join(base, 'bad.json')],
      /^pack_check: cannot read .*bad\.json: .*JSON/,
      'alone',
    ],
    // (In-process, Node's own errors come from another realm and are shown as "Error: …"; the
    // command run by node below shows the message alone.)
  ])('%s exits 2 with its line on stderr', async (_name, argv, line, more) => {
    const { code, out, err } = await run(...argv());
    expect(code).toBe(2);
    // Nothing may reach stdout, so a script reading the report never mistakes an error for a
    // result.
    expect(out).toBe('');
    const [first, ...rest] = err.split('\n');
    expect(first).toMatch(line);
    // For 'alone' the rest must be empty, meaning that the error is a single line with no stack
    // trace or usage after it.
    expect(rest.join('\n')).toBe(more === 'alone' ? '' : usage);
  });

  it('prints the usage on --help', async () => {
    // Usage that was asked for goes to stdout with code 0, whereas the same text after a mistake
    // goes to stderr with code 2.
    await expect(run('--help')).resolves.toEqual({ code: 0, out: usage, err: '' });
  });
});

/** A stand-in for `process`, recording what the command writes and the exit code it sets. */
function commandProcess(...args: string[]) {
  const written = { stdout: '', stderr: '' };
  // exitCode starts out unset, so a test that reads a number from it knows that runCommand put it
  // there.
  const proc: CommandProcess & { exitCode?: number | string | null } = {
    argv: ['node', 'pack_check.ts', ...args],
    stdout: { write: (text) => (written.stdout += text) },
    stderr: { write: (text) => (written.stderr += text) },
  };
  return { proc, written };
}

describe('pack_check as a command', () => {
  it('runs nothing when it is loaded as a module', () => {
    // The import at the top of this file has already loaded the module. Had loading it started the
    // command, or had the runs above set an exit code, it would show on the real process here.
    expect(process.exitCode).toBeUndefined();
  });

  // Without the m flag, /^$/ matches only an empty string, so the other stream must have stayed
  // silent. The last pattern counts lines: the error, the first usage line, then three more, each
  // ended by a newline.
  it.each<[string, () => string[], number, RegExp, RegExp]>([
    ['the usage', () => ['--help'], 0, /^usage: npm run pack:check/, /^$/],
    ['good images', () => ['--root', good], 0, /^ {2}answer: OK$/m, /^$/],
    ['broken images', () => ['--root', broken], 1, /^ {2}answer: INCORRECT_IMAGE_SIZE/m, /^$/],
    [
      'an unknown flag',
      () => ['--bogus'],
      2,
      /^$/,
      /^pack_check: unknown argument "--bogus"\nusage: npm run pack:check.*\n(.*\n){3}$/,
    ],
  ])('writes %s and sets its exit code', async (_name, argv, status, stdout, stderr) => {
    const { proc, written } = commandProcess(...argv());
    await runCommand(proc);
    expect(proc.exitCode).toBe(status);
    expect(written.stdout).toMatch(stdout);
    expect(written.stderr).toMatch(stderr);
  });

  it('exits 2 with the failure on stderr when the checker itself fails', async () => {
    const { proc, written } = commandProcess('--root', good);
    // Replaces the recording writer before the command runs, so its first write to stdout throws.
    // The expected code is 2 and not 1, because 1 would say that the pack was refused.
    proc.stdout.write = () => {
      throw new Error('stdout is gone');
    };
    await runCommand(proc);
    expect(proc.exitCode).toBe(2);
    expect(written.stderr).toMatch(/^pack_check: Error: stdout is gone\n {4}at /);
  });

  // The second column holds options for Node itself. They go before the script's path, as Node
  // passes anything after it to the script.
  it.each<[string, string[], () => string[], number, RegExp, RegExp]>([
    ['good images', [], () => ['--root', good], 0, /answer: OK/, /^$/],
    ['broken images', [], () => ['--root', broken], 1, /answer: INCORRECT_IMAGE_SIZE/, /^$/],
    [
      'an unknown flag',
      [],
      () => ['--bogus'],
      2,
      /^$/,
      /^pack_check: unknown argument "--bogus"\nusage:/,
    ],
    [
      'a failed open',
      [],
      () => ['--root', socketRoot],
      1,
      /answer: FILE_UNREADABLE: assets\/stickers\/sticker_2\.webp could not be read, twice: ENXIO: no such device or address, open '.*sticker_2\.webp'\n/,
      /^$/,
    ],
    [
      'a failure of the checker itself',
      ['--require', path.join(__dirname, '..', 'src', 'testing', 'broken_stdout.js')],
      () => ['--root', good],
      2,
      /^$/,
      /^pack_check: Error: stdout is gone\n/,
    ],
    [
      'a missing pack file',
      [],
      () => ['--pack', path.join(base, 'none.json')],
      2,
      /^$/,
      /^pack_check: cannot read \/.*none\.json: ENOENT: no such file or directory, open '.*none\.json'\n$/,
    ],
  ])('run by node, exits on %s as it says', (_name, nodeArgs, argv, status, stdout, stderr) => {
    // Node resolves the tsx given to --import from the working directory, so cwd has to be the
    // repository root for it to be found.
    const result = spawnSync(
      process.execPath,
      [...nodeArgs, '--import', 'tsx', path.join(repoRoot, 'tools', 'pack_check.ts'), ...argv()],
      { encoding: 'utf8', cwd: repoRoot },
    );
    expect(result.status).toBe(status);
    expect(result.stdout).toMatch(stdout);
    expect(result.stderr).toMatch(stderr);
  });
});

describe('the example pack of the docs', () => {
  // Read while the tests are being collected, so a missing document fails the whole file and not
  // just the test below.
  const docs = readFileSync(path.join(repoRoot, 'docs', 'sticker-pack.md'), 'utf8');
  // Takes the first line that consists of the command alone. With no such line the value is
  // undefined, and the comparison in the test fails before a shell is started.
  const commandLine = /^npm run pack:check -- --pack \S+$/m.exec(docs)?.[0];

  it('passes, checked by the command line the docs give', () => {
    // Pins the exact text before it is handed to a shell, so an edit to the docs cannot make this
    // test run some other command.
    expect(commandLine).toBe('npm run pack:check -- --pack docs/examples/pack.json');
    const result = spawnSync('sh', ['-c', commandLine!], { encoding: 'utf8', cwd: repoRoot });
    // This covers npm's own messages as well as the checker's, so a warning from npm also fails
    // the test.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    // npm run prints lines of its own on stdout before the report, so the pattern looks for the
    // two closing lines anywhere in the output, one directly after the other.
    expect(result.stdout).toMatch(
      /^ {2}Sticker pack tesmondExample added: 3 stickers\n {2}answer: OK$/m,
    );
  });
});
