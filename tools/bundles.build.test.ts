/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import ts from 'typescript';

import { listFiles } from '../e2e/files';
import { readBuildFlag, setBuildFlag } from './build_flags';
import { copyOfTree } from './tree_copy';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const platforms = ['android', 'ios', 'web'] as const;
type Platform = (typeof platforms)[number];

/** The packages of the ads, their consent part and the tracking prompt. */
const adsPackage =
  /\/node_modules\/(react-native-google-mobile-ads|@iabtcf\/[^/]+|expo-tracking-transparency)\//;

/** A source map, flat or made of sections (Metro writes the phones' maps in sections). */
interface SourceMap {
  sources?: string[];
  sourcesContent?: (string | null)[];
  sections?: { map: SourceMap }[];
}

/** Each module of a source map, by path, with its source where the map holds it. */
function sourcesOf(map: SourceMap): [string, string][] {
  const own = (map.sources ?? []).map((source, i): [string, string] => [
    source,
    map.sourcesContent?.[i] ?? '',
  ]);
  return [...own, ...(map.sections ?? []).flatMap(({ map }) => sourcesOf(map))];
}

/** A platform's bundles: every module in them (by path from the project root) and their code. */
interface Bundles {
  modules: string[];
  /** Each module's source, from the source maps. */
  sources: Map<string, string>;
  code: string;
}

