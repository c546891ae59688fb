import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { androidBundleSize } from './android_export';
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

/** The app's Android bundle, as shipped (ads off), beside a bare Expo app's, exported alike. */
export const bench: Bench = async () => {
  const bareDir = path.join(out, 'bare-android');
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(bareAppFiles)) {
    writeFileSync(path.join(bareDir, name), text);
  }
  const app = androidBundleSize(root, false);
  const bare = androidBundleSize(bareDir, false);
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
