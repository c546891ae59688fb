/** @jest-environment node */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

import { version } from '../package.json';
import { skAdNetworkIdentifiers, trackingUsageDescription } from '../src/ads/native_settings';
import { AppStrings } from '../src/app_strings';
import { allStickers, stickerFolder, trayAssetPath } from '../src/sticker_pack';
import { storeBuildNumber } from './app_version';
import { setBuildFlag } from './build_flags';
import { adaptiveLayerDp, adaptiveSafeZoneDp, iconBackground } from './icon_set';

/**
 * Resolves to an object holding stdout and stderr, and rejects when the command exits with an
 * error, so a failed prebuild or autolinking run fails the whole suite in beforeAll.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
/**
 * An absolute path into this checkout, because the commands run with a temporary copy as their
 * working directory.
 */
const bin = (name: string) => path.join(root, 'node_modules/.bin', name);
const adsLibrary = 'react-native-google-mobile-ads';
const trackingModule = 'expo-tracking-transparency';

type Platform = 'android' | 'ios';

/**
 * The two booleans that prebuild() writes over the ones in the copied src/utils/sizes.ts.
 */
interface Flags {
  isForSS: boolean;
  isProd: boolean;
}

/** What `expo prebuild` and native linking make of the app's config for one setting of the flags. */
interface Build {
  /**
   * The temporary copy stays on disk until afterAll, so tests can read further generated files
   * through file().
   */
  dir: string;
  /**
   * The app's own manifest as prebuild writes it, before Gradle merges in the manifests of the
   * libraries. A permission that only a library declares does not show up here.
   */
  manifest: string;
  plist: string;
  podfile: string;
  /** The native dependencies that autolinking links into each app. */
  linked: Record<Platform, string[]>;
  /** The Expo modules each app links, by package, with their native module classes. */
  expoModules: Record<Platform, Record<string, string[]>>;
}

/** The configurations that differ natively: ads off as shipped, and ads on with each id set. */
const configurations = {
  adsOff: { isForSS: true, isProd: false },
  adsOnTestIds: { isForSS: false, isProd: false },
  adsOnProdIds: { isForSS: false, isProd: true },
} satisfies Record<string, Flags>;
/**
 * `satisfies` checks the shape of the flags but keeps the literal keys, so this is the union of
 * the three names rather than plain string.
 */
type Configuration = keyof typeof configurations;

/**
 * Filled by beforeAll, so it is still empty while Jest collects the describe blocks. Read it
 * inside a test callback only; tables for it.each take their names from `configurations` instead.
 */
const builds = {} as Record<Configuration, Build>;

/**
 * Runs inside the prebuilt copy, so the react-native.config.js and the flags there decide the
 * answer, not those of the checkout. Only the package names are kept, in the order the command
 * prints them.
 */
