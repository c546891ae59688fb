import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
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

const run = promisify(execFile);
const root = path.resolve(__dirname, '../../..');

/**
 * The device path bundled for Android, ready to run over `files`: one tap per case, or, with
 * `timing`, timed taps of the shipped pack.
 */
export async function devicePathScript(
  files: readonly string[],
  cases: readonly DevicePathCase[],
  timing: DevicePathTiming | null = null,
): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'device-path-'));
  try {
    const out = path.join(folder, 'device_path.js');
    await run(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'bundle_device_path.ts'), out],
      { cwd: root },
    );
    const served: Record<string, PackagedFile> = {};
    for (const file of files) {
      const bytes = await readFile(path.join(root, file));
      served[file] = { size: bytes.length, base64: bytes.toString('base64') };
    }
    const prelude =
      `var devicePathFiles = ${JSON.stringify(served)};\n` +
      `var devicePathCases = ${JSON.stringify(cases)};\n` +
      `var devicePathTiming = ${JSON.stringify(timing)};\n`;
    return prelude + (await readFile(out, 'utf8'));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

function answersOf(printed: string): DevicePathAnswer[] {
  const answers: unknown = JSON.parse(printed);
  if (!Array.isArray(answers)) throw new Error(`the device path failed: ${printed}`);
  return answers as DevicePathAnswer[];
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

/** Runs the script in the Hermes VM at `vmPath`: one answer per case. */
export async function runInHermes(vmPath: string, script: string): Promise<DevicePathAnswer[]> {
  return answersOf(await printedByHermes(vmPath, script));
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
 * and a bare V8 context lacks (atob, btoa, TextEncoder, timers): one answer per case.
 */
export function runInNode(script: string): Promise<DevicePathAnswer[]> {
  return new Promise((resolve, reject) => {
    const context = {
      print: (line: string) => {
        try {
          resolve(answersOf(line));
        } catch (error) {
          reject(error as Error);
        }
      },
      console: { log: () => {}, warn: () => {}, error: () => {} },
      atob,
      btoa,
      TextEncoder,
      setTimeout,
      clearTimeout,
    };
    vm.runInNewContext(script, context);
  });
}
