import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { listFiles } from '../e2e/files';

const root = path.resolve(__dirname, '..');

/** The phone builds' settings (.env, eas.json): offline here, and unused modules dropped. */
const exportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Each project's bundle is exported once a run, however many benches read its size. */
const sizes = new Map<string, number>();

/**
 * The size in bytes of the one Android bundle that `expo export` writes for the project in
 * `projectDir`: Hermes bytecode as a release build ships it, or with `bytecode` false the minified
 * JavaScript.
 */
export function androidBundleSize(projectDir: string, bytecode: boolean): number {
  const key = `${path.resolve(projectDir)}\0${bytecode}`;
  const known = sizes.get(key);
  if (known !== undefined) return known;
  const outputDir = mkdtempSync(path.join(tmpdir(), 'android-export-'));
  try {
    execFileSync(
      path.join(root, 'node_modules/.bin/expo'),
      [
        'export',
        '--platform',
        'android',
        '--output-dir',
        outputDir,
        ...(bytecode ? [] : ['--no-bytecode']),
      ],
      { cwd: projectDir, env: { ...process.env, ...exportEnv }, stdio: 'ignore' },
    );
    const bundles = listFiles(path.join(outputDir, '_expo/static/js/android')).filter((file) =>
      file.endsWith(bytecode ? '.hbc' : '.js'),
    );
    if (bundles.length !== 1) throw new Error(`expected one Android bundle, found ${bundles}`);
    const size = statSync(bundles[0]!).size;
    sizes.set(key, size);
    return size;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
