import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { androidBundleContributors, androidBundleSize } from './android_export';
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

/** The phone bundle's target: at most this many times the bare app's, in JavaScript and bytecode. */
const maxRatio = 1.25;

/** How many of the contributors that add the most bytes to the bundle are listed. */
const topContributors = 10;

/**
 * The app's Android bundle, as shipped (ads off), beside a bare Expo app's, exported alike with
 * eas.json's settings: its minified JavaScript, its Hermes bytecode, and what adds the most.
 */
export const bench: Bench = async () => {
  const bareDir = path.join(out, 'bare-android');
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(bareAppFiles)) {
    writeFileSync(path.join(bareDir, name), text);
  }
  const baselineName = 'a bare one-screen Expo app';
  const appBytes = androidBundleContributors(root);
  const bareBytes = androidBundleContributors(bareDir);
  const added = [...appBytes]
    .map(([key, bytes]) => [key, bytes, bareBytes.get(key) ?? 0] as const)
    .sort(([, a, aBare], [, b, bBare]) => b - bBare - (a - aBare))
    .slice(0, topContributors);
  return [
    {
      name: 'Android JavaScript bundle (ads off, tree-shaken, no bytecode)',
      unit: 'B',
      value: androidBundleSize(root, false),
      baseline: androidBundleSize(bareDir, false),
      baselineName,
      maxRatio,
    },
    {
      name: 'Android bundle, Hermes bytecode (as a release build ships it)',
      unit: 'B',
      value: androidBundleSize(root, true),
      baseline: androidBundleSize(bareDir, true),
      baselineName,
      maxRatio,
    },
    ...added.map(([key, bytes, bare]) => ({
      name: `Android JavaScript: ${key} adds ${(bytes - bare).toLocaleString('en')} B`,
      unit: 'B',
      value: bytes,
      baseline: bare,
      baselineName,
    })),
  ];
};