async function linkedDependencies(dir: string, platform: Platform): Promise<string[]> {
  const { stdout } = await run(
    bin('expo-modules-autolinking'),
    ['react-native-config', '--json', '--platform', platform],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return Object.keys((JSON.parse(stdout) as { dependencies: object }).dependencies);
}

/**
 * The part of the resolve output that linkedExpoModules reads. Native classes can come nested
 * under `projects` or directly under `modules`, hence the optional fields.
 */
interface ResolvedModules {
  modules: {
    packageName: string;
    projects?: { modules: { classifier: string }[] }[];
    modules?: { class?: string; classifier?: string }[];
  }[];
}

async function linkedExpoModules(
  dir: string,
  platform: Platform,
): Promise<Record<string, string[]>> {
  // This subcommand calls the iOS platform `apple`, while prebuild and react-native-config take
  // `ios`.
  const { stdout } = await run(
    bin('expo-modules-autolinking'),
    ['resolve', '--json', '--platform', platform === 'ios' ? 'apple' : 'android'],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  const { modules } = JSON.parse(stdout) as ResolvedModules;
  // Both places for classes are flattened into one list per package: a package with one project
  // holding classifier A and no direct modules gives [A]. A package with no classes keeps its key
  // with an empty list, so the presence of the key alone shows that it is linked.
  return Object.fromEntries(
    modules.map((module) => [
      module.packageName,
      [
        ...(module.projects ?? []).flatMap((project) => project.modules.map((m) => m.classifier)),
        ...(module.modules ?? []).map((m) => m.class ?? m.classifier ?? ''),
      ],
    ]),
  );
}

/** Prebuilds both apps in a temporary copy of what the config reads, with the flags set. */
async function prebuild(flags: Flags): Promise<Build> {
  // Each call gets a directory of its own, which lets beforeAll run the three prebuilds side by
  // side without them overwriting each other's output.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const copied = ['app.config.ts', 'package.json', 'react-native.config.js', 'src', 'tools'];
  // Real copies rather than links, since sizes.ts is rewritten below and must not change in the
  // checkout.
  for (const file of [...copied, 'modules', 'assets/icons', 'assets/images', 'assets/stickers']) {
    cpSync(path.join(root, file), path.join(dir, file), {
      recursive: true,
      // The JVM tests' build output is no part of the apps.
      filter: (source) => !source.includes(`${path.sep}target`),
    });
  }
  let sizes = readFileSync(path.join(root, 'src/utils/sizes.ts'), 'utf8');
  // The inner call sets isForSS and the outer one sets isProd on its result, so both edits end up
  // in the same text.
  sizes = setBuildFlag(setBuildFlag(sizes, 'isForSS', flags.isForSS), 'isProd', flags.isProd);
  // Must follow the copy loop, which would otherwise put the unedited file back, and precede
  // prebuild, which evaluates the config with these flags.
  writeFileSync(path.join(dir, 'src/utils/sizes.ts'), sizes);
  // The config and the tools resolve their packages through this link. The recursive removal in
  // afterAll deletes the link itself, not the packages it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  for (const platform of ['android', 'ios'] as const) {
    // The platforms go one after the other because they share a directory. `--no-install` leaves
    // out installing packages and pods, as only the generated files are examined, and CI=1 keeps
    // the command from prompting.
    await run(bin('expo'), ['prebuild', '--platform', platform, '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  // Evaluated only after both platforms are written. A file that prebuild did not generate makes
  // readFileSync throw, which fails the setup rather than a single test.
  return {
    dir,
    manifest: readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    plist: readFileSync(path.join(dir, 'ios/TesmondStickers/Info.plist'), 'utf8'),
    podfile: readFileSync(path.join(dir, 'ios/Podfile'), 'utf8'),
    linked: {
      android: await linkedDependencies(dir, 'android'),
      ios: await linkedDependencies(dir, 'ios'),
    },
    expoModules: {
      android: await linkedExpoModules(dir, 'android'),
      ios: await linkedExpoModules(dir, 'ios'),
    },
  };
}

beforeAll(async () => {
  const names = Object.keys(configurations) as Configuration[];
  // Promise.all returns results in the order of its input, whichever prebuild finishes first, so
  // made[i] belongs to names[i] on the next line. The timeout of three minutes covers all three
  // builds together.
  const made = await Promise.all(names.map((name) => prebuild(configurations[name])));
  names.forEach((name, i) => (builds[name] = made[i]!));
}, 180_000);

// `force` keeps a directory that is already gone from raising an error.
afterAll(() => {
  for (const build of Object.values(builds)) rmSync(build.dir, { recursive: true, force: true });
});

function file(build: Build, relative: string): string {
  return path.join(build.dir, relative);
}

/**
 * Looks only inside the queries element, and there only at intents with the VIEW action, so the
 * schemes in an activity's intent filters do not count. An intent with VIEW and
 * android:scheme="https" adds 'https'; a manifest without queries gives an empty list.
 */
function queriedSchemes(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent!.includes('<action android:name="android.intent.action.VIEW"/>'))
    .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!));
}

/**
 * Suits flat arrays of strings: the match ends at the first closing array tag. The key goes into
 * the pattern unescaped, so it must be plain word characters. A missing key and an empty array
 * both give [].
 */
function plistArray(plist: string, key: string): string[] {
  const body =
    new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/**
 * Gives undefined for a missing key but '' for an empty string element. The text is raw XML, so an
 * ampersand in the value would come back in its escaped form.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Expects the name and value attributes next to each other in this order, as prebuild writes them;
 * another order would read as undefined.
 */
function admobAppId(manifest: string): string | undefined {
  return /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
    manifest,
  )?.[1];
}

/** The manifest's permissions: those it asks for, and those it removes from what libraries merge. */
function permissions(manifest: string): { asked: string[]; removed: string[] } {
  // A removal is itself a uses-permission entry, marked tools:node="remove", which tells the
  // manifest merger to drop that permission even if a library asks for it. Both kinds therefore
  // come from one scan and are told apart by the marker.
  const entries = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs!)?.[1],
    removed: attrs!.includes('tools:node="remove"'),
  }));
  const names = (removed: boolean) =>
    entries.filter((entry) => entry.removed === removed).map((entry) => entry.name!);
  // Sorting makes the result independent of the order in the manifest, so expected lists must be
  // sorted too. Duplicates are kept, and a permission listed twice would fail an exact comparison.
  return { asked: names(false).sort(), removed: names(true).sort() };
}

