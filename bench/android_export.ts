import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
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
 * Exports the project's Android bundle with the builds' settings and the given `expo export`
 * options, and hands `read` the one bundle file that ends in `ending`.
 */
function withAndroidExport<T>(
  projectDir: string,
  options: readonly string[],
  ending: string,
  read: (bundle: string) => T,
): T {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'android-export-'));
  try {
    execFileSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'android', '--output-dir', outputDir, ...options],
      { cwd: projectDir, env: { ...process.env, ...exportEnv }, stdio: 'ignore' },
    );
    const bundles = listFiles(path.join(outputDir, '_expo/static/js/android')).filter((file) =>
      file.endsWith(ending),
    );
    if (bundles.length !== 1) throw new Error(`expected one Android bundle, found ${bundles}`);
    return read(bundles[0]!);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/**
 * The size in bytes of the one Android bundle that `expo export` writes for the project in
 * `projectDir`: Hermes bytecode as a release build ships it, or with `bytecode` false the minified
 * JavaScript.
 */
export function androidBundleSize(projectDir: string, bytecode: boolean): number {
  const key = `${path.resolve(projectDir)}\0${bytecode}`;
  const known = sizes.get(key);
  if (known !== undefined) return known;
  const size = withAndroidExport(
    projectDir,
    bytecode ? [] : ['--no-bytecode'],
    bytecode ? '.hbc' : '.js',
    (bundle) => statSync(bundle).size,
  );
  sizes.set(key, size);
  return size;
}

/** A source map in sections, as Metro writes a phone's bundle's: one section a module. */
interface SectionedMap {
  sections: { offset: { line: number; column: number }; map: { sources?: string[] } }[];
}

/** What a module's bytes count to: its npm package, or the app's own folder or file. */
function contributorOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (inPackage) return inPackage[1]!;
  const [first, second] = source.replace(/^\/+/, '').split('/');
  return second === undefined ? first! : `${first}/${second}`;
}

/**
 * The bytes of the project's Android JavaScript bundle (minified, tree-shaken as the builds make
 * it) by what they come from: each npm package, and the app's own files by folder, from the
 * sections of a source-mapped export.
 */
export function androidBundleContributors(projectDir: string): Map<string, number> {
  return withAndroidExport(projectDir, ['--no-bytecode', '--source-maps'], '.js', (bundle) => {
    const lines = readFileSync(bundle, 'utf8').split('\n');
    const lineStarts = [0];
    for (const line of lines) lineStarts.push(lineStarts.at(-1)! + Buffer.byteLength(line) + 1);
    const at = ({ line, column }: { line: number; column: number }) =>
      lineStarts[line]! + Buffer.byteLength(lines[line]!.slice(0, column));
    const { sections } = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SectionedMap;
    const bytes = new Map<string, number>();
    sections.forEach((section, i) => {
      const end = i + 1 < sections.length ? at(sections[i + 1]!.offset) : lineStarts.at(-1)! - 1;
      const key = contributorOf(section.map.sources?.[0] ?? '(the runtime)');
      bytes.set(key, (bytes.get(key) ?? 0) + end - at(section.offset));
    });
    return bytes;
  });
}
