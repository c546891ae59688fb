/**
 * Bundles `device_path_entry.ts` with Metro and the app's own Metro config, as a release build for
 * Android on Hermes bundles it (`babel-preset-expo` with engine `hermes`, Metro's Hermes transform
 * profile), unminified. `expo` and `react-native` resolve to stand-ins: Hermes here has no native
 * half for them. Run with `node --import tsx bundle_device_path.ts OUT.js`.
 */
import { realpathSync } from 'node:fs';
import path from 'node:path';

import type { ConfigT } from 'metro-config';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro is CommonJS, loaded on demand */
const Metro = require('metro') as typeof import('metro');
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '../../..');
const standIns = new Map([
  ['expo', path.join(__dirname, 'expo_stand_in.ts')],
  ['react-native', path.join(__dirname, 'react_native_stand_in.ts')],
]);

async function bundle(out: string): Promise<void> {
  const config: ConfigT = await Metro.loadConfig({
    cwd: root,
    config: path.join(root, 'metro.config.js'),
  });
  const resolveRequest = config.resolver.resolveRequest;
  // In a copy of the tree whose node_modules links to another (a mutation run's), Metro must
  // watch the folder the link leads to, or it finds no package there.
  const packages = realpathSync(path.join(root, 'node_modules'));
  const withStandIns: ConfigT = {
    ...config,
    watchFolders: [...config.watchFolders, packages],
    reporter: { update: () => {} },
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        const standIn = standIns.get(moduleName);
        if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
        return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
  await Metro.runBuild(withStandIns, {
    entry: path.join(__dirname, 'device_path_entry.ts'),
    out,
    platform: 'android',
    dev: false,
    minify: false,
    customTransformOptions: { engine: 'hermes', routerRoot: 'app' },
    customResolverOptions: { exporting: true },
    unstable_transformProfile: 'hermes-stable',
  });
}

const out = process.argv[2];
if (out === undefined) throw new Error('usage: bundle_device_path.ts OUT.js');
bundle(path.resolve(out)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