/**
 * Keep this in alphabetical order: the ads-on case below compares it, as it stands, with the
 * sorted output of permissions().
 */
const expoDefaultsUnused = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

describe('native configuration', () => {
  it.each(Object.keys(configurations) as Configuration[])(
    '%s: the link schemes are declared for canOpenURL on both platforms',
    (name) => {
      const { manifest, plist } = builds[name];
      // Android may declare further schemes, so only these three are required. WhatsApp is not
      // among them because Android finds it by package name, through the queries in the hand-off
      // module's manifest.
      expect(queriedSchemes(manifest)).toEqual(
        expect.arrayContaining(['https', 'mailto', 'market']),
      );
      // An exact list, order included: a scheme added to the config has to be added here as well.
      expect(plistArray(plist, 'LSApplicationQueriesSchemes')).toEqual([
        'https',
        'mailto',
        'market',
        'whatsapp',
      ]);
    },
  );

  // The two rows differ only in isProd, so test ids in a production build, or the reverse, fail
  // here.
  it.each<[Configuration, string, string]>([
    ['adsOnTestIds', AppStrings.test_android_appid, AppStrings.test_ios_appid],
    ['adsOnProdIds', AppStrings.android_appid, AppStrings.ios_appid],
  ])('%s: the ads library is linked into both apps, with AdMob app ids %s / %s', (name, a, i) => {
    const { manifest, plist, linked } = builds[name];
    expect(linked.android).toContain(adsLibrary);
    expect(linked.ios).toContain(adsLibrary);
    expect(admobAppId(manifest)).toBe(a);
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(i);
  });

  it.each<Configuration>(['adsOnTestIds', 'adsOnProdIds'])(
    "%s: iOS asks for tracking in the app's words, with the tracking prompt linked, and lists the SKAdNetwork ids",
    (name) => {
      const { plist, podfile, expoModules } = builds[name];
      // Compared with the raw plist text, so the wording has to be free of characters that XML
      // escapes, such as an ampersand.
      expect(plistString(plist, 'NSUserTrackingUsageDescription')).toBe(trackingUsageDescription);
      // The prompt says, in full, what the app does with the answer; App Review refuses an empty one.
      expect(trackingUsageDescription).toMatch(
        /^Tesmond Stickers is paid for by ads\. If you allow it, .+; if not, you still get ads, .+\. The stickers are the same either way\.$/,
      );
      // The items are dictionaries inside the array, so the identifiers are picked by the key
      // before each string instead of with plistArray(). A missing section gives an empty list,
      // and the order has to match the source list.
      const networks = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
      expect(
        [
          ...(networks ?? '').matchAll(
            /<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g,
          ),
        ].map((m) => m[1]),
      ).toEqual(skAdNetworkIdentifiers);
      expect(expoModules.ios[trackingModule]).toEqual([
        'ExpoTrackingTransparency::TrackingTransparencyModule',
      ]);
      // The pattern takes the bare call alone on its line. The ads-off Podfile has the same call
      // with an exclude option, which this would not match.
      expect(podfile).toMatch(/^\s*use_expo_modules!\s*$/m);
    },
  );

  it.each(Object.keys(configurations) as Configuration[])(
    '%s: Android never links the tracking prompt, which iOS alone has',
    (name) => {
      // The array form makes toHaveProperty take the package name as one key rather than parse it
      // as a path.
      expect(builds[name].expoModules.android).not.toHaveProperty([trackingModule]);
      // An empty module list would satisfy the check above without proving anything; finding a
      // module that is known to be linked shows that the list was really read.
      expect(Object.keys(builds[name].expoModules.android)).toContain('expo-clipboard');
    },
  );

  it('with ads off, neither app links the ads library or carries an AdMob setting', () => {
    const { manifest, plist, linked } = builds.adsOff;
    // The rest of the native modules are still linked: only the ads library is left out.
    expect(linked.android).toEqual(
      builds.adsOnTestIds.linked.android.filter((d) => d !== adsLibrary),
    );
    // Comparing with the ads-on list minus one entry catches both a leftover ads library and any
    // other module dropped along with it.
    expect(linked.ios).toEqual(builds.adsOnTestIds.linked.ios.filter((d) => d !== adsLibrary));
    expect(linked.android).not.toContain(adsLibrary);
    // This does not trip over the advertising ID permission that the ads-off manifest lists for
    // removal, since that name continues with gms.permission and not gms.ads.
    expect(manifest).not.toMatch(/com\.google\.android\.gms\.ads/);
    // `GAD\w*` covers any setting with that prefix, not just the app id.
    expect(plist).not.toMatch(
      /<key>(GAD\w*|SKAdNetworkItems|NSUserTrackingUsageDescription)<\/key>/,
    );
    // Expo's autolinking would find the tracking prompt in node_modules: the Podfile leaves it out.
    expect(builds.adsOff.podfile).toMatch(
      /^\s*use_expo_modules!\(exclude: \['expo-tracking-transparency'\]\)$/m,
    );
  });

  // With ads off, AD_ID joins the removed permissions, and the sort puts it last, after the names
  // that begin with 'android'.
  it.each<[Configuration, string[]]>([
    ['adsOff', [...expoDefaultsUnused, 'com.google.android.gms.permission.AD_ID'].sort()],
    // The ads SDK merges its own permissions (the advertising ID, the network state) at build
    // time: none of them may be removed.
    ['adsOnTestIds', expoDefaultsUnused],
  ])(
    '%s: Android asks for the Internet alone and blocks the permissions it does not use',
    (name, removed) => {
      // An exact match on both lists, so a permission newly requested or no longer blocked fails
      // here.
      expect(permissions(builds[name].manifest)).toEqual({
        asked: ['android.permission.INTERNET'],
        removed,
      });
    },
  );

  it("Android: the app's theme is light, whatever the phone's dark mode", () => {
    const styles = readFileSync(
      file(builds.adsOff, 'android/app/src/main/res/values/styles.xml'),
      'utf8',
    );
    // A DayNight parent would follow the phone's dark mode; the Light one does not.
    expect(/<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1]).toBe(
      'Theme.AppCompat.Light.NoActionBar',
    );
  });

  it('takes the version name and both build numbers from package.json', () => {
    const { plist } = builds.adsOff;
    const gradle = readFileSync(file(builds.adsOff, 'android/app/build.gradle'), 'utf8');
    // Both stores get the same number, derived from the version. It is turned into a string below
    // because the patterns capture text from the Gradle file and the plist.
    const build = storeBuildNumber(version);
    expect(/versionCode (\d+)/.exec(gradle)?.[1]).toBe(String(build));
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(version);
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe(version);
    expect(plistString(plist, 'CFBundleVersion')).toBe(String(build));
  });
});

