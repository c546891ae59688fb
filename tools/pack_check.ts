import { stat } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createStickerHost } from '../src/sticker_host/sticker_host';
import { allStickers, makeStickerPack, tenStickers } from '../src/sticker_pack';
import { readAssetFrom, readRegularFile } from './file_assets';
import { decodeWithSharp } from './sharp_decoder';
import {
  askHost,
  formatAnswer,
  formatRows,
  imagePaths,
  imageRow,
  sharedReads,
} from './pack_report';

/** Where output lines go: `out` for the report, `err` for usage and failures to start. */
export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

const repoRoot = path.resolve(__dirname, '..');

const usage = [
  'usage: npm run pack:check -- [--pack FILE.json] [--root DIR]',
  `  (no --pack)      check the app packs as sent: all ${allStickers.length} stickers, then ten stickers`,
  '  --pack FILE.json check the "sendToWhatsApp" argument map in FILE.json',
  '  --root DIR       the directory holding assets/ (default: the repo root)',
].join('\n');

interface Options {
  pack?: string;
  root?: string;
  help?: boolean;
}

const optionSpecs = {
  pack: { type: 'string' },
  root: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/** The options, or what is wrong with the arguments. */
function parseArguments(argv: readonly string[]): Options | string {
  const { tokens } = parseArgs({
    args: [...argv],
    options: optionSpecs,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const options: Options = {};
  for (const token of tokens) {
    if (token.kind === 'positional') return `unknown argument ${JSON.stringify(token.value)}`;
    if (token.kind === 'option-terminator') return 'unknown argument "--"';
    if (token.name === 'help') {
      options.help = true;
      continue;
    }
    if (token.name !== 'pack' && token.name !== 'root') {
      return `unknown argument ${JSON.stringify(token.rawName)}`;
    }
    // Without strict checks parseArgs takes a following flag as the value: refuse that here.
    const { value } = token;
    if (value === undefined || (!token.inlineValue && value.startsWith('--'))) {
      return `${token.rawName} needs a value`;
    }
    if (options[token.name] !== undefined) return `${token.rawName} given twice`;
    options[token.name] = value;
  }
  return options;
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/** A pack file is a regular file of at most this many bytes. */
export const maxPackFileBytes = 1_000_000;

/** The pack in `file`, or why it cannot be read. */
async function readPack(file: string): Promise<unknown> {
  const read = await readRegularFile(file, maxPackFileBytes);
  if ('notFile' in read) throw new Error(`it is ${read.notFile}, not a regular file`);
  const size = 'size' in read ? read.size : read.bytes.length;
  if ('size' in read || size > maxPackFileBytes) {
    throw new Error(`it is ${size} bytes, must be at most ${maxPackFileBytes}`);
  }
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(read.bytes)) as unknown;
}

/** Checks one pack: a row per image, then the host's answer. True when the host accepts it. */
async function checkPack(
  title: string,
  args: unknown,
  root: string,
  out: Output['out'],
): Promise<boolean> {
  const files = sharedReads({ readAsset: readAssetFrom(root), decodeImage: decodeWithSharp });
  const { images, unlisted } = imagePaths(args);
  const rows = [];
  for (const [channelPath, rule] of images) rows.push(await imageRow(channelPath, rule, files));

  out(`${title}, images under ${root}`);
  for (const line of formatRows(rows)) out(`  ${line}`);
  if (unlisted > 0) out(`  (${unlisted} more stickers not listed)`);
  const answer = await askHost(
    createStickerHost(files, (line) => out(`  ${line}`)),
    args,
  );
  out(`  ${formatAnswer(answer)}`);
  return answer.ok;
}

/**
 * Runs the pack checker on command-line arguments. Resolves to the exit code: 0 when every pack
 * passes, 1 on any problem, 2 on bad arguments or an unreadable pack file.
 */
export async function runPackCheck(argv: readonly string[], { out, err }: Output): Promise<number> {
  const options = parseArguments(argv);
  if (typeof options === 'string') {
    err(`pack_check: ${options}`);
    err(usage);
    return 2;
  }
  if (options.help) {
    out(usage);
    return 0;
  }
  const root = path.resolve(options.root ?? repoRoot);
  if (!(await isDirectory(root))) {
    err(`pack_check: --root ${root} is not a directory`);
    return 2;
  }

  let packs: [string, unknown][];
  if (options.pack === undefined) {
    packs = [
      ['App pack of all stickers', makeStickerPack(allStickers).toArguments()],
      ['App pack of ten stickers', makeStickerPack(tenStickers).toArguments()],
    ];
  } else {
    try {
      packs = [[`Pack ${options.pack}`, await readPack(options.pack)]];
    } catch (error) {
      err(
        `pack_check: cannot read ${options.pack}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return 2;
    }
  }

  let passed = true;
  for (const [title, args] of packs) {
    if (!(await checkPack(title, args, root, out))) passed = false;
  }
  return passed ? 0 : 1;
}

/** The parts of `process` the command uses, so that a test can stand in for them. */
export interface CommandProcess {
  argv: readonly string[];
  stdout: { write: (text: string) => unknown };
  stderr: { write: (text: string) => unknown };
  exitCode?: number | string | null;
}

/**
 * Runs the pack checker as the command does, on `proc.argv` after the script's own path, and
 * sets `proc.exitCode`. A failure of the checker itself is exit code 2, its stack on stderr.
 */
export async function runCommand(proc: CommandProcess): Promise<void> {
  const output: Output = {
    out: (line) => proc.stdout.write(`${line}\n`),
    err: (line) => proc.stderr.write(`${line}\n`),
  };
  try {
    proc.exitCode = await runPackCheck(proc.argv.slice(2), output);
  } catch (error) {
    proc.exitCode = 2;
    output.err(`pack_check: ${error instanceof Error ? error.stack : String(error)}`);
  }
}

if (require.main === module) void runCommand(process);
