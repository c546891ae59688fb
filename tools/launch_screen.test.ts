/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** What the config reads: `expo prebuild` runs on a temporary copy of these. */
const configInputs = [
  'app.config.ts',
  'package.json',
  'react-native.config.js',
  'src',
  'tools',
  'assets/icons',
  'assets/images',
];

/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks. Both tests share the one
 * copy and only read from it.
 */
let dir: string;

beforeAll(() => {
  // The native projects are generated in a fresh temporary folder, so the run writes no android or
  // ios folder into the repository.
  dir = mkdtempSync(path.join(os.tmpdir(), 'launch-screen-'));
  for (const file of configInputs) {
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // The config's imports must resolve from the copy. A link spares copying the packages, and the
  // recursive removal in afterAll deletes the link without following it.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // With no platform named, both native projects are generated. A non-zero exit makes execFileSync
  // throw, which fails the hook.
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

describe('the launch screen, as prebuild writes it', () => {
  it('on Android: the main activity starts on a white splash theme with the app art', () => {
    const res = 'android/app/src/main/res';
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<activity android:name="\.MainActivity"[^>]* android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    // The lazy group ends at this style's own closing tag. A missing style gives undefined, and
    // the checks below then fail.
    const theme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
      read(`${res}/values/styles.xml`),
    )?.[1];
    expect(theme).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(theme).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(read(`${res}/values/colors.xml`)).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(dir, res, `drawable-${density}/splashscreen_logo.png`))).toBe(
        true,
      );
    }
  });

  it('on iOS: the launch storyboard shows the app art on white', () => {
    const app = 'ios/TesmondStickers';
    expect(read(`${app}/Info.plist`)).toMatch(
      /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
    );
    const storyboard = read(`${app}/SplashScreen.storyboard`);
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    const background = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(
      storyboard,
    )?.[1];
    // Storyboard channels run from 0 to 1, so white is 1 in all three: the pattern takes 1 or
    // 1.000 but not 0.98.
    for (const channel of ['red', 'green', 'blue']) {
      expect(background).toMatch(new RegExp(`${channel}="1(\\.0*)?"`));
    }
    const logo = JSON.parse(read(`${app}/Images.xcassets/SplashScreenLogo.imageset/Contents.json`));
    // Contents.json only names the images, so each file it names must also exist beside it.
    for (const { filename } of logo.images as { filename: string }[]) {
      expect(
        existsSync(path.join(dir, app, 'Images.xcassets/SplashScreenLogo.imageset', filename)),
      ).toBe(true);
    }
  });
});