describe('the sticker hand-off in the native apps', () => {
  // Paths relative to the project root. The same relative path is looked up under each app's
  // assets, so one list serves both the source and the copies.
  const packFiles = [trayAssetPath, ...allStickers.map(([name]) => stickerFolder + name)];

  /** The pack's files that are missing under `folder` or differ from the ones here. */
  const differingFiles = (folder: string) =>
    packFiles.filter((assetPath) => {
      // Existence is tested first because reading a missing file would throw. Returning the paths
      // instead of a boolean makes a failing test name the files concerned.
      const copy = path.join(folder, assetPath);
      return (
        !existsSync(copy) || !readFileSync(copy).equals(readFileSync(path.join(root, assetPath)))
      );
    });

  it.each(Object.keys(configurations) as Configuration[])(
    '%s: the hand-off module is linked into both apps',
    (name) => {
      // The class names are checked along with the package, because a package can be listed with
      // no native class at all.
      const { expoModules } = builds[name];
      expect(expoModules.android['sticker-hand-off']).toEqual([
        'com.quillmakers.stickerhandoff.StickerHandOffModule',
      ]);
      // iOS names each module class with its pod's Swift module, as the provider Expo generates imports it.
      expect(expoModules.ios['sticker-hand-off']).toEqual(['StickerHandOff::StickerHandOffModule']);
    },
  );

  it('Android: the pack sits among the app assets under its own paths, byte for byte', () => {
    expect(differingFiles(file(builds.adsOff, 'android/app/src/main/assets'))).toEqual([]);
  });

  it('iOS: the pack is in the project, in an assets folder the app bundle copies whole', () => {
    const app = file(builds.adsOff, 'ios/TesmondStickers');
    expect(differingFiles(app)).toEqual([]);
    // `readBuilt` is a constant declared further down the module. That works because this callback
    // runs only after the whole module has been evaluated.
    const project = readBuilt('ios/TesmondStickers.xcodeproj/project.pbxproj');
    // An Xcode project links its objects by id. The test follows that chain: the id of the
    // folder's file reference, the build file that points to it, and the resources phase that
    // lists the build file. A break at any step would leave the pack out of the app.
    const reference = /(\w+) \/\* assets \*\/ = \{isa = PBXFileReference; ([^}]*)\}/.exec(project);
    // The type `folder` makes this a folder reference, which Xcode copies with its subfolders
    // intact, so the pack keeps its relative paths in the bundle.
    expect(reference?.[2]).toBe(
      'lastKnownFileType = folder; name = assets; path = TesmondStickers/assets; sourceTree = "<group>"; ',
    );
    // The id captured above goes into this pattern, so a build file for some other item called
    // assets does not count.
    const buildFile = new RegExp(
      `(\\w+) /\\* assets in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference![1]} `,
    ).exec(project);
    // The lazy match takes the files of the first resources phase, up to the end of its list.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1];
    expect(resources).toContain(`${buildFile![1]} /* assets in Resources */`);
  });
});

