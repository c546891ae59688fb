import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import vm from 'node:vm';

import type {
  DevicePathAnswer,
  DevicePathCase,
  DevicePathTimes,
  DevicePathTiming,
  PackagedFile,
} from './device_path_types';
import type { MutantHits } from './mutation_run';
import { mutationPrelude } from './mutation_run';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../../..');

/**
 * The sources the bundle is made of: the app's, the bundler's settings and stand-ins, and the
 * installed packages as the lockfile pins them.
 */
async function bundleInputsHash(): Promise<string> {
  const hash = createHash('sha256');
  const files = [
    ...(await readdir(path.join(root, 'src'), { recursive: true })).map((file) =>
      path.join('src', file),
    ),
    ...(await readdir(path.join(root, 'metro'))).map((file) => path.join('metro', file)),
    'metro.config.js',
    'package-lock.json',
  ].sort();
  for (const file of files) {
    if (!/\.(ts|tsx|js|json)$/.test(file)) continue;
    hash
      .update(file)
      .update('\0')
      .update(await readFile(path.join(root, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

/**
 * The device path bundled by Metro, made once for each state of its sources: a mutation run
 * tests every mutant with the same instrumented sources, each test file afresh.
 */
async function devicePathBundle(): Promise<string> {
  const cached = path.join(tmpdir(), 'device-path-bundles', `${await bundleInputsHash()}.js`);
  if (!existsSync(cached)) {
    await mkdir(path.dirname(cached), { recursive: true });
    const folder = await mkdtemp(path.join(tmpdir(), 'device-path-'));
    try {
      const out = path.join(folder, 'device_path.js');
      await run(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'bundle_device_path.ts'), out],
        { cwd: root },
      );
      await rename(out, cached);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }
  return readFile(cached, 'utf8');
}

/**
 * The device path bundled for Android, ready to run over `files`: one tap per case, or, with
 * `timing`, timed taps of the shipped pack. Under a mutation run it runs the active mutant.
 */
export async function devicePathScript(
  files: readonly string[],
  cases: readonly DevicePathCase[],
  timing: DevicePathTiming | null = null,
): Promise<string> {
  const served: Record<string, PackagedFile> = {};
  for (const file of files) {
    const bytes = await readFile(path.join(root, file));
    served[file] = { size: bytes.length, base64: bytes.toString('base64') };
  }
  const prelude =
    mutationPrelude() +
    `var devicePathFiles = ${JSON.stringify(served)};\n` +
    `var devicePathCases = ${JSON.stringify(cases)};\n` +
    `var devicePathTiming = ${JSON.stringify(timing)};\n`;
  return prelude + (await devicePathBundle());
}

/** One run of the cases: each tap's answer, and the mutants reached, under a mutation run. */
export interface DevicePathRun {
  answers: DevicePathAnswer[];
  reached: MutantHits;
}

function runOf([answersLine, reachedLine]: readonly string[]): DevicePathRun {
  const answers: unknown = JSON.parse(answersLine ?? 'null');
  if (!Array.isArray(answers)) throw new Error(`the device path failed: ${answersLine}`);
  return {
    answers: answers as DevicePathAnswer[],
    reached: JSON.parse(reachedLine ?? '{}') as MutantHits,
  };
}

async function printedByHermes(vmPath: string, script: string): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'device-path-'));
  try {
    const file = path.join(folder, 'run.js');
    await writeFile(file, script);
    // -w: no compiler warnings about globals the polyfills define at run time.
    const { stdout } = await run(vmPath, ['-w', file], { maxBuffer: 16 * 1024 * 1024 });
    return stdout.trim();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** Runs the script in the Hermes VM at `vmPath`: one answer per case, and the mutants reached. */
export async function runInHermes(vmPath: string, script: string): Promise<DevicePathRun> {
  return runOf((await printedByHermes(vmPath, script)).split('\n'));
}

/** Runs a script made with `timing` in the Hermes VM at `vmPath`: its times. */
export async function timeInHermes(vmPath: string, script: string): Promise<DevicePathTimes> {
  const printed = await printedByHermes(vmPath, script);
  const times = JSON.parse(printed) as Partial<DevicePathTimes>;
  if (!Array.isArray(times.tapMs) || !Array.isArray(times.decodeMs)) {
    throw new Error(`the timed device path failed: ${printed}`);
  }
  return times as DevicePathTimes;
}

/**
 * Runs the script in a fresh V8 context of this Node, with the globals Hermes has of its own
 * and a bare V8 context lacks (atob, btoa, TextEncoder, TextDecoder, timers): one answer per
 * case, and the mutants reached.
 */
export function runInNode(script: string): Promise<DevicePathRun> {
  return new Promise((resolve, reject) => {
    const printed: string[] = [];
    const context = {
      print: (line: string) => {
        printed.push(line);
        try {
          const run = runOf(printed);
          if (printed.length === 2) resolve(run);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      console: { log: () => {}, warn: () => {}, error: () => {} },
      atob,
      btoa,
      TextEncoder,
      TextDecoder,
      setTimeout,
      clearTimeout,
    };
    vm.runInNewContext(script, context);
  });
}
