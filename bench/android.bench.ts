import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { listFiles } from '../e2e/files';
import type { Bench } from './types';

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, 'out');

/** A bare one-screen Expo app, on the same node_modules (found from bench/out upwards). */
const bareAppFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-expo-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Bare', slug: 'bare' } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TESMOND STICKERS</Text>
    </View>
  );
}
registerRootComponent(Bare);
`,
};

/** The phone builds' settings (.env, eas.json): offline here, and unused modules dropped. */
const exportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The size in bytes of the JavaScript of an Android export of the project in `projectDir`. */
function androidBundleBytes(projectDir: string, outputDir: string): number {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, ...exportEnv }, stdio: 'ignore' },
  );
  const scripts = listFiles(path.join(outputDir, '_expo/static/js/android')).filter((file) =>
    file.endsWith('.js'),
  );
  if (scripts.length === 0) throw new Error(`no Android bundle in ${outputDir}`);
  return scripts.reduce((total, file) => total + statSync(file).size, 0);
}

/** The app's Android bundle, as shipped (ads off), beside a bare Expo app's, exported alike. */
export const bench: Bench = async () => {
  const bareDir = path.join(out, 'bare-android');
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(bareAppFiles)) {
    writeFileSync(path.join(bareDir, name), text);
  }
  const app = androidBundleBytes(root, path.join(out, 'app-android'));
  const bare = androidBundleBytes(bareDir, path.join(bareDir, 'dist'));
  return [
    {
      name: 'Android JavaScript bundle (no bytecode)',
      unit: 'B',
      value: app,
      baseline: bare,
      baselineName: 'a bare one-screen Expo app',
      maxRatio: 1.3,
    },
  ];
};