describe("the hand-off module's own manifest", () => {
  // Read from the module's source in the checkout, not from a prebuilt app, so it can be loaded
  // while the tests are being collected.
  const manifest = readFileSync(
    path.join(root, 'modules/sticker-hand-off/android/src/main/AndroidManifest.xml'),
    'utf8',
  );

  it('declares the read-only provider WhatsApp reads the pack from', () => {
    const provider = /<provider\b([^>]*)\/>/.exec(manifest)?.[1] ?? '';
    // Turns the tag into an object keyed by attribute name without the android prefix. The exact
    // comparison below then also fails on an android attribute that was added.
    const attributes = Object.fromEntries(
      [...provider.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    // The authority is in plain quotes on purpose: `${applicationId}` is a literal placeholder
    // that Gradle fills in, not a template value. `exported` lets another app reach the provider,
    // and `readPermission` limits reading to holders of that permission.
    expect(attributes).toEqual({
      name: 'com.quillmakers.stickerhandoff.StickerContentProvider',
      authorities: '${applicationId}.stickercontentprovider',
      enabled: 'true',
      exported: 'true',
      readPermission: 'com.whatsapp.sticker.READ',
    });
  });

  it('asks to see both WhatsApp apps', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Since Android 11 an app cannot see other packages unless it declares them, so each of the
    // two ids has to be listed.
    expect([...queries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'com.whatsapp',
      'com.whatsapp.w4b',
    ]);
  });
});

async function imageOf(build: Build, relative: string) {
  // ensureAlpha makes the raw data four bytes per pixel for every image, which reach() and the
  // pixel counts depend on.
  const { data, info } = await sharp(file(build, relative))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Whether the file itself has an alpha channel must come from its metadata, since the decoded
  // data above has one in any case.
  const meta = await sharp(file(build, relative)).metadata();
  return { data, width: info.width, height: info.height, hasAlpha: meta.hasAlpha };
}

/** How far from the centre the farthest visible pixel reaches, in pixels. */
function reach({ data, width, height }: { data: Buffer; width: number; height: number }): number {
  // Stays 0 for a fully transparent image.
  let most = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The fourth byte of a pixel is its alpha. Anything above zero counts as visible, including
      // the faint edge of a smooth outline.
      if (data[(y * width + x) * 4 + 3]! === 0) continue;
      // Measures to the pixel's outer corner, not its middle. In a 4 × 4 image the pixel at 0,0
      // has dx = |0.5 - 2| + 0.5 = 2 and the same dy, which gives a reach of about 2.83.
      const dx = Math.abs(x + 0.5 - width / 2) + 0.5;
      const dy = Math.abs(y + 0.5 - height / 2) + 0.5;
      most = Math.max(most, Math.hypot(dx, dy));
    }
  }
  return most;
}

