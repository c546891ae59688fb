/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppStrings } from '../src/app_strings';

const root = path.resolve(__dirname, '..');

/** What `expo prebuild` writes for the app's config, in a temporary copy of what the config reads. */
function prebuild(isProd: boolean): { manifest: string; plist: string } {
  // A new directory for each call, so the two settings never share generated files.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    for (const file of ['app.config.ts', 'package.json', 'src/app_strings.ts', 'assets/images']) {
      cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
    }
    // Taken from the checkout, so the replacement starts from the source text whatever the copy
    // holds.
    const sizes = readFileSync(path.join(root, 'src/utils/sizes.ts'), 'utf8');
    const flagged = sizes.replace(/isProd: boolean = (true|false)/, `isProd: boolean = ${isProd}`);
    // replace() returns its input unchanged when the pattern finds nothing. This check stops the
    // run if the wanted value is not in the text afterwards.
    expect(flagged).toContain(`isProd: boolean = ${isProd}`);
    cpSync(path.join(root, 'src/utils'), path.join(dir, 'src/utils'), { recursive: true });
    // Has to come after the folder is copied, or the copy would overwrite the edited flag.
    writeFileSync(path.join(dir, 'src/utils/sizes.ts'), flagged);
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    for (const platform of ['android', 'ios']) {
      // Blocks until the command ends and throws if it fails. Piping keeps its output out of the
      // test log.
      execFileSync(
        path.join(root, 'node_modules/.bin/expo'),
        ['prebuild', '--platform', platform, '--no-install'],
        { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
      );
    }
    // Both files are read into strings before the finally block deletes the directory, so the
    // result does not depend on it.
    return {
      manifest: readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      plist: readFileSync(path.join(dir, 'ios/TesmondStickers/Info.plist'), 'utf8'),
    };
  } finally {
    // Runs on failure as well, so a prebuild that throws leaves no directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

function queriedSchemes(manifest: string): string[] {
  // Without a queries element the search runs on an empty string and the result is an empty list.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent!.includes('<action android:name="android.intent.action.VIEW"/>'))
    .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!));
}

/**
 * A missing key gives [], the same as an empty array.
 */
function plistArray(plist: string, key: string): string[] {
  const body =
    new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/**
 * Gives undefined when the key is absent, which fails the comparison with an expected id.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function admobAppId(manifest: string): string | undefined {
  return /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
    manifest,
  )?.[1];
}

describe('native configuration', () => {
  it.each([
    [false, AppStrings.test_android_appid, AppStrings.test_ios_appid],
    [true, AppStrings.android_appid, AppStrings.ios_appid],
  ])(
    'with isProd %s: link queries, and the AdMob app ids %s / %s',
    (isProd, androidId, iosId) => {
      // Each row runs a full prebuild of both platforms, hence the timeout of one minute per test.
      const { manifest, plist } = prebuild(isProd);
      expect(queriedSchemes(manifest)).toEqual(
        expect.arrayContaining(['https', 'mailto', 'market']),
      );
      expect(plistArray(plist, 'LSApplicationQueriesSchemes')).toEqual(
        expect.arrayContaining(['https', 'mailto', 'market']),
      );
      expect(admobAppId(manifest)).toBe(androidId);
      expect(plistString(plist, 'GADApplicationIdentifier')).toBe(iosId);
    },
    60_000,
  );
});
