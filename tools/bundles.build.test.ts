/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { listFiles } from '../e2e/files';
import { readBuildFlag } from './build_flags';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const platforms = ['android', 'ios', 'web'] as const;
type Platform = (typeof platforms)[number];

/** The packages of the ads, their consent part and the tracking prompt. */
const adsPackage =
  /\/node_modules\/(react-native-google-mobile-ads|@iabtcf\/[^/]+|expo-tracking-transparency)\//;

let out: string;
const sources = {} as Record<Platform, string[]>;

/** Every module in the platform's bundles, by path from the project root, from their source maps. */
function bundledModules(platform: Platform): string[] {
  const maps = listFiles(path.join(out, '_expo/static/js', platform)).filter((file) =>
    file.endsWith('.map'),
  );
  expect(maps.length).toBeGreaterThan(0);
  return maps.flatMap((map) => sourcesOf(JSON.parse(readFileSync(map, 'utf8')) as SourceMap));
}

/** A source map, flat or made of sections (Metro writes the phones' maps in sections). */
interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

function sourcesOf(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap(({ map }) => sourcesOf(map))];
}

beforeAll(async () => {
  out = mkdtempSync(path.join(os.tmpdir(), 'bundles-'));
  // The three release bundles, as the builds make them (.env turns tree shaking on).
  await run(
    path.join(root, 'node_modules/.bin/expo'),
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  for (const platform of platforms) sources[platform] = bundledModules(platform);
}, 600_000); // three exports: a few minutes on a small machine

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('with ads off, as shipped', () => {
  it('is the configuration under test', () => {
    expect(readBuildFlag('isForSS')).toBe(true);
  });

  it.each(platforms)(
    'the %s bundles hold no module of the ads library, @iabtcf or the tracking prompt',
    (platform) => {
      expect(sources[platform].filter((source) => adsPackage.test(source))).toEqual([]);
      // The app's ad code is there, so the bundles looked at are the app's.
      expect(sources[platform]).toContain('/src/ads/consent.ts');
    },
  );

  it.each<Platform>(['android', 'ios'])(
    'the %s bundle holds the stand-in where the ads client loads the library',
    (platform) => {
      expect(sources[platform]).toContain('/src/ads/google_mobile_ads.ts');
      expect(sources[platform]).toContain('/metro/no_ads.js');
    },
  );
});