/**
 * Each density with its pixels per dp: at hdpi, 48 dp is 72 pixels and 108 dp is 162.
 */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

describe('the generated icon sets', () => {
  it('iOS: one 1024 × 1024 App Store icon, opaque, on the icon background', async () => {
    const set = 'ios/TesmondStickers/Images.xcassets/AppIcon.appiconset';
    const contents = JSON.parse(readFileSync(file(builds.adsOff, `${set}/Contents.json`), 'utf8'));
    // toEqual on the array also fixes its length, so a second icon entry fails.
    expect(contents.images).toEqual([
      expect.objectContaining({ size: '1024x1024', idiom: 'universal', platform: 'ios' }),
    ]);
    const icon = await imageOf(builds.adsOff, `${set}/${contents.images[0].filename}`);
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
    // The first three bytes are the red, green and blue of the top left pixel. Padding matters for
    // small values: 9 has to become '09', or the colour would lose a digit.
    const corner = [...icon.data.subarray(0, 3)].map((c) => c.toString(16).padStart(2, '0'));
    expect(`#${corner.join('')}`.toUpperCase()).toBe(iconBackground.toUpperCase());
  });

  it('Android: an adaptive icon of background colour, foreground and monochrome layer', () => {
    const res = 'android/app/src/main/res';
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = readFileSync(file(builds.adsOff, `${res}/mipmap-anydpi-v26/${xml}`), 'utf8');
      // Matches only self-closing elements whose single attribute is the drawable, which leaves
      // the root element out. The order of the layers is compared too.
      const layers = [...icon.matchAll(/<(\w+) android:drawable="([^"]+)"\/>/g)].map((m) => [
        m[1],
        m[2],
      ]);
      expect(layers).toEqual([
        ['background', '@color/iconBackground'],
        ['foreground', '@mipmap/ic_launcher_foreground'],
        ['monochrome', '@mipmap/ic_launcher_monochrome'],
      ]);
    }
    const colors = readFileSync(file(builds.adsOff, `${res}/values/colors.xml`), 'utf8');
    expect(/<color name="iconBackground">([^<]+)<\/color>/.exec(colors)?.[1]?.toUpperCase()).toBe(
      iconBackground.toUpperCase(),
    );
    expect(builds.adsOff.manifest).toMatch(
      /android:icon="@mipmap\/ic_launcher" android:roundIcon="@mipmap\/ic_launcher_round"/,
    );
  });

  it.each(densities)(
    'Android %s: legacy icons of 48 dp, adaptive layers of 108 dp with the art in the safe zone',
    async (density, scale) => {
      const dir = `android/app/src/main/res/mipmap-${density}`;
      for (const legacy of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
        const icon = await imageOf(builds.adsOff, `${dir}/${legacy}`);
        expect([icon.width, icon.height]).toEqual([48 * scale, 48 * scale]);
      }
      // At xxxhdpi a 108 dp layer is 108 × 4 = 432 pixels wide.
      const layer = adaptiveLayerDp * scale;
      // A pixel of slack for the launcher-size resampling.
      const safeRadius = (adaptiveSafeZoneDp * scale) / 2 + 1;
      const foreground = await imageOf(builds.adsOff, `${dir}/ic_launcher_foreground.webp`);
      const monochrome = await imageOf(builds.adsOff, `${dir}/ic_launcher_monochrome.webp`);
      for (const image of [foreground, monochrome]) {
        expect([image.width, image.height, image.hasAlpha]).toEqual([layer, layer, true]);
        expect(reach(image)).toBeLessThanOrEqual(safeRadius);
      }
      // The art fills the safe zone rather than hiding small in it.
      expect(reach(foreground)).toBeGreaterThan(safeRadius * 0.9);
      // The themed layer is the line work alone: far fewer pixels than the coloured art.
      const visible = (image: { data: Buffer }) =>
        image.data.filter((_, i) => i % 4 === 3 && image.data[i]! > 0).length;
      expect(visible(monochrome)).toBeLessThan(visible(foreground) * 0.5);
    },
  );
});