/** Exports the release bundles of `projectDir`, as the builds make them (.env: tree shaking on). */
async function exportBundles(
  projectDir: string,
  exported: readonly Platform[],
): Promise<Partial<Record<Platform, Bundles>>> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'bundles-'));
  try {
    await run(
      path.join(root, 'node_modules/.bin/expo'),
      [
        'export',
        ...exported.flatMap((platform) => ['--platform', platform]),
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        out,
      ],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    const bundles: Partial<Record<Platform, Bundles>> = {};
    for (const platform of exported) {
      const files = listFiles(path.join(out, '_expo/static/js', platform));
      const maps = files.filter((file) => file.endsWith('.map'));
      expect(maps.length).toBeGreaterThan(0);
      const sources = new Map(
        maps.flatMap((map) => sourcesOf(JSON.parse(readFileSync(map, 'utf8')) as SourceMap)),
      );
      bundles[platform] = {
        modules: [...sources.keys()],
        sources,
        code: files
          .filter((file) => file.endsWith('.js'))
          .map((file) => readFileSync(file, 'utf8'))
          .join('\n'),
      };
    }
    return bundles;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A copy of the tree, on the same node_modules, with ads on. */
function adsOnCopy(): string {
  const dir = copyOfTree(root, 'ads-on-');
  const sizes = path.join(dir, 'src/utils/sizes.ts');
  writeFileSync(sizes, setBuildFlag(readFileSync(sizes, 'utf8'), 'isForSS', false));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** The texts of a module's string literals and JSX text, but for imports and types. */
function literalTexts(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) ||
      ts.isExportDeclaration(node) ||
      ts.isTypeNode(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isInterfaceDeclaration(node)
    ) {
      return;
    }
    // A module name that the bundler resolves to the module itself.
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require'
    ) {
      return;
    }
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
    else if (ts.isJsxText(node)) texts.push(node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The app's ad modules in a platform's bundles. */
const adModulesOf = (bundles: Bundles) =>
  bundles.modules.filter((source) => source.startsWith('/src/ads/'));

/**
 * The strings that only the ad modules of the bundles hold: none that any other module there
 * writes too (an ad event's name that the home screen also names, a permission status that Expo's
 * modules name), none shorter than six characters.
 */
function ownAdStrings(bundles: Bundles): string[] {
  const ads = adModulesOf(bundles);
  const others = [...bundles.sources]
    .filter(([module]) => !ads.includes(module))
    .map(([, source]) => source);
  const texts = ads.flatMap((module) => literalTexts(path.join(root, module)));
  return [...new Set(texts)].filter(
    (text) => text.length >= 6 && !others.some((source) => source.includes(text)),
  );
}

/** Whether `code` holds `text` as a minifier writes a string: as it is, or escaped. */
function holds(code: string, text: string): boolean {
  const escaped = JSON.stringify(text).slice(1, -1);
  const unicode = escaped.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [text, escaped, unicode, unicode.toUpperCase()].some((form) => code.includes(form));
}

let adsOff: Partial<Record<Platform, Bundles>>;
let adsOn: Partial<Record<Platform, Bundles>>;
let adsOnDir: string;

beforeAll(async () => {
  adsOnDir = adsOnCopy();
  // With ads on, Android stands for both phones (they take the same ad modules) and the web for
  // the web files.
  [adsOff, adsOn] = await Promise.all([
    exportBundles(root, platforms),
    exportBundles(adsOnDir, ['android', 'web']),
  ]);
}, 900_000); // five exports: several minutes on a small machine

afterAll(() => rmSync(adsOnDir, { recursive: true, force: true }));

describe('with ads off, as shipped', () => {
  it('is the configuration under test', () => {
    expect(readBuildFlag('isForSS')).toBe(true);
  });

  it.each(platforms)(
    'the %s bundles hold no module of the ads library, @iabtcf or the tracking prompt',
    (platform) => {
      expect(adsOff[platform]!.modules.filter((source) => adsPackage.test(source))).toEqual([]);
    },
  );

  it.each(platforms)(
    "the %s bundles hold none of the app's ad modules, only their stand-ins",
    (platform) => {
      const { modules } = adsOff[platform]!;
      expect(modules.filter((source) => source.startsWith('/src/ads/'))).toEqual([]);
      expect(modules).toContain('/src/no_ads/consent.ts');
    },
  );

  it.each(platforms)("the %s bundles hold none of the ad modules' own strings", (platform) => {
    // The phones take the same ad modules: Android's bundles with ads on stand for both.
    const strings = ownAdStrings(adsOn[platform === 'web' ? 'web' : 'android']!);
    expect(strings).toEqual(expect.arrayContaining(['Watch Small Ad', 'Watch Video Ad']));
    expect(strings.length).toBeGreaterThan(10);
    expect(strings.filter((text) => holds(adsOff[platform]!.code, text))).toEqual([]);
  });
});

/** Every ad module of the platform but those of the app's config alone (native_settings.ts). */
const expectedAdModules: Partial<Record<Platform, string[]>> = {
  android: [
    '/src/ads/ad_manager.ts',
    '/src/ads/ad_steps.ts',
    '/src/ads/ads_client.ts',
    '/src/ads/ads_types.ts',
    '/src/ads/banner_host.tsx',
    '/src/ads/banner_store.ts',
    '/src/ads/consent.ts',
    '/src/ads/consent_client.ts',
    '/src/ads/error_text.ts',
    '/src/ads/google_mobile_ads.ts',
    '/src/ads/watch_ad_dialog.tsx',
  ],
  // No banner store and no library on the web.
  web: [
    '/src/ads/ad_manager.ts',
    '/src/ads/ad_steps.ts',
    '/src/ads/ads_client.web.ts',
    '/src/ads/ads_types.ts',
    '/src/ads/banner_host.web.tsx',
    '/src/ads/consent.ts',
    '/src/ads/consent_client.web.ts',
    '/src/ads/error_text.ts',
    '/src/ads/watch_ad_dialog.tsx',
  ],
};

describe('with ads on', () => {
  it.each<Platform>(['android', 'web'])(
    'the %s bundles hold every ad module of the platform, and all their own strings',
    (platform) => {
      const bundledAds = adModulesOf(adsOn[platform]!);
      expect(bundledAds.sort()).toEqual(expectedAdModules[platform]);
      const { code } = adsOn[platform]!;
      expect(ownAdStrings(adsOn[platform]!).filter((text) => !holds(code, text))).toEqual([]);
    },
  );
});
