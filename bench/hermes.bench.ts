import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { allStickers, stickerFolder, trayAssetPath } from '../src/sticker_pack';
import { devicePathScript, timeInHermes } from '../src/testing/hermes/device_path_run';
import { hermesVm, hermesVmReport } from '../src/testing/hermes/hermes_vm';
import { androidBundleSize } from './android_export';
import { median } from './stats';
import type { Bench, BenchRow } from './types';

const root = path.resolve(__dirname, '..');
const timing = { warmups: 3, runs: 21, batch: 5 };
/** How much the emoji rules may add to the bytecode that ships: 40 KB. */
const maxGrowth = 40_000;

/** The shipped pack's tap in the Hermes VM, against base64-decoding its 28 files in the same VM. */
async function hermesRows(vmPath: string): Promise<BenchRow[]> {
  const files = [trayAssetPath, ...allStickers.map(([file]) => stickerFolder + file)];
  const script = await devicePathScript(files, [], timing);
  const { tapMs, decodeMs } = await timeInHermes(vmPath, script);
  return [
    {
      name: `Hermes VM: the device host judges the shipped pack (median of ${timing.runs})`,
      unit: 'ms',
      value: median(tapMs),
      baseline: median(decodeMs),
      baselineName: `base64-decoding the same ${files.length} files in the same VM`,
      maxRatio: 3,
    },
  ];
}

/**
 * The app as it is, but for emoji rules on the engine's own Intl.Segmenter and RegExp `v` flag, as
 * the web build has them and the app had everywhere before the phones needed unicode-segmenter
 * and emoji-regex: what the Android bundle would be without those two. Inside the repository, so
 * that it resolves the same node_modules.
 */
function treeWithEngineEmojiRules(): string {
  const dir = path.join(root, 'bench/out/engine-emoji-rules');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execSync(`git archive HEAD | tar -x -C "${dir}"`, { cwd: root });
  const rules = path.join(dir, 'src/sticker_host/emoji_sequences');
  copyFileSync(`${rules}.web.ts`, `${rules}.ts`);
  return dir;
}

function bundleRows(): BenchRow[] {
  const before = treeWithEngineEmojiRules();
  const baselineName = "the same app with the engine's own emoji rules";
  const bytecode = androidBundleSize(root, true);
  const bytecodeBefore = androidBundleSize(before, true);
  const js = androidBundleSize(root, false);
  const jsBefore = androidBundleSize(before, false);
  const growth = (after: number, was: number) => `${(after - was).toLocaleString('en')} B more`;
  return [
    {
      name: `Android bundle, Hermes bytecode (${growth(bytecode, bytecodeBefore)}; at most ${maxGrowth.toLocaleString('en')} more)`,
      unit: 'B',
      value: bytecode,
      baseline: bytecodeBefore,
      baselineName,
      maxValue: bytecodeBefore + maxGrowth,
    },
    {
      name: `Android bundle, minified JavaScript (${growth(js, jsBefore)})`,
      unit: 'B',
      value: js,
      baseline: jsBefore,
      baselineName,
    },
  ];
}

/** The device path on the phone's engine and the Android bundle's growth from the emoji rules. */
export const bench: Bench = async () => {
  const vmPath = hermesVm();
  console.log(
    vmPath === undefined
      ? `hermes: ${hermesVmReport(vmPath)}; its timing is skipped.`
      : `hermes: timed in the ${hermesVmReport(vmPath)}.`,
  );
  return [...(vmPath === undefined ? [] : await hermesRows(vmPath)), ...bundleRows()];
};