/** A file of the shipped (ads off) build, as text. */
const readBuilt = (relative: string) => readFileSync(file(builds.adsOff, relative), 'utf8');

describe('the launch screen, as prebuild writes it', () => {
  it('on Android: the main activity starts on a white splash theme with the app art', () => {
    const res = 'android/app/src/main/res';
    // `[^>]*` keeps the match within the activity's own tag, so a theme set on another element
    // cannot satisfy it.
    expect(readBuilt('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<activity android:name="\.MainActivity"[^>]* android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    const theme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
      readBuilt(`${res}/values/styles.xml`),
    )?.[1];
    expect(theme).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(theme).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    // The theme only names a colour resource, so the white itself has to be checked where that
    // resource is defined.
    expect(readBuilt(`${res}/values/colors.xml`)).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(
          file(builds.adsOff, path.join(res, `drawable-${density}/splashscreen_logo.png`)),
        ),
      ).toBe(true);
    }
  });

  it('on iOS: the launch storyboard shows the app art on white', () => {
    const app = 'ios/TesmondStickers';
    expect(readBuilt(`${app}/Info.plist`)).toMatch(
      /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
    );
    const storyboard = readBuilt(`${app}/SplashScreen.storyboard`);
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    // The storyboard refers to its background by name; the actual colour is in this definition in
    // the same file.
    const background = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(
      storyboard,
    )?.[1];
    for (const channel of ['red', 'green', 'blue']) {
      // Accepts a full channel written as 1, 1.0 or with more zeros.
      expect(background).toMatch(new RegExp(`${channel}="1(\\.0*)?"`));
    }
    const logo = JSON.parse(
      readBuilt(`${app}/Images.xcassets/SplashScreenLogo.imageset/Contents.json`),
    );
    // The image set's own list supplies the file names, so an entry pointing to a file that was
    // not written is caught.
    for (const { filename } of logo.images as { filename: string }[]) {
      expect(
        existsSync(
          file(
            builds.adsOff,
            path.join(app, 'Images.xcassets/SplashScreenLogo.imageset', filename),
          ),
        ),
      ).toBe(true);
    }
  });
});
